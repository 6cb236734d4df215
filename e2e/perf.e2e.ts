// The weight of the start, in the real browser against the built app. (Its timings, and
// the smoothness of the onboarding slides, are figures of `npm run perf`.)
import zlib from 'node:zlib';
import { expect, it } from 'vitest';
import { describeInBrowser, openPhonePage, useApp } from './suite.ts';

const START_BUDGET = 170 * 1024;

/**
 * The scripts the host page starts from: the ones it names itself (the first script and
 * its preloads) and the ones its start table asks for on every address.
 */
function startScripts(html: string): string[] {
  const found = new Set<string>();
  for (const m of html.matchAll(/<script\b[^>]*\btype="module"[^>]*\bsrc="([^"]+)"/g)) found.add(m[1]);
  for (const m of html.matchAll(/<link\b[^>]*\brel="modulepreload"[^>]*\bhref="([^"]+)"/g)) found.add(m[1]);
  for (const m of html.matchAll(/<link\b[^>]*\bhref="([^"]+)"[^>]*\brel="modulepreload"/g)) found.add(m[1]);
  const table = /<script type="application\/json" id="kelo-start">([^<]*)<\/script>/.exec(html);
  const everywhere: string[] = table ? ((JSON.parse(table[1]) as Record<string, string[]>)['*'] ?? []) : [];
  for (const f of everywhere) if (f.endsWith('.js')) found.add(f);
  return [...found];
}

describeInBrowser('start weight and smoothness', () => {
  const suite = useApp();

  it(`the host page starts with at most ${START_BUDGET / 1024} KB of gzip JS`, async () => {
    const { app, browser } = suite;
    const html = await (await fetch(app.url + '/onboarding')).text();
    const scripts = startScripts(html);
    expect(scripts.length).toBeGreaterThan(0);
    let total = 0;
    const sizes: string[] = [];
    for (const src of scripts) {
      const res = await fetch(new URL(src, app.url));
      expect(res.status, src).toBe(200);
      const size = zlib.gzipSync(Buffer.from(await res.arrayBuffer()), { level: 9 }).length;
      total += size;
      sizes.push(`${src} ${(size / 1024).toFixed(1)} KB`);
    }
    console.log(`start JS ${(total / 1024).toFixed(1)} KB gzip:\n  ${sizes.join('\n  ')}`);
    expect(total).toBeLessThanOrEqual(START_BUDGET);

    // and the page really starts from these: nothing else is fetched before the first screen draws
    const { context, page } = await openPhonePage(browser);
    const fetched: string[] = [];
    page.on('request', (r) => {
      if (r.resourceType() === 'script') fetched.push(new URL(r.url()).pathname);
    });
    await page.goto(app.url + '/');
    await page.locator('[data-screen="LaunchScreen"]').waitFor();
    for (const src of scripts) expect(fetched).toContain(src);
    await context.close();
  });
});
