// Makes the animated sticker files in public/ from the scenes in scenes.mjs: the system
// Chromium draws each frame's SVG on a canvas; the pictures become looping APNGs (with a
// still first frame beside each, for people who ask for less motion) and the clips are
// recorded from the canvas as WebM.
//
//   node scripts/sticker-assets/make.mjs            (CHROMIUM_PATH to use another browser)
/* global document, Image, MediaRecorder -- the frame drawing runs inside the browser page */
import fs from 'node:fs';
import path from 'node:path';
import { execFileSync } from 'node:child_process';
import { chromium } from 'playwright-core';
import { encodeApng, encodePng } from './png.mjs';
import { withDuration } from './webm.mjs';
import { SCENES } from './scenes.mjs';

const PX = 160;
const publicDir = path.resolve(import.meta.dirname, '..', '..', 'public');

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not on PATH
    }
  }
  throw new Error('No Chromium found (CHROMIUM_PATH, chromium, chromium-browser).');
}

const executablePath = findChromium();
const browser = await chromium.launch({ executablePath });
const page = await browser.newPage();
await page.setContent('<!doctype html><title>frames</title>');

/** RGBA pixels of each SVG frame, drawn at PX × PX. */
async function rasterise(frames) {
  const encoded = await page.evaluate(async ({ frames, px }) => {
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = px;
    const ctx = canvas.getContext('2d');
    const out = [];
    for (const svg of frames) {
      const img = new Image();
      img.src = URL.createObjectURL(new Blob([svg], { type: 'image/svg+xml' }));
      await img.decode();
      ctx.clearRect(0, 0, px, px);
      ctx.drawImage(img, 0, 0, px, px);
      const bytes = new Uint8Array(ctx.getImageData(0, 0, px, px).data.buffer);
      let text = '';
      for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      out.push(btoa(text));
    }
    return out;
  }, { frames, px: PX });
  return encoded.map((b) => Buffer.from(b, 'base64'));
}

/** A WebM recording of the frames played at `fps`. */
async function record(frames, fps) {
  const encoded = await page.evaluate(async ({ frames, px, fps }) => {
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = px;
    const ctx = canvas.getContext('2d');
    const images = await Promise.all(
      frames.map(async (svg) => {
        const img = new Image();
        img.src = URL.createObjectURL(new Blob([svg], { type: 'image/svg+xml' }));
        await img.decode();
        return img;
      }),
    );
    const stream = canvas.captureStream(0);
    const track = stream.getVideoTracks()[0];
    const mimeType = ['video/webm;codecs=vp9', 'video/webm;codecs=vp8'].find((t) => MediaRecorder.isTypeSupported(t));
    const recorder = new MediaRecorder(stream, { mimeType, videoBitsPerSecond: 220_000 });
    const parts = [];
    recorder.ondataavailable = (e) => parts.push(e.data);
    const stopped = new Promise((r) => (recorder.onstop = r));
    recorder.start();
    const start = performance.now();
    for (let i = 0; i < images.length; i++) {
      ctx.drawImage(images[i], 0, 0, px, px);
      track.requestFrame();
      const next = start + ((i + 1) * 1000) / fps;
      await new Promise((r) => setTimeout(r, Math.max(0, next - performance.now())));
    }
    recorder.stop();
    await stopped;
    const bytes = new Uint8Array(await new Blob(parts).arrayBuffer());
    let text = '';
    for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(text);
  }, { frames, px: PX, fps });
  return Buffer.from(encoded, 'base64');
}

for (const scene of SCENES) {
  const svgs = Array.from({ length: scene.frames }, (_, i) => scene.draw(i / scene.frames, PX));
  const target = path.join(publicDir, scene.file);
  fs.mkdirSync(path.dirname(target), { recursive: true });
  if (scene.kind === 'apng') {
    const rgba = await rasterise(svgs);
    const delay = Math.round((scene.seconds * 1000) / scene.frames);
    fs.writeFileSync(target, encodeApng(rgba, PX, PX, delay));
    fs.writeFileSync(target.replace(/\.png$/, '-still.png'), encodePng(rgba[0], PX, PX));
  } else {
    const fps = scene.frames / scene.seconds;
    fs.writeFileSync(target, withDuration(await record(svgs, fps), scene.seconds * 1000));
  }
  console.log(`${scene.file}  ${(fs.statSync(target).size / 1024).toFixed(1)} KB`);
}

await browser.close();
