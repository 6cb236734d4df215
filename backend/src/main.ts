import { loadConfig } from './config.ts';
import { startServer } from './server.ts';
import { StartupError } from './startup.ts';

let running: Awaited<ReturnType<typeof startServer>>;
try {
  running = await startServer(loadConfig());
} catch (err) {
  // a reason not to start is one sentence for the person starting it; anything else keeps its trace
  if (err instanceof StartupError) console.error(err.message);
  else console.error(err);
  process.exit(1);
}
console.log(`КЕЛО is running: open ${running.url}`);

let stopping = false;
const stop = async () => {
  if (stopping) return;
  stopping = true;
  await running.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
