// Prints what the host page loads at start (its first script, the entry module with
// everything it imports statically, and the render step's module) with the headroom left
// under the start budget, what each route fetches on top of that before its first screen
// is drawn (its screen module and dictionary), and each lazily loaded chunk, in gzip
// bytes, against the budgets. With --check (part of `npm test`) it exits non-zero when the
// start is over its budget.
//   node scripts/size.mjs [--check]
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

const START_BUDGET = 170 * 1024;
const CHECK = process.argv.includes('--check');
const LAZY_BUDGET = 55 * 1024;
const ROUTES = ['/', '/onboarding'];
const dist = path.resolve(import.meta.dirname, '..', 'dist');
const manifestFile = path.join(dist, '.vite', 'manifest.json');
if (!fs.existsSync(manifestFile)) {
  console.error('No build found: run `npm run build` first.');
  process.exit(1);
}
const manifest = JSON.parse(fs.readFileSync(manifestFile, 'utf8'));
const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
const gz = (file) => zlib.gzipSync(fs.readFileSync(path.join(dist, file)), { level: 9 }).length;
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const sum = (files) => [...files].reduce((s, f) => s + gz(f), 0);
const byFile = new Map(Object.values(manifest).map((c) => [c.file, c]));
const local = (href) => href.replace(/^\//, '');

/** A chunk and everything it imports statically, with their style sheets. */
function closure(files) {
  const js = new Set();
  const css = new Set();
  const walk = (file) => {
    if (js.has(file)) return;
    js.add(file);
    const chunk = byFile.get(file);
    for (const c of chunk?.css ?? []) css.add(c);
    for (const key of chunk?.imports ?? []) walk(manifest[key].file);
  };
  for (const f of files) walk(f);
  return { js, css };
}

// What the page names itself (its entry script), and what its start table asks for on
// every address once the launch picture is drawn; per address, the table's screen modules.
const table = JSON.parse(/<script type="application\/json" id="kelo-start">([^<]*)<\/script>/.exec(html)?.[1] ?? '{}');
const named = [...html.matchAll(/<script\b[^>]*\btype="module"[^>]*\bsrc="([^"]+)"/g), ...html.matchAll(/<link\b[^>]*\brel="modulepreload"[^>]*\bhref="([^"]+)"/g)].map((m) => local(m[1]));
const everywhere = (table['*'] ?? []).map(local);
const start = closure([...named, ...everywhere.filter((f) => f.endsWith('.js'))]);
for (const f of everywhere.filter((f) => f.endsWith('.css'))) start.css.add(f);
const fonts = [...[...html.matchAll(/<link\b[^>]*\bas="font"[^>]*\bhref="([^"]+)"/g)].map((m) => local(m[1])), ...everywhere.filter((f) => f.endsWith('.woff2'))];

const startJs = sum(start.js);
const warn = (over) => (over ? '  ⚠ over budget' : '');
const headroom = START_BUDGET - startJs;
console.log(
  `start (entry, core module and what the page fetches with them): JS ${kb(startJs)} / ${kb(START_BUDGET)}, ${headroom >= 0 ? `headroom ${kb(headroom)}` : `${kb(-headroom)} over`}${warn(headroom < 0)}; CSS ${kb(sum(start.css))}; brand fonts ${kb(sum(fonts))}`,
);
for (const f of start.js) console.log(`  ${f}  ${kb(gz(f))}`);

for (const route of ROUTES) {
  const extra = closure((table[route] ?? []).map(local).filter((f) => f.endsWith('.js')));
  const js = [...extra.js].filter((f) => !start.js.has(f));
  const css = [...extra.css].filter((f) => !start.css.has(f));
  const more = sum(js);
  console.log(
    `before the first screen of ${route}: JS ${kb(startJs + more)} (start ${kb(startJs)}${js.length ? ` + the route's preloads ${kb(more)}` : ''}); CSS ${kb(sum(start.css) + sum(css))}`,
  );
  for (const f of js) console.log(`  ${f}  ${kb(gz(f))}`);
}

const lazy = Object.values(manifest)
  .filter((c) => c.file.endsWith('.js') && !start.js.has(c.file))
  .map((c) => ({ name: c.src ?? c.name ?? c.file, file: c.file, size: gz(c.file) }))
  .sort((a, b) => b.size - a.size);
if (lazy.length) {
  console.log(`largest lazy chunk: ${lazy[0].name} ${kb(lazy[0].size)} / ${kb(LAZY_BUDGET)}${warn(lazy[0].size > LAZY_BUDGET)}`);
  console.log(`lazy chunks: ${lazy.length}`);
  for (const c of lazy.filter((c) => c.size > LAZY_BUDGET)) console.log(`  over budget: ${c.name} ${kb(c.size)}`);
} else {
  console.log('lazy chunks: none');
}

if (CHECK && headroom < 0) {
  console.error(`The start is ${kb(-headroom)} over its budget of ${kb(START_BUDGET)}: move what the first screen and the session restore do not need into lazy modules.`);
  process.exit(1);
}
