// Runs the whole backend on a throwaway database for the client's integration tests
// (which run in a browser-like environment where the server itself cannot). The
// database is PGlite, or with KELO_TEST_DB=postgres a fresh database on
// TEST_DATABASE_URL, dropped at the end. Prints one JSON line {url, anonKey, serviceKey}
// when ready; stops on SIGTERM or when its parent closes stdin.
import { startTestServer } from '../../../../backend/src/testing/server.ts';

const onPostgres = process.env.KELO_TEST_DB === 'postgres' && !!process.env.TEST_DATABASE_URL;
const server = await startTestServer(onPostgres ? 'postgres' : 'pglite');
process.stdout.write(JSON.stringify({ url: server.url, anonKey: server.anonKey, serviceKey: server.serviceKey }) + '\n');

let closing = false;
async function stop() {
  if (closing) return;
  closing = true;
  await server.close().catch(() => undefined);
  process.exit(0);
}
process.on('SIGTERM', stop);
process.stdin.on('end', stop);
process.stdin.resume();
