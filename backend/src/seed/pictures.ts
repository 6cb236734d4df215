// The demo data's pictures: portraits drawn with DiceBear's "lorelei", turned into PNG
// files (resvg, as WebAssembly: nothing native to install) and stored as objects of
// the public bucket "user-photos" below "demo/", named by their content. Rows hold
// their addresses, so a picture travels once and is kept by the browser, instead of
// riding inside every answer. Public buckets take no SVG, so none is stored.
//
// The drawing is deterministic (same seed, same picture, same name); the rendering
// is the slow part of loading the demo data, so it runs in a few worker threads and
// what it made is kept in `node_modules/.cache/kelo-demo-pictures` for the next time.
import crypto from 'node:crypto';
import { readFileSync } from 'node:fs';
import fsp from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { createRequire } from 'node:module';
import { Worker } from 'node:worker_threads';
import { createAvatar } from '@dicebear/core';
import { lorelei } from '@dicebear/collection';
import type { AppContext } from '../context.ts';
import { storageRoot } from '../storage/paths.ts';

export const DEMO_BUCKET = 'user-photos';
export const DEMO_FOLDER = 'demo';
/** Width and height of a portrait, in pixels: sharp on a phone-wide card. */
export const PORTRAIT_SIZE = 512;
/** Content-addressed names never change: kept for a year, never asked again. */
export const DEMO_CACHE_CONTROL = 'public, max-age=31536000, immutable';

const SMILES = ['happy01', 'happy02', 'happy03', 'happy04', 'happy05', 'happy06', 'happy07', 'happy08'];
const MEN_HAIR = ['variant01', 'variant02', 'variant03', 'variant04', 'variant05', 'variant06'];

export interface Portrait {
  seed: string;
  /** Hair colour, hex without `#`. */
  hair: string;
  /** Background colour, hex without `#`. */
  background: string;
  man?: boolean;
}

/** The portrait as SVG text. */
export function portraitSvg(p: Portrait): string {
  return createAvatar(lorelei, {
    seed: p.seed,
    backgroundColor: [p.background],
    hairColor: [p.hair],
    ...(p.man ? { hair: MEN_HAIR as never, beardProbability: 45, earringsProbability: 0 } : { beardProbability: 0, earringsProbability: 60 }),
    mouth: SMILES as never,
  }).toString();
}

const require = createRequire(import.meta.url);

const CACHE_DIR = path.resolve(import.meta.dirname, '..', '..', '..', 'node_modules', '.cache', 'kelo-demo-pictures');
const RENDERER_VERSION = (JSON.parse(readFileSync(path.join(path.dirname(require.resolve('@resvg/resvg-wasm')), 'package.json'), 'utf8')) as { version: string }).version;

function cacheFile(svg: string, size: number): string {
  return path.join(CACHE_DIR, crypto.createHash('sha256').update(`${RENDERER_VERSION}\n${size}\n${svg}`).digest('hex') + '.png');
}

/** The PNGs of the texts: those rendered before from the cache, the others rendered now (and kept). */
async function renderCached(svgs: string[], size: number): Promise<Buffer[]> {
  const files = svgs.map((svg) => cacheFile(svg, size));
  const found: (Buffer | null)[] = await Promise.all(files.map((f) => fsp.readFile(f).catch(() => null)));
  const missing = found.flatMap((b, i) => (b ? [] : [i]));
  const made = await renderAll(missing.map((i) => svgs[i]), size);
  await fsp.mkdir(CACHE_DIR, { recursive: true }).catch(() => undefined);
  for (const [k, i] of missing.entries()) {
    found[i] = made[k];
    // written whole under another name first, so a reader never sees half a file
    const tmp = `${files[i]}.${process.pid}.${k}.tmp`;
    await fsp.writeFile(tmp, made[k]).then(() => fsp.rename(tmp, files[i])).catch(() => fsp.rm(tmp, { force: true }));
  }
  return found as Buffer[];
}

const RENDERER = `
const fs = require('node:fs');
const { parentPort, workerData } = require('node:worker_threads');
const resvg = require(workerData.module);
resvg.initWasm(fs.readFileSync(workerData.wasm)).then(() => {
  parentPort.on('message', ({ id, svg, size }) => {
    try {
      const png = new resvg.Resvg(svg, { fitTo: { mode: 'width', value: size } }).render().asPng();
      parentPort.postMessage({ id, png }, [png.buffer]);
    } catch (err) {
      parentPort.postMessage({ id, error: String(err) });
    }
  });
  parentPort.postMessage({ ready: true });
});
`;

/** Renders SVG texts to PNG in a few worker threads; the order of the answers is the order of the texts. */
async function renderAll(svgs: string[], size: number): Promise<Buffer[]> {
  if (svgs.length === 0) return [];
  const threads = Math.max(1, Math.min(4, os.availableParallelism() - 1, svgs.length));
  const workerData = { module: require.resolve('@resvg/resvg-wasm'), wasm: require.resolve('@resvg/resvg-wasm/index_bg.wasm') };
  const out: Buffer[] = new Array(svgs.length);
  let next = 0;
  const run = () =>
    new Promise<void>((resolve, reject) => {
      const worker = new Worker(RENDERER, { eval: true, workerData });
      const give = () => {
        if (next >= svgs.length) {
          void worker.terminate().then(() => resolve());
          return;
        }
        const id = next++;
        worker.postMessage({ id, svg: svgs[id], size });
      };
      worker.on('message', (m: { ready?: boolean; id?: number; png?: Uint8Array; error?: string }) => {
        if (m.error !== undefined) {
          void worker.terminate();
          reject(new Error(`a demo picture could not be drawn: ${m.error}`));
          return;
        }
        if (m.id !== undefined && m.png) out[m.id] = Buffer.from(m.png);
        give();
      });
      worker.once('error', reject);
    });
  await Promise.all(Array.from({ length: threads }, run));
  return out;
}

/**
 * Stores one picture in the demo folder of the public bucket, named by its content,
 * and answers its address (relative to the server, which serves the app too).
 */
export async function storeDemoPicture(ctx: AppContext, bytes: Buffer, mimetype = 'image/png'): Promise<string> {
  const ext = mimetype === 'image/png' ? 'png' : mimetype === 'image/webp' ? 'webp' : 'jpg';
  const name = `${DEMO_FOLDER}/${crypto.createHash('sha256').update(bytes).digest('hex').slice(0, 32)}.${ext}`;
  const file = path.join(storageRoot(ctx.config), DEMO_BUCKET, ...name.split('/'));
  await fsp.mkdir(path.dirname(file), { recursive: true });
  await fsp.writeFile(file, bytes);
  const md5 = crypto.createHash('md5').update(bytes).digest('hex');
  await ctx.db.query(
    `insert into storage.objects (bucket_id, name, owner, metadata) values ($1, $2, null, $3)
     on conflict (bucket_id, name) do nothing`,
    [DEMO_BUCKET, name, { mimetype, size: bytes.length, cacheControl: DEMO_CACHE_CONTROL, eTag: `"${md5}"`, lastModified: new Date().toISOString() }],
  );
  return `/storage/v1/object/public/${DEMO_BUCKET}/${name}`;
}

/** Draws, renders and stores the portraits; answers their addresses in the same order. */
export async function storePortraits(ctx: AppContext, portraits: Portrait[]): Promise<string[]> {
  const pngs = await renderCached(portraits.map(portraitSvg), PORTRAIT_SIZE);
  const addresses: string[] = [];
  for (const png of pngs) addresses.push(await storeDemoPicture(ctx, png));
  return addresses;
}
