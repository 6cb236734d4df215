import { beforeAll, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { createAvatar } from '@dicebear/core';
import { lorelei } from '@dicebear/collection';
import { screenshot } from './harness.ts';
import type { FixtureSite } from './fixtureSite.ts';
import { createPerson, nodeClient, signInContext, type Person, type World } from './people.ts';
import { describeInBrowser, openPhonePage, useWorldWithFixture, useWorld } from './suite.ts';

const portrait = (seed: string) => createAvatar(lorelei, { seed, backgroundColor: ['ffd5dc', 'd1d4f9', 'b6e3f4', 'ffdfbf'] }).toDataUri();
const ago = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString();

// One file for both blocks, so that their servers and browsers run one after the other.
// The home screen's daily extras on a stand-in of the home screen (e2e/fixtures/deck-extras)
// against the real local backend; the journey on "/home" itself comes with the deck.
describeInBrowser('the daily streak and the deck extras', () => {
  const suite = useWorldWithFixture('deck-extras', { JOBS_POLL_MS: '0' });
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

// The likes, visits and favorites screens of the app against the real local backend.
describeInBrowser('likes, profile visits and favorites', () => {
  const suite = useWorld();
  let world: World;

  beforeAll(() => {
    world = suite.world;
  });

  async function insert(table: string, rows: Record<string, unknown> | Record<string, unknown>[]): Promise<{ id: string }[]> {
    const { data, error } = await world.service.from(table).insert(rows).select('*');
    if (error) throw error;
    return data as { id: string }[];
  }
  const aiProfile = async (name: string, fields: Record<string, unknown> = {}) =>
    (await insert('ai_profiles', { name, age: 24, city: 'Казань', avatar_url: portrait(name), ...fields }))[0].id;
  const someone = (name: string, fields: Record<string, unknown> = {}) => createPerson(world, { name, avatar_url: portrait(name), ...fields });

  async function show(person: Person, path: string): Promise<{ page: Page; close: () => Promise<void>; errors: string[] }> {
    const { context, page, errors } = await openPhonePage(suite.browser, (c) => signInContext(c, person));
    await page.goto(world.app.url + path);
    await page.locator(`[data-screen]`).first().waitFor({ timeout: 20_000 });
    return { page, errors, close: () => context.close() };
  }
  const settle = (page: Page) => page.locator('[data-spinner]').waitFor({ state: 'detached' });

  it('shows a free user the count of received likes behind the teaser, and an administrator on the free plan the list', async () => {
    const me = await someone('Игорь', { gender: 'male', city: 'Казань' });
    const alina = await aiProfile('Алина', { is_online: true });
    const oleg = await someone('Олег', { city: 'Москва' });
    await insert('swipes', [
      { user_id: me.id, ai_profile_id: alina, partner_user_id: null, direction: 'like', is_super_like: true, created_at: ago(3) },
      { user_id: me.id, partner_user_id: oleg.id, direction: 'like', is_super_like: false, created_at: ago(90) },
    ]);
    for (const [i, name] of ['Мария', 'Ольга', 'Ирина'].entries()) {
      const fan = await someone(name, { city: 'Казань' });
      await insert('swipes', { user_id: fan.id, partner_user_id: me.id, direction: 'like', created_at: ago(10 + i * 30) });
    }

    const free = await show(me, '/likes');
    await settle(free.page);
    await free.page.locator('[data-like-row]').first().waitFor();
    const given = free.page.locator('[data-like-row]');
    expect(await given.count()).toBe(2);
    expect(await given.nth(0).locator('[data-online="true"]').count()).toBe(1);
    expect(await given.nth(1).locator('[data-online]').count()).toBe(0);
    await free.page.waitForTimeout(500);
    await screenshot(free.page, 'likes-given');
    await free.page.getByRole('tab', { name: /Лайкнули/ }).click();
    const paywall = free.page.locator('[data-likes-paywall="likedMe"]');
    await paywall.getByText('3 человек лайкнули тебя').waitFor();
    expect(await paywall.locator('[data-placeholder-rows] > div').count()).toBe(3);
    expect(await free.page.getByRole('tab', { name: /Лайкнули/ }).innerText()).toContain('?');
    await free.page.waitForTimeout(600);
    await screenshot(free.page, 'likes-locked');
    expect(free.errors).toEqual([]);
    await free.close();

    const { error } = await world.service.from('users').update({ role: 'administrator' }).eq('id', me.id);
    if (error) throw error;
    const admin = await show(me, '/likes');
    await settle(admin.page);
    await admin.page.getByRole('tab', { name: /Лайкнули/ }).click();
    const list = admin.page.getByRole('list', { name: 'Лайкнули' });
    await list.waitFor();
    expect(await list.getByRole('button').allInnerTexts()).toEqual([
      expect.stringContaining('Мария'),
      expect.stringContaining('Ольга'),
      expect.stringContaining('Ирина'),
    ]);
    await admin.page.waitForTimeout(500);
    await screenshot(admin.page, 'likes-received');
    await list.getByRole('button').first().click();
    await admin.page.waitForURL(/\/profile\/[0-9a-f-]{36}$/);
    await admin.close();
  });

  it('lists the visits of a vip user with their count, locks them for free users, and takes no visit of a hidden visitor', async () => {
    const me = await someone('Анна', { subscription_type: 'vip' });
    const guest = await someone('Олег', { city: 'Москва', age: 21 });
    const shy = await someone('Тихоня', { show_profile_visits: false });
    const guestClient = nodeClient(world.app.url, world.anonKey, guest.session.access_token);
    const shyClient = nodeClient(world.app.url, world.anonKey, shy.session.access_token);
    expect((await guestClient.from('profile_views').insert({ viewer_id: guest.id, viewed_user_id: me.id })).error).toBeNull();
    expect((await shyClient.from('profile_views').insert({ viewer_id: shy.id, viewed_user_id: me.id })).error).toBeNull();
    const ais = [await aiProfile('Вера'), await aiProfile('Соня')];
    await insert('profile_views', ais.map((id, i) => ({ ai_viewer_id: id, viewed_user_id: me.id, created_at: ago(40 + i * 200) })));

    const vip = await show(me, '/profile-views');
    await settle(vip.page);
    const head = vip.page.locator('header').filter({ hasText: 'Кто смотрел' });
    await head.getByText('3 гостя').waitFor();
    const rows = vip.page.locator('[data-visit]');
    expect(await rows.nth(0).innerText()).toContain('Москва · 21 год');
    expect(await rows.nth(1).innerText()).toContain('Заходил в ваш профиль');
    expect(await vip.page.getByText('Тихоня').count()).toBe(0);
    await vip.page.waitForTimeout(500);
    await screenshot(vip.page, 'profile-views-vip');

    const more = await aiProfile('Марина');
    await insert('profile_views', Array.from({ length: 18 }, (_, i) => ({ ai_viewer_id: more, viewed_user_id: me.id, created_at: ago(600 + i) })));
    await vip.page.getByRole('button', { name: 'Обновить' }).click();
    await head.getByText('21 гость').waitFor();
    await vip.close();

    const twelve = await someone('Лиза', { subscription_type: 'pro' });
    await insert('profile_views', Array.from({ length: 12 }, (_, i) => ({ ai_viewer_id: more, viewed_user_id: twelve.id, created_at: ago(i) })));
    const pro = await show(twelve, '/profile-views');
    await pro.page.getByText('12 гостей').waitFor();
    await pro.close();

    for (const fields of [{ subscription_type: 'free' }, { subscription_type: 'free', role: 'administrator', is_admin: true }]) {
      const free = await someone('Дарья', fields);
      await insert('profile_views', { ai_viewer_id: more, viewed_user_id: free.id });
      const locked = await show(free, '/profile-views');
      await locked.page.getByText('Оформите VIP, чтобы увидеть').waitFor();
      expect(await locked.page.getByRole('button', { name: 'Открыть за VIP' }).count()).toBe(5);
      expect(await locked.page.getByRole('button', { name: 'Оформить VIP, 299 ₽/мес' }).count()).toBe(1);
      await locked.page.waitForTimeout(600);
      if (!fields.role) await screenshot(locked.page, 'profile-views-locked');
      await locked.close();
    }
  });

  it('shows saved profiles, shorts and posts, and opens the pages they point at', async () => {
    const me = await someone('Анна');
    const oleg = await someone('Олег', { city: 'Москва', age: 30, bio: 'Бегаю по утрам' });
    const alina = await aiProfile('Алина', { bio: 'Ловлю закаты на Волге' });
    const gone = await aiProfile('Скрытая', { is_active: false });
    await insert('profile_saves', [
      { user_id: me.id, ai_profile_id: alina, saved_user_id: null, created_at: ago(1) },
      { user_id: me.id, ai_profile_id: null, saved_user_id: oleg.id, created_at: ago(2) },
    ]);
    const [own, hidden] = await insert('shorts', [
      { user_id: oleg.id, ai_profile_id: null, caption: 'Утренняя пробежка', thumbnail_url: portrait('short-1'), likes_count: 12 },
      { ai_profile_id: gone, caption: 'Без автора', thumbnail_url: null, likes_count: 0 },
    ]);
    await insert('saved_shorts', [
      { user_id: me.id, short_id: own.id, created_at: ago(1) },
      { user_id: me.id, short_id: hidden.id, created_at: ago(2) },
    ]);
    const [post] = await insert('posts', { ai_profile_id: alina, content: '<p>Закат на <b>Волге</b> &amp; чай</p>', image_urls: [portrait('post-1')] });
    await insert('post_saves', { user_id: me.id, post_id: post.id });

    const { page, close, errors } = await show(me, '/favorites');
    await page.locator('[data-saved-profile]').first().waitFor();
    expect(await page.locator('[data-saved-profile]').count()).toBe(2);
    await page.waitForTimeout(400);
    await screenshot(page, 'favorites-profiles');
    await page.locator(`[data-saved-profile="${oleg.id}"]`).click();
    await page.waitForURL(`**/profile/${oleg.id}`);
    await page.goBack();
    await page.locator(`[data-saved-profile="${alina}"]`).click();
    await page.waitForURL(`**/profile/${alina}`);
    await page.goBack();

    await page.getByRole('tab', { name: 'Шортсы' }).click();
    await page.locator('[data-saved-short]').first().waitFor();
    expect(await page.locator('[data-saved-short]').allInnerTexts()).toEqual([expect.stringContaining('Олег'), expect.stringContaining('Unknown')]);
    await page.waitForTimeout(400);
    await screenshot(page, 'favorites-shorts');

    await page.getByRole('tab', { name: 'Посты' }).click();
    const saved = page.locator('[data-saved-post]');
    await saved.waitFor();
    expect(await saved.innerText()).toContain('Закат на Волге & чай');
    expect(await saved.innerHTML()).not.toContain('<b>');
    await page.waitForTimeout(400);
    await screenshot(page, 'favorites-posts');
    await saved.click();
    await page.waitForURL('**/feed');
    expect(errors).toEqual([]);
    await close();
  });
});
