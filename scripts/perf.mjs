/* global window */
// Lighthouse (mobile, simulated slow 4G and a slow phone CPU) against the built app as
// the local backend serves it, on a fresh data folder. Prints the performance score,
// LCP, TBT and CLS per page (the median of the runs) against the bars: score >= 95,
// LCP <= 2 s, TBT <= 100 ms. Then, in the browser itself: the long tasks of the start of
// "/onboarding" with the CPU slowed 4× (the longest against 150 ms, median of the runs),
// and those of a pass through the onboarding slides (against 50 ms). These are timings
// of a shared machine, so they are figures printed here and never assertions of
// `npm test`. Exits non-zero when a figure misses its bar.
//   node scripts/perf.mjs [--runs=3] [--chrome=/usr/bin/chromium] [--reports=DIR] [path ...]
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import lighthouse from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';
import { chromium } from 'playwright-core';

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
const MAX_TBT_MS = 100;
const START_TASK_MS = 150;
const SLIDE_TASK_MS = 50;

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

/** A phone-sized page that records its long tasks from the start in `window.__longTasks`. */
async function phonePage(browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, locale: 'ru-RU' });
  const page = await context.newPage();
  await page.addInitScript(() => {
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  });
  return { context, page };
}

const tasksSince = (page, from) => page.evaluate((t) => window.__longTasks.filter((x) => x.start >= t).map((x) => Math.round(x.duration)), from);

/** One pass through the onboarding slides: forward with the button, a swipe and a scroll, back along the dots. */
async function slidesPass(page) {
  const mark = await page.evaluate(() => performance.now());
  const next = page.getByRole('button', { name: /Продолжить/ });
  for (let i = 0; i < 4; i++) {
    await next.click();
    await page.waitForTimeout(450);
  }
  await page.getByText('Совместимость по алгоритму').waitFor();
  const box = await page.locator('h1').first().boundingBox();
  await page.mouse.move(box.x + box.width - 10, box.y + 10);
  await page.mouse.down();
  for (let x = box.width - 10; x > 10; x -= 30) await page.mouse.move(box.x + x, box.y + 12);
  await page.mouse.up();
  await page.mouse.wheel(0, 400);
  for (let i = 4; i >= 1; i--) {
    await page.getByRole('button', { name: `Слайд ${i} из 5` }).click();
    await page.waitForTimeout(450);
  }
  await page.getByText('Живые чаты и истории').waitFor();
  await page.waitForTimeout(300);
  return tasksSince(page, mark);
}

/** The long-task figures; false when one misses its bar. */
async function longTasks(url) {
  const browser = await chromium.launch({ executablePath: chromePath, args: process.getuid?.() === 0 ? ['--no-sandbox'] : [] });
  try {
    const longest = [];
    const all = [];
    for (let i = 0; i < runs; i++) {
      const { context, page } = await phonePage(browser);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.goto(url + '/onboarding');
      await page.getByText('Живые чаты и истории').waitFor({ timeout: 60_000 });
      await page.waitForTimeout(1000);
      const tasks = await tasksSince(page, 0);
      longest.push(Math.max(0, ...tasks));
      all.push(tasks);
      await context.close();
    }
    const start = median(longest);
    const startOk = start <= START_TASK_MS;
    console.log(`/onboarding start at 4× CPU: longest task ${start} ms (median of ${runs}; long tasks per run ${JSON.stringify(all)})${startOk ? '' : '  ⚠ over the bar'}`);

    const { context, page } = await phonePage(browser);
    await page.goto(url + '/onboarding');
    await page.getByText('Живые чаты и истории').waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1000);
    // The first gesture anywhere opens the sound output once (the audio unlock): its cost
    // is the browser's and is shown apart, not counted against the slides.
    const beforeTap = await page.evaluate(() => performance.now());
    await page.mouse.click(195, 300);
    await page.waitForTimeout(450);
    const unlock = await tasksSince(page, beforeTap);
    // A pass on a busy machine can be hit by one stray pause; a slow slide change hits every pass.
    const passes = [];
    for (let i = 0; i < 3; i++) {
      const long = (await slidesPass(page)).filter((d) => d > SLIDE_TASK_MS);
      passes.push(long);
      if (!long.length) break;
    }
    await context.close();
    const slidesOk = passes.at(-1).length === 0;
    console.log(`onboarding slides: tasks over ${SLIDE_TASK_MS} ms per pass ${JSON.stringify(passes)}; first gesture (sound unlock) ${JSON.stringify(unlock)}${slidesOk ? '' : '  ⚠ over the bar'}`);
    return startOk && slidesOk;
  } finally {
    await browser.close();
  }
}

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
    const ok = m.score >= MIN_SCORE && m.lcp <= MAX_LCP_MS && m.tbt <= MAX_TBT_MS;
    if (!ok) failed = true;
    console.log(
      `${page.padEnd(12)} performance ${String(m.score).padStart(3)}  LCP ${(m.lcp / 1000).toFixed(2)} s  FCP ${(m.fcp / 1000).toFixed(2)} s  TBT ${Math.round(m.tbt)} ms  CLS ${m.cls.toFixed(3)}` +
        `  (median of ${runs}; scores ${results.map((r) => r.score).join(', ')})${ok ? '' : '  ⚠ below the bar'}`,
    );
  }
} finally {
  await chrome.kill();
}
try {
  if (!(await longTasks(backend.url))) failed = true;
} finally {
  await backend.stop();
}
console.log(`bars: performance >= ${MIN_SCORE}, LCP <= ${MAX_LCP_MS / 1000} s, TBT <= ${MAX_TBT_MS} ms; start tasks <= ${START_TASK_MS} ms at 4× CPU; slide tasks <= ${SLIDE_TASK_MS} ms`);
process.exit(failed ? 1 : 0);
