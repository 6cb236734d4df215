import { beforeAll, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { createAvatar } from '@dicebear/core';
import { lorelei } from '@dicebear/collection';
import { screenshot } from './harness.ts';
import { serveFixture, type FixtureSite } from './fixtureSite.ts';
import { createPerson, signInContext, startWorld, type Person, type World } from './people.ts';
import { describeInBrowser, openPhonePage, useBrowserWith } from './suite.ts';

const portrait = (seed: string) => createAvatar(lorelei, { seed, backgroundColor: ['ffd5dc', 'd1d4f9', 'b6e3f4'] }).toDataUri();

// The home screen's daily extras on a stand-in of the home screen (e2e/fixtures/deck-extras)
// against the real local backend; the journey on "/home" itself comes with the deck.
describeInBrowser('the daily streak and the deck extras', () => {
  const suite = useBrowserWith(
    async () => {
      const world = await startWorld({ JOBS_POLL_MS: '0' });
      const site = await serveFixture('deck-extras', { env: { VITE_BACKEND_URL: world.app.url, VITE_BACKEND_ANON_KEY: world.anonKey } });
      return { world, site };
    },
    async ({ world, site }) => {
      await site.close();
      await world.app.stop();
    },
  );
  let world: World;
  let site: FixtureSite;

  beforeAll(async () => {
    ({ world, site } = suite.server);
    const made = await world.service.from('ai_profiles').insert(
      ['Алина', 'Вера', 'Соня', 'Марина'].map((name, i) => ({ name, age: 22 + i, city: 'Казань', avatar_url: portrait(name), is_online: i % 2 === 0 })),
    );
    if (made.error) throw made.error;
  });

  async function open(person: Person, path = '') {
    const phone = await openPhonePage(suite.browser, async (c) => {
      await signInContext(c, person);
      // every reward toast the page ever shows, with its text
      await c.addInitScript(() => {
        const seen: string[] = [];
        (window as unknown as { __toasts: string[] }).__toasts = seen;
        new MutationObserver(() => {
          const t = document.querySelector<HTMLElement>('[data-streak-toast]');
          if (t && !t.dataset.counted) {
            t.dataset.counted = '1';
            seen.push(t.innerText);
          }
        }).observe(document, { childList: true, subtree: true });
      });
    });
    await phone.page.goto(site.url + path);
    return phone;
  }

  const ledger = async (person: Person) => {
    const { data, error } = await world.service.from('coin_transactions').select('amount, type, description').eq('user_id', person.id);
    if (error) throw error;
    return data;
  };

  it('credits the first day once for badge and toast, and once again for two devices opening together', async () => {
    const person = await createPerson(world, { city: 'Казань' });
    const { page, context, errors } = await open(person);
    const toast = page.locator('[data-streak-toast]');
    await toast.waitFor();
    expect(await toast.innerText()).toContain('1 день подряд');
    expect(await toast.innerText()).toContain('Заходи каждый день за бонусами');
    expect(await toast.innerText()).toContain('+1');
    expect(await page.locator('[data-streak-badge]').innerText()).toBe('1');
    await page.waitForTimeout(600);
    await screenshot(page, 'streak-toast-first-day');
    await toast.waitFor({ state: 'detached', timeout: 6000 });
    expect(await ledger(person)).toEqual([{ amount: 1, type: 'streak_bonus', description: 'Серия входов' }]);
    await context.close();

    // the next UTC day, after six days in a row, opened on two phones at the same moment
    const yesterday = new Date(Date.now() - 86_400_000).toISOString().slice(0, 10);
    const moved = await Promise.all([
      world.service.from('user_streaks').update({ last_check_in: yesterday, current_streak: 6, longest_streak: 6 }).eq('user_id', person.id),
      world.service.from('coin_transactions').update({ ref_id: `streak:${yesterday}` }).eq('user_id', person.id),
    ]);
    for (const m of moved) if (m.error) throw m.error;
    const [a, b] = await Promise.all([open(person), open(person)]);
    const shown = await Promise.any([a, b].map(async ({ page: p }) => (await p.locator('[data-streak-toast]').waitFor({ timeout: 10_000 }), p)));
    await shown.waitForTimeout(700);
    await screenshot(shown, 'streak-toast-day-seven');
    for (const { page: p } of [a, b]) await p.locator('[data-streak-badge="7"]').waitFor();
    const toasts = await Promise.all([a, b].map(({ page: p }) => p.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts)));
    expect(toasts.map((t) => t.length).sort()).toEqual([0, 1]);
    const [text] = toasts.flat();
    expect(text).toContain('Стрик 7 дней!');
    expect(text).toContain('+5');
    expect((await ledger(person)).map((r) => r.amount).sort()).toEqual([1, 5]);
    expect(errors).toEqual([]);
    await a.context.close();
    await b.context.close();
  });

  it('shows the same profile of the day on two devices, hides it on "скрыть", and lists new people nearby', async () => {
    const person = await createPerson(world, { city: 'Казань' });
    for (const name of ['Мария', 'Ольга', 'Ирина']) {
      const other = await createPerson(world, { name, city: 'Казань', avatar_url: portrait(name), age: 25 });
      expect(other.id).toBeTruthy();
    }
    const first = await open(person);
    const card = first.page.locator('[data-profile-of-the-day]');
    await card.waitFor();
    const id = await card.getAttribute('data-profile-of-the-day');
    const strip = first.page.getByRole('region', { name: 'Новые анкеты рядом' });
    await strip.waitFor();
    expect(await strip.innerText()).toContain('3 анкет');
    await first.page.locator('[data-streak-toast]').waitFor({ state: 'detached', timeout: 8000 });
    await first.page.locator('[data-streak-badge="1"]').waitFor();
    await first.page.waitForTimeout(300);
    await screenshot(first.page, 'deck-extras-badge-card-and-strip');

    const second = await open(person);
    await second.page.locator(`[data-profile-of-the-day="${id}"]`).waitFor();
    await second.page.getByRole('button', { name: 'скрыть' }).click();
    expect(await second.page.locator('[data-profile-of-the-day]').count()).toBe(0);
    await second.page.reload();
    await second.page.locator('[data-streak-badge]').waitFor();
    await strip.waitFor();
    expect(await second.page.locator('[data-profile-of-the-day]').count()).toBe(0);

    await card.click();
    await first.page.locator(`[data-path="/profile/${id}"]`).waitFor();
    const picks = await world.service.from('daily_profile_picks').select('ai_profile_id').eq('user_id', person.id);
    expect(picks.data).toEqual([{ ai_profile_id: id }]);
    await first.context.close();
    await second.context.close();
  });

  async function peaks(page: Page, gapMs: number) {
    await page.evaluate(async (gap) => {
      const at = (x: number) => window.dispatchEvent(new DeviceMotionEvent('devicemotion', { accelerationIncludingGravity: { x, y: 0, z: 9.8 } }));
      const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
      at(0);
      await wait(200);
      at(20);
      await wait(gap);
      at(-5);
      await wait(100);
    }, gapMs);
  }

  it('passes one card for two peaks 600 ms apart and none for 800 ms, only with shake-to-skip on', async () => {
    const person = await createPerson(world);
    const { page } = await open(person);
    await page.locator('[data-card-index="0"]').waitFor();
    await peaks(page, 600);
    expect(await page.locator('[data-card-index]').getAttribute('data-card-index')).toBe('0');
    await page.getByLabel('Пропуск встряхиванием').check();
    await peaks(page, 800);
    expect(await page.locator('[data-card-index]').getAttribute('data-card-index')).toBe('0');
    await page.waitForTimeout(1300);
    await peaks(page, 600);
    expect(await page.locator('[data-card-index]').getAttribute('data-card-index')).toBe('1');
  });
});
