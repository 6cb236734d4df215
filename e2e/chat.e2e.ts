import fs from 'node:fs';
import path from 'node:path';
import { beforeAll, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { screenshot } from './harness.ts';
import { createPerson, startWorld, type World } from './people.ts';
import { describeInBrowser, openPhonePage, useBrowserWith } from './suite.ts';

const pageDir = path.join(import.meta.dirname, 'chat-page');

/** The test page's script, bundled on the spot from the chat module's sources. */
async function bundlePage(): Promise<string> {
  const out = await build({
    configFile: false,
    logLevel: 'silent',
    resolve: { alias: { '@': path.join(import.meta.dirname, '..', 'src'), '@domain': path.join(import.meta.dirname, '..', 'domain') } },
    build: {
      write: false,
      minify: false,
      lib: { entry: path.join(pageDir, 'main.ts'), formats: ['iife'], name: 'chatTestPage', fileName: () => 'page.js' },
    },
  });
  const outputs = (Array.isArray(out) ? out : [out]) as Array<{ output: Array<{ type: string; code?: string }> }>;
  const chunk = outputs[0].output.find((o) => o.type === 'chunk');
  if (!chunk?.code) throw new Error('the test page did not bundle');
  return chunk.code;
}

async function replies(page: Page, profile: string): Promise<string[]> {
  return page.$$eval(`section[data-profile="${profile}"] .msg.ai`, (els) => els.map((e) => e.textContent ?? ''));
}

describeInBrowser('a conversation with two AI profiles', () => {
  const suite = useBrowserWith(
    async () => {
      const [world, script] = await Promise.all([startWorld({ SEED: '1', JOBS_POLL_MS: '200' }), bundlePage()]);
      return { world, script };
    },
    (s) => s.world.app.stop(),
  );
  let world: World;

  beforeAll(async () => {
    world = suite.server.world;
    const { error } = await world.service.from('admin_settings').upsert([
      { key: 'ai_response_min_delay_seconds', value: '1' },
      { key: 'ai_response_max_delay_seconds', value: '2' },
    ]);
    if (error) throw error;
  });

  it('gets varied Russian replies in each profile\'s own voice', async () => {
    const { browser, server: { script } } = suite;
    const person = await createPerson(world, {}, undefined);
    const { data: profiles, error } = await world.service.from('ai_profiles').select('id, name, city').in('name', ['Вера', 'Алина']).order('name');
    if (error) throw error;
    expect(profiles).toHaveLength(2);

    const { context, page, errors } = await openPhonePage(browser);
    await page.addInitScript((cfg) => {
      (window as unknown as { __chatTest: unknown }).__chatTest = cfg;
    }, {
      anonKey: world.anonKey,
      session: { access_token: person.session.access_token, refresh_token: person.session.refresh_token },
      userId: person.id,
      profiles: profiles!.map((p) => p.id),
    });
    // A page of the server's own origin (so the browser treats it as the local
    // backend's), then the test page's markup and script in it.
    await page.goto(`${world.app.url}/health`);
    await page.setContent(fs.readFileSync(path.join(pageDir, 'page.html'), 'utf8').replace(/<script[^>]*><\/script>/, ''));
    await page.addScriptTag({ content: script });
    await page.waitForFunction(() => (window as unknown as { __chatReady?: boolean }).__chatReady === true, null, { timeout: 20_000 });

    const script_ = ['Привет!', 'Откуда ты?', 'Чем занимаешься?', 'Ты очень красивая'];
    for (const [i, text] of script_.entries()) {
      for (const p of profiles!) {
        const pane = page.locator(`section[data-profile="${p.name}"]`);
        await pane.locator('input').fill(text);
        await pane.locator('button').click();
      }
      for (const p of profiles!) {
        await expect.poll(() => replies(page, p.name).then((r) => r.length), { timeout: 15_000 }).toBe(i + 1);
      }
    }

    const alina = await replies(page, 'Алина');
    const vera = await replies(page, 'Вера');
    for (const list of [alina, vera]) {
      expect(new Set(list).size).toBe(list.length);
      for (const r of list) expect(r).toMatch(/[а-яё]{3}/i);
    }
    // each answers where she lives in her own words
    expect(alina[1]).toMatch(/Казан/);
    expect(vera[1]).toMatch(/Новосибирск/);
    expect(alina.join(' ')).not.toEqual(vera.join(' '));
    // the user's own bubbles came back from the server, written in their name
    expect(await page.locator('section[data-profile="Алина"] .msg.me').count()).toBe(4);
    expect(await page.locator('section .notice').first().textContent()).toMatch(/Осталось сообщений: \d+/);
    expect(errors).toEqual([]);
    await screenshot(page, 'chat-two-ai-profiles');
    await context.close();
  });
});
