import { chromium } from 'playwright-core';
import fs from 'node:fs';
import path from 'node:path';
import { SourceMapConsumer } from 'source-map-js';
const [url, distDir] = process.argv.slice(2);
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const ctx = await browser.newContext({ viewport: { width: 390, height: 844 } });
const page = await ctx.newPage();
const cdp = await ctx.newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
await cdp.send('Profiler.enable');
await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
await cdp.send('Profiler.start');
await page.goto(url);
await page.getByText('Живые чаты и истории').waitFor({ timeout: 20000 });
const { profile } = await cdp.send('Profiler.stop');
await browser.close();
const maps = {};
function consumer(u) {
  const f = path.join(distDir, new URL(u).pathname);
  if (!(f in maps)) maps[f] = fs.existsSync(f + '.map') ? new SourceMapConsumer(JSON.parse(fs.readFileSync(f + '.map', 'utf8'))) : null;
  return maps[f];
}
const dt = {}; // self time per node
const { samples, timeDeltas } = profile;
for (let i = 0; i < samples.length; i++) dt[samples[i]] = (dt[samples[i]] ?? 0) + (timeDeltas[i + 1] ?? 0);
const byMod = {}, byFn = {};
for (const n of profile.nodes) {
  const t = dt[n.id] ?? 0; if (!t) continue;
  const cf = n.callFrame; let key = cf.url ? new URL(cf.url).pathname : '(' + cf.functionName + ')';
  let fn = cf.functionName || '(anon)';
  if (cf.url && cf.url.includes('/assets/')) { const c = consumer(cf.url); if (c) { const o = c.originalPositionFor({ line: cf.lineNumber + 1, column: cf.columnNumber }); if (o.source) { key = o.source.replace(/^.*node_modules\//, 'nm:').replace(/^.*\/src\//, 'src/'); fn = (o.name || fn) + ':' + o.line; } } }
  byMod[key] = (byMod[key] ?? 0) + t; byFn[key + ' ' + fn] = (byFn[key + ' ' + fn] ?? 0) + t;
}
const top = (o, n) => Object.entries(o).sort((a, b) => b[1] - a[1]).slice(0, n).map(([k, v]) => (v / 1000).toFixed(1).padStart(7) + ' ' + k).join('\n');
console.log(top(byMod, 30)); console.log('---'); console.log(top(byFn, 30));
