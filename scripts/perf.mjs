// Lighthouse (mobile, simulated slow 4G and a slow phone CPU) against the built app as
// the local backend serves it, on a fresh data folder. Prints the performance score,
// LCP, TBT and CLS per page (the median of the runs) against the bars:
// score >= 95 and LCP <= 2 s. Exits non-zero when a page misses a bar.
//   node scripts/perf.mjs [--runs=3] [--chrome=/usr/bin/chromium] [--reports=DIR] [path ...]
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import lighthouse from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';

const root = path.resolve(import.meta.dirname, '..');
const args = process.argv.slice(2);
const option = (name, fallback) => args.find((a) => a.startsWith(`--${name}=`))?.split('=')[1] ?? fallback;
const runs = Math.max(1, Number(option('runs', '3')));
const chromePath = option('chrome', process.env.CHROME_PATH || '/usr/bin/chromium');
const reportDir = option('reports', '');
const pages = args.filter((a) => !a.startsWith('--'));
if (!pages.length) pages.push('/', '/onboarding');

const MIN_SCORE = 95;
const MAX_LCP_MS = 2000;

if (!fs.existsSync(path.join(root, 'dist', 'index.html'))) {
  console.error('No build found: run `npm run build` first.');
  process.exit(1);
}
if (!fs.existsSync(chromePath)) {
  console.error(`No Chromium at ${chromePath} (set --chrome=PATH or CHROME_PATH).`);
  process.exit(1);
}

function freePort() {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

async function startBackend() {
  const port = await freePort();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelo-perf-'));
  let log = '';
  const child = spawn(process.execPath, ['--import', 'tsx', 'backend/src/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dataDir },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stdout.on('data', (d) => (log += d));
  child.stderr.on('data', (d) => (log += d));
  const url = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 120_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`the server stopped early:\n${log}`);
    try {
      if ((await fetch(`${url}/health`)).ok) break;
    } catch {
      // not up yet
    }
    if (Date.now() > deadline) {
      child.kill('SIGKILL');
      throw new Error(`the server did not start in time:\n${log}`);
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  return {
    url,
    async stop() {
      if (child.exitCode === null) {
        child.kill('SIGTERM');
        await new Promise((r) => {
          const t = setTimeout(() => (child.kill('SIGKILL'), r()), 5000);
          child.once('exit', () => (clearTimeout(t), r()));
        });
      }
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const flags = ['--headless=new', '--disable-gpu', '--disable-dev-shm-usage', '--no-first-run', '--no-default-browser-check', '--disable-extensions'];
if (process.getuid?.() === 0) flags.push('--no-sandbox');

const backend = await startBackend();
const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: flags, logLevel: 'silent' });
let failed = false;
try {
  // one throwaway visit: the server's first answers (database warm-up) are not the page's
  await fetch(backend.url + '/').then((r) => r.text());
  for (const page of pages) {
    const results = [];
    for (let i = 0; i < runs; i++) {
      const { lhr } = await lighthouse(backend.url + page, { port: chrome.port, onlyCategories: ['performance'], logLevel: 'error', output: 'json' });
      if (lhr.runtimeError) throw new Error(`${page}: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
      if (reportDir) {
        fs.mkdirSync(reportDir, { recursive: true });
        fs.writeFileSync(path.join(reportDir, `${page.replace(/\W+/g, '_') || 'root'}-${i + 1}.json`), JSON.stringify(lhr));
      }
      results.push({
        score: Math.round((lhr.categories.performance.score ?? 0) * 100),
        lcp: lhr.audits['largest-contentful-paint'].numericValue,
        fcp: lhr.audits['first-contentful-paint'].numericValue,
        tbt: lhr.audits['total-blocking-time'].numericValue,
        cls: lhr.audits['cumulative-layout-shift'].numericValue,
      });
    }
    const m = {
      score: median(results.map((r) => r.score)),
      lcp: median(results.map((r) => r.lcp)),
      fcp: median(results.map((r) => r.fcp)),
      tbt: median(results.map((r) => r.tbt)),
      cls: median(results.map((r) => r.cls)),
    };
    const ok = m.score >= MIN_SCORE && m.lcp <= MAX_LCP_MS;
    if (!ok) failed = true;
    console.log(
      `${page.padEnd(12)} performance ${String(m.score).padStart(3)}  LCP ${(m.lcp / 1000).toFixed(2)} s  FCP ${(m.fcp / 1000).toFixed(2)} s  TBT ${Math.round(m.tbt)} ms  CLS ${m.cls.toFixed(3)}` +
        `  (median of ${runs}; scores ${results.map((r) => r.score).join(', ')})${ok ? '' : '  ⚠ below the bar'}`,
    );
  }
} finally {
  await chrome.kill();
  await backend.stop();
}
console.log(`bars: performance >= ${MIN_SCORE}, LCP <= ${MAX_LCP_MS / 1000} s`);
process.exit(failed ? 1 : 0);
