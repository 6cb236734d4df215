import { loadConfig } from './config.ts';
import { readPaymentSettings } from './payments/settings.ts';
import { startServer } from './server.ts';
import { StartupError } from './startup.ts';

// the demo start (`npm start`) offers this server's own card page, where no money moves
if (process.argv.includes('--local-card-page') && process.env.LOCAL_CARD_PAGE === undefined) process.env.LOCAL_CARD_PAGE = '1';

let running: Awaited<ReturnType<typeof startServer>>;
try {
  running = await startServer(loadConfig());
} catch (err) {
  // a reason not to start is one sentence for the person starting it; anything else keeps its trace
  if (err instanceof StartupError) console.error(err.message);
  else console.error(err);
  process.exit(1);
}
const ownCardPage = readPaymentSettings(running.ctx.config.env).localCardPage;
console.log(`КЕЛО is running: open ${running.url}${ownCardPage ? " (card payments go to this server's own page: no money moves)" : ''}`);

let stopping = false;
const stop = async () => {
  if (stopping) return;
  stopping = true;
  await running.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
