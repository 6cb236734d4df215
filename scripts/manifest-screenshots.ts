// Renders the two screenshots of the web app manifest ("/screenshots/home.webp" and
// "/screenshots/map.webp", 828 × 1792) from the built app's own screens, signed in as a
// new user against the local backend with its demo data, in the system Chromium.
//
//   npm run build && node --import tsx scripts/manifest-screenshots.ts
import fs from 'node:fs';
import path from 'node:path';
import { launchBrowser } from '../e2e/harness.ts';
import { createPerson, signInContext, startWorld } from '../e2e/people.ts';

const root = path.resolve(import.meta.dirname, '..');
const outDir = path.join(root, 'public', 'screenshots');
// 414 × 896 CSS pixels at twice the density: the 828 × 1792 the manifest declares
const VIEWPORT = { width: 414, height: 896 };
const SHOTS = [
  { route: '/home', file: 'home.webp' },
  { route: '/map', file: 'map.webp' },
];

if (!fs.existsSync(path.join(root, 'dist', 'index.html'))) {
  console.error('No build found: run `npm run build` first.');
  process.exit(1);
}

const world = await startWorld({ SEED: '1' });
const browser = await launchBrowser();
try {
  const person = await createPerson(world, { onboarding_completed: true });
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    locale: 'ru-RU',
    hasTouch: true,
    serviceWorkers: 'block',
    reducedMotion: 'reduce',
  });
  // the reminder to add a profile photo is put off: the picture shows the deck itself
  await signInContext(context, person, { no_photo_toast_next: String(Date.now() + 86_400_000) });
  const page = await context.newPage();
  fs.mkdirSync(outDir, { recursive: true });
  for (const shot of SHOTS) {
    await page.goto(world.app.url + shot.route);
    await page.locator('[data-bottom-nav]').waitFor({ timeout: 20_000 });
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1000); // pictures and transitions have settled
    const png = await page.screenshot({ type: 'png' });
    // the browser's own encoder turns the picture into WebP
    const webp = await page.evaluate(async (base64) => {
      const img = new Image();
      img.src = `data:image/png;base64,${base64}`;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      canvas.getContext('2d')!.drawImage(img, 0, 0);
      return canvas.toDataURL('image/webp', 0.88).split(',')[1];
    }, png.toString('base64'));
    const file = path.join(outDir, shot.file);
    fs.writeFileSync(file, Buffer.from(webp, 'base64'));
    console.log(`${path.relative(root, file)}  ${(fs.statSync(file).size / 1024).toFixed(1)} KB`);
  }
  await context.close();
} finally {
  await browser.close();
  await world.app.stop();
}
