// A small PNG and APNG writer for RGBA frames: one palette of at most 256 colours for all
// frames (median cut), per-row filter choice, deflate at level 9, and after the first frame
// only the rectangle that changed: laid over the frame before with its unchanged pixels
// left transparent where that gives the same picture, copied whole where it does not.
import zlib from 'node:zlib';

const CRC_TABLE = new Uint32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

const u32 = (...values) => {
  const b = Buffer.alloc(values.length * 4);
  values.forEach((v, i) => b.writeUInt32BE(v, i * 4));
  return b;
};

function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Filtered, compressed image data of a w × h rectangle of `bpp` bytes a pixel. */
function compress(pixels, w, h, bpp) {
  const stride = w * bpp;
  const out = Buffer.alloc((stride + 1) * h);
  const row = Buffer.alloc(stride);
  for (let y = 0; y < h; y++) {
    const cur = pixels.subarray(y * stride, (y + 1) * stride);
    const prev = y > 0 ? pixels.subarray((y - 1) * stride, y * stride) : null;
    let best = null;
    let bestScore = Infinity;
    for (let f = 0; f < 5; f++) {
      let score = 0;
      for (let i = 0; i < stride; i++) {
        const a = i >= bpp ? cur[i - bpp] : 0;
        const b = prev ? prev[i] : 0;
        const c = prev && i >= bpp ? prev[i - bpp] : 0;
        const v = [cur[i], cur[i] - a, cur[i] - b, cur[i] - ((a + b) >> 1), cur[i] - paeth(a, b, c)][f] & 0xff;
        row[i] = v;
        score += v < 128 ? v : 256 - v;
      }
      if (score < bestScore) {
        bestScore = score;
        best = [f, Buffer.from(row)];
      }
    }
    out[y * (stride + 1)] = best[0];
    best[1].copy(out, y * (stride + 1) + 1);
  }
  return zlib.deflateSync(out, { level: 9, memLevel: 9 });
}

/**
 * A palette of at most 256 RGBA colours for all frames: median cut over the colours (at
 * 5 bits a channel), weighted by how often they occur; fully transparent pixels share one entry.
 */
function buildPalette(frames) {
  const counts = new Map();
  for (const f of frames) {
    for (let i = 0; i < f.length; i += 4) {
      if (f[i + 3] === 0) continue;
      const key = ((f[i] >> 3) << 15) | ((f[i + 1] >> 3) << 10) | ((f[i + 2] >> 3) << 5) | (f[i + 3] >> 3);
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
  }
  const colours = [...counts].map(([k, c]) => ({ v: [(k >> 15) & 31, (k >> 10) & 31, (k >> 5) & 31, k & 31], c }));
  let boxes = [colours];
  while (boxes.length < 255) {
    let pick = -1;
    let widest = 0;
    let channel = 0;
    boxes.forEach((box, i) => {
      if (box.length < 2) return;
      for (let ch = 0; ch < 4; ch++) {
        let lo = 31;
        let hi = 0;
        for (const col of box) {
          lo = Math.min(lo, col.v[ch]);
          hi = Math.max(hi, col.v[ch]);
        }
        const weight = (hi - lo) * Math.log2(box.reduce((s, col) => s + col.c, 1));
        if (weight > widest) {
          widest = weight;
          pick = i;
          channel = ch;
        }
      }
    });
    if (pick < 0) break;
    const box = boxes[pick].sort((a, b) => a.v[channel] - b.v[channel]);
    const total = box.reduce((s, col) => s + col.c, 0);
    let run = 0;
    let cut = 1;
    for (; cut < box.length - 1; cut++) {
      run += box[cut - 1].c;
      if (run >= total / 2) break;
    }
    boxes.splice(pick, 1, box.slice(0, cut), box.slice(cut));
  }
  const palette = [[0, 0, 0, 0]];
  for (const box of boxes) {
    const total = box.reduce((s, col) => s + col.c, 0);
    palette.push([0, 1, 2, 3].map((ch) => Math.round((box.reduce((s, col) => s + col.v[ch] * col.c, 0) / total) * (255 / 31))));
  }
  return palette;
}

/** Each RGBA pixel as the index of its nearest palette colour. */
function toIndexed(rgba, palette, cache) {
  const out = Buffer.alloc(rgba.length / 4);
  for (let p = 0; p < out.length; p++) {
    const i = p * 4;
    if (rgba[i + 3] === 0) continue;
    const key = (rgba[i] << 24) | (rgba[i + 1] << 16) | (rgba[i + 2] << 8) | rgba[i + 3];
    let best = cache.get(key);
    if (best === undefined) {
      let dist = Infinity;
      for (let k = 1; k < palette.length; k++) {
        const c = palette[k];
        const d = (c[0] - rgba[i]) ** 2 + (c[1] - rgba[i + 1]) ** 2 + (c[2] - rgba[i + 2]) ** 2 + 2 * (c[3] - rgba[i + 3]) ** 2;
        if (d < dist) {
          dist = d;
          best = k;
        }
      }
      cache.set(key, best);
    }
    out[p] = best;
  }
  return out;
}

function header(w, h, palette) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 3; // palette
  return [
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', ihdr),
    chunk('PLTE', Buffer.from(palette.flatMap((c) => c.slice(0, 3)))),
    chunk('tRNS', Buffer.from(palette.map((c) => c[3]))),
  ];
}

/** A still PNG of one RGBA frame. */
export function encodePng(rgba, w, h) {
  const palette = buildPalette([rgba]);
  return Buffer.concat([...header(w, h, palette), chunk('IDAT', compress(toIndexed(rgba, palette, new Map()), w, h, 1)), chunk('IEND', Buffer.alloc(0))]);
}

function crop(pixels, w, x0, y0, cw, ch) {
  const out = Buffer.alloc(cw * ch);
  for (let y = 0; y < ch; y++) pixels.copy(out, y * cw, (y0 + y) * w + x0, (y0 + y) * w + x0 + cw);
  return out;
}

/** The smallest rectangle where two indexed frames differ (at least one pixel). */
function changed(a, b, w, h) {
  let x0 = w;
  let y0 = h;
  let x1 = -1;
  let y1 = -1;
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const i = y * w + x;
      if (a[i] !== b[i]) {
        if (x < x0) x0 = x;
        if (x > x1) x1 = x;
        if (y < y0) y0 = y;
        if (y > y1) y1 = y;
      }
    }
  }
  return x1 < 0 ? { x: 0, y: 0, w: 1, h: 1 } : { x: x0, y: y0, w: x1 - x0 + 1, h: y1 - y0 + 1 };
}

/** An animated PNG that loops forever, each frame shown for `delayMs`. */
export function encodeApng(rgbaFrames, w, h, delayMs) {
  const palette = buildPalette(rgbaFrames);
  const cache = new Map();
  const frames = rgbaFrames.map((f) => toIndexed(f, palette, cache));
  const parts = [...header(w, h, palette), chunk('acTL', u32(frames.length, 0))];
  let seq = 0;
  frames.forEach((pixels, i) => {
    const r = i === 0 ? { x: 0, y: 0, w, h } : changed(frames[i - 1], pixels, w, h);
    let rect = i === 0 ? pixels : crop(pixels, w, r.x, r.y, r.w, r.h);
    let blend = 0; // copy
    if (i > 0) {
      // laid over the frame before, a pixel left transparent keeps what was there; one that
      // changes must be opaque (or land on transparency) for the result to be the new frame
      const before = crop(frames[i - 1], w, r.x, r.y, r.w, r.h);
      const over = Buffer.from(rect);
      let fits = true;
      for (let p = 0; p < over.length && fits; p++) {
        if (over[p] === before[p]) over[p] = 0;
        else fits = palette[over[p]][3] === 255 || palette[before[p]][3] === 0;
      }
      if (fits) {
        rect = over;
        blend = 1;
      }
    }
    const fctl = Buffer.concat([u32(seq++, r.w, r.h, r.x, r.y), Buffer.from([delayMs >> 8, delayMs & 0xff, 3, 232, 0, blend])]);
    parts.push(chunk('fcTL', fctl));
    const data = compress(rect, r.w, r.h, 1);
    parts.push(i === 0 ? chunk('IDAT', data) : chunk('fdAT', Buffer.concat([u32(seq++), data])));
  });
  parts.push(chunk('IEND', Buffer.alloc(0)));
  return Buffer.concat(parts);
}
