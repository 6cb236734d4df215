// Prints what the host page loads at start (the entry and everything it imports
// statically) and each lazily loaded chunk, in gzip bytes, against the budgets.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

const START_BUDGET = 170 * 1024;
const LAZY_BUDGET = 55 * 1024;
const dist = path.resolve(import.meta.dirname, '..', 'dist');
const manifestFile = path.join(dist, '.vite', 'manifest.json');
if (!fs.existsSync(manifestFile)) {
  console.error('No build found: run `npm run build` first.');
  process.exit(1);
}
const manifest = JSON.parse(fs.readFileSync(manifestFile, 'utf8'));
const gz = (file) => zlib.gzipSync(fs.readFileSync(path.join(dist, file)), { level: 9 }).length;
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry);
const start = new Set();
const startCss = new Set();
(function walk(key) {
  const chunk = manifest[key];
  if (!chunk || start.has(chunk.file)) return;
  start.add(chunk.file);
  for (const css of chunk.css ?? []) startCss.add(css);
  for (const dep of chunk.imports ?? []) walk(dep);
})(entryKey);

const startJs = [...start].reduce((s, f) => s + gz(f), 0);
const startCssSize = [...startCss].reduce((s, f) => s + gz(f), 0);
const lazy = Object.values(manifest)
  .filter((c) => c.file.endsWith('.js') && !start.has(c.file))
  .map((c) => ({ name: c.src ?? c.name ?? c.file, file: c.file, size: gz(c.file) }))
  .sort((a, b) => b.size - a.size);

const warn = (over) => (over ? '  ⚠ over budget' : '');
console.log(`start (entry + static imports): JS ${kb(startJs)} / ${kb(START_BUDGET)}${warn(startJs > START_BUDGET)}; CSS ${kb(startCssSize)}`);
for (const f of start) console.log(`  ${f}  ${kb(gz(f))}`);
if (lazy.length) {
  console.log(`largest lazy chunk: ${lazy[0].name} ${kb(lazy[0].size)} / ${kb(LAZY_BUDGET)}${warn(lazy[0].size > LAZY_BUDGET)}`);
  console.log(`lazy chunks: ${lazy.length}`);
  for (const c of lazy.filter((c) => c.size > LAZY_BUDGET)) console.log(`  over budget: ${c.name} ${kb(c.size)}`);
} else {
  console.log('lazy chunks: none');
}
