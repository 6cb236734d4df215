// What the start's chunks are made of: builds the app with source maps into a folder of
// its own, then shares each start chunk's gzip size out among the source modules its bytes
// come from (each module's bytes compressed alone, scaled to the chunk's real gzip size),
// largest first, and sums them per package or source folder. For deciding what to move
// out of the start; `npm run size` gives the figures that count.
//   node scripts/start-modules.mjs [--top=N]
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

const root = path.resolve(import.meta.dirname, '..');
const top = Number(process.argv.find((a) => a.startsWith('--top='))?.split('=')[1] ?? 25);
const out = fs.mkdtempSync(path.join(os.tmpdir(), 'kelo-start-modules-'));
execFileSync(process.execPath, [path.join(root, 'node_modules/vite/bin/vite.js'), 'build', '--sourcemap', '--outDir', out, '--emptyOutDir', '--logLevel', 'error'], { cwd: root, stdio: 'inherit' });

const gz = (data) => zlib.gzipSync(data, { level: 9 }).length;
const kb = (n) => `${(n / 1024).toFixed(2)} KB`;
const DIGITS = new Map([...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'].map((c, i) => [c, i]));

/** The source-map segments of each generated line: [column, source index or -1]. */
function segments(mappings) {
  let source = 0;
  return mappings.split(';').map((line) => {
    let column = 0;
    return line
      .split(',')
      .filter(Boolean)
      .map((segment) => {
        const fields = [];
        let value = 0;
        let shift = 0;
        for (const ch of segment) {
          const digit = DIGITS.get(ch);
          value += (digit & 31) << shift;
          if (digit & 32) shift += 5;
          else {
            fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
            value = 0;
            shift = 0;
          }
        }
        column += fields[0];
        if (fields.length > 1) source += fields[1];
        return [column, fields.length > 1 ? source : -1];
      });
  });
}

/** A chunk's bytes per source module (the bundler's own code under "(generated)"). */
function bytesBySource(file) {
  // the start chunks carry the compile hint as an added first line the map does not know
  const code = fs.readFileSync(file, 'utf8').replace(/^\/\/# allFunctionsCalledOnLoad\n/, '');
  const map = JSON.parse(fs.readFileSync(file + '.map', 'utf8'));
  const lines = code.split('\n');
  const parts = new Map();
  const add = (source, text) => parts.set(source, (parts.get(source) ?? '') + text);
  segments(map.mappings).forEach((segs, i) => {
    const line = lines[i] ?? '';
    if (!segs.length) return add('(generated)', line + '\n');
    add('(generated)', line.slice(0, segs[0][0]));
    segs.forEach(([column, source], j) => add(source < 0 ? '(generated)' : map.sources[source], line.slice(column, j + 1 < segs.length ? segs[j + 1][0] : line.length)));
  });
  return parts;
}

const html = fs.readFileSync(path.join(out, 'index.html'), 'utf8');
const table = JSON.parse(/<script type="application\/json" id="kelo-start">([^<]*)<\/script>/.exec(html)?.[1] ?? '{}');
const named = [...html.matchAll(/<script\b[^>]*\btype="module"[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]);
const files = [...new Set([...named, ...(table['*'] ?? []).filter((f) => f.endsWith('.js'))])];

/** A map's source as a path from the project's folder. */
const clean = (source, chunkFile) => (source === '(generated)' ? source : path.relative(root, path.resolve(path.dirname(chunkFile), source)).replace(/\\/g, '/'));
const groups = new Map();
for (const href of files) {
  const file = path.join(out, href.replace(/^\//, ''));
  if (!fs.existsSync(file + '.map')) continue;
  const parts = bytesBySource(file);
  const total = gz(fs.readFileSync(file));
  const alone = new Map([...parts].map(([source, text]) => [source, gz(text)]));
  const scale = total / [...alone.values()].reduce((a, b) => a + b, 0);
  const rows = [...parts.keys()].map((source) => ({ source: clean(source, file), size: alone.get(source) * scale })).sort((a, b) => b.size - a.size);
  console.log(`\n${href}  ${kb(total)} gzip`);
  for (const r of rows.slice(0, top)) console.log(`  ${kb(r.size).padStart(9)}  ${r.source}`);
  if (rows.length > top) console.log(`  … and ${rows.length - top} more`);
  for (const r of rows) {
    const group = /^node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(r.source)?.[1] ?? r.source.split('/').slice(0, 3).join('/');
    groups.set(group, (groups.get(group) ?? 0) + r.size);
  }
}
console.log('\nper package or source folder:');
for (const [group, size] of [...groups].sort((a, b) => b[1] - a[1]).slice(0, top)) console.log(`  ${kb(size).padStart(9)}  ${group}`);
fs.rmSync(out, { recursive: true, force: true });
