import { beforeAll, expect, it } from 'vitest';
import type { BrowserContext, Page, WebSocket } from 'playwright-core';
import { screenshot } from './harness.ts';
import { createPerson, nodeClient, signInContext, type Person, type World } from './people.ts';
import { describeInBrowser, openPhonePage, useWorld } from './suite.ts';

const MARKS = ['messages', 'feed', 'likes', 'news', 'city', 'views'];

/** The phone preferences (local storage on the web) of a device this person used before, with every mark at `at`. */
function knownDevice(person: Person, at: Date): Record<string, string> {
  const entries: Record<string, string> = { [`CapacitorStorage.notif_init_v2_${person.id}`]: 'true' };
  for (const m of MARKS) entries[`CapacitorStorage.notif_${m}_since`] = at.toISOString();
  return entries;
}

/** Until the shell's alert channels are joined on the page. */
function channelsJoined(page: Page): Promise<void> {
  return new Promise((resolve) => {
    const joined = new Set<string>();
    page.on('websocket', (ws: WebSocket) => {
      ws.on('framereceived', ({ payload }) => {
        const text = String(payload);
        const topic = /"realtime:(notifs-(?:social|content)-[^"]+)","phx_reply",\{"status":"ok"/.exec(text)?.[1];
        if (topic) joined.add(topic.split('-')[1]);
        if (joined.size === 2) resolve();
      });
    });
  });
}

/** Notifications of the page, recorded by a stand-in with the given permission; the page's visibility is the test's. */
async function recordNotifications(context: BrowserContext, permission: NotificationPermission) {
  await context.addInitScript((perm: NotificationPermission) => {
    const w = window as unknown as Record<string, unknown>;
    const shown: { title: string; body?: string; tag?: string }[] = [];
    let asked = 0;
    w.__shown = shown;
    w.__asked = () => asked;
    w.__hidden = false;
    class RecordingNotification {
      static permission = perm;
      static requestPermission = async () => {
        asked++;
        return perm;
      };
      onclick: (() => void) | null = null;
      constructor(title: string, options: NotificationOptions = {}) {
        shown.push({ title, body: options.body, tag: options.tag });
      }
      close() {}
    }
    w.Notification = RecordingNotification;
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (w.__hidden ? 'hidden' : 'visible') });
  }, permission);
}

describeInBrowser('notifications', () => {
  const suite = useWorld();
  let world: World;

  beforeAll(() => {
    world = suite.world;
  });

  async function open(who: Person, local: Record<string, string> = {}, prepare?: (context: BrowserContext) => Promise<unknown>) {
    const opened = await openPhonePage(suite.browser, async (context) => {
      await signInContext(context, who, local);
      await prepare?.(context);
    });
    return opened;
  }
  const goToShell = async (page: Page, at = '/search') => {
    await page.goto(world.app.url + at);
    await page.locator('[data-bottom-nav]').waitFor({ timeout: 15_000 });
  };
  async function aiProfiles(n: number): Promise<string[]> {
    const made = await world.service.from('ai_profiles').insert(Array.from({ length: n }, (_, i) => ({ name: `Модель ${i + 1}`, city: 'Самара' }))).select('id');
    if (made.error) throw made.error;
    return (made.data as { id: string }[]).map((r) => r.id);
  }
  const unreadRows = async (id: string) =>
    (await world.service.from('notifications').select('id', { count: 'exact', head: true }).eq('user_id', id).eq('is_read', false)).count;

  it('a new device shows no old badges', async () => {
    const person = await createPerson(world);
    const other = await createPerson(world);
    const [ai] = await aiProfiles(1);
    const { data: conv } = await world.service.from('conversations').insert({ user_id: person.id, ai_profile_id: ai }).select('id').single();
    for (const [table, row] of [
      ['matches', { user_id: person.id, ai_profile_id: ai }],
      ['posts', { user_id: other.id, content: 'старый пост' }],
      ['news_posts', { title: 'Старая новость' }],
      ['messages', { conversation_id: conv!.id, sender_type: 'ai', content: 'старое сообщение' }],
      ['profile_views', { viewer_id: other.id, viewed_user_id: person.id }],
    ] as const) {
      const { error } = await world.service.from(table).insert(row);
      expect(error).toBeNull();
    }
    const { context, page, errors } = await open(person);
    const counted = Promise.all(['matches', 'posts', 'news_posts', 'messages'].map((t) => page.waitForResponse((r) => r.request().method() === 'HEAD' && r.url().includes(`/rest/v1/${t}?`))));
    await goToShell(page);
    await counted;
    await page.waitForTimeout(300);
    expect(await page.locator('[data-count-badge]').count()).toBe(0);
    expect(await page.locator('[data-bell-count]').count()).toBe(0);
    expect(await page.evaluate((id) => localStorage.getItem(`CapacitorStorage.notif_init_v2_${id}`), person.id)).toBe('true');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('four new matches show 4 on the discover tab with one like sound', async () => {
    // nobody else is new in this city
    const person = await createPerson(world, { city: 'Ярославль' });
    const since = new Date(Date.now() - 60_000);
    const ids = await aiProfiles(4);
    expect((await world.service.from('matches').insert(ids.map((id) => ({ user_id: person.id, ai_profile_id: id })))).error).toBeNull();
    const { context, page } = await open(person, knownDevice(person, since), (c) =>
      // the like sound is the one whose first note glides from 260 Hz to 286 Hz
      c.addInitScript(() => {
        let likeSounds = 0;
        (window as unknown as { __likeSounds: () => number }).__likeSounds = () => likeSounds;
        const ramp = AudioParam.prototype.linearRampToValueAtTime;
        AudioParam.prototype.linearRampToValueAtTime = function (value: number, time: number) {
          if (Math.abs(value - 286) < 0.01) likeSounds++;
          return ramp.call(this, value, time);
        };
      }),
    );
    // the first count waits for a touch, so that the page may make sounds
    let touched!: () => void;
    const gesture = new Promise<void>((r) => (touched = r));
    await page.route('**/rest/v1/matches?**', async (route) => {
      await gesture;
      await route.continue();
    });
    await goToShell(page);
    await page.getByText('КЕЛО', { exact: true }).first().click();
    touched();
    const discover = page.locator('[data-nav="/home"] [data-count-badge]');
    await expect.poll(() => discover.textContent().catch(() => null), { timeout: 10_000 }).toBe('4');
    await page.waitForTimeout(800);
    expect(await page.evaluate(() => (window as unknown as { __likeSounds: () => number }).__likeSounds())).toBe(1);
    await context.close();
  });

  it('opening the bell marks unread rows read and keeps showing them; bell panel screenshot', async () => {
    const person = await createPerson(world);
    const other = await createPerson(world, { name: 'Борис' });
    const [ai] = await aiProfiles(1);
    await world.service.from('ai_profiles').update({ name: 'Лия' }).eq('id', ai);
    const { data: conv } = await world.service.from('conversations').insert({ user_id: person.id, ai_profile_id: ai }).select('id').single();
    await world.service.from('messages').insert({ conversation_id: conv!.id, sender_type: 'ai', content: 'Привет! Как прошёл твой день? Я как раз вспоминала нашу прогулку 🌙' });
    await world.service.from('matches').insert({ user_id: person.id, ai_profile_id: ai });
    const minutesAgo = (m: number) => new Date(Date.now() - m * 60_000).toISOString();
    const rows = [
      { type: 'like', title: 'Борис', body: 'лайкнул вашу анкету', href: '/likes', created_at: minutesAgo(5), is_read: false },
      { type: 'birthday', title: 'С Днем рождения, Вера!', body: 'Вера, поздравляем с Днем рождения! +5 монет зачислено на счет.', href: '/profile', created_at: minutesAgo(90), is_read: false },
      { type: 'news', title: 'Новости', body: 'Новые подарки в каталоге', href: '/news', created_at: minutesAgo(60 * 26), is_read: false },
      { type: 'thread_request', title: 'Борис', body: 'отправил вам запрос кело', href: '/threads', created_at: minutesAgo(60 * 50), is_read: true },
    ];
    expect((await world.service.from('notifications').insert(rows.map((r) => ({ user_id: person.id, ...r })))).error).toBeNull();
    expect(other.id).toBeTruthy();

    const { context, page } = await open(person, knownDevice(person, new Date()));
    await goToShell(page);
    const bellCount = page.locator('[data-bell-count]');
    await expect.poll(() => bellCount.textContent().catch(() => null), { timeout: 10_000 }).toBe('3');
    await page.getByRole('button', { name: 'Уведомления' }).click();
    const panel = page.getByRole('dialog', { name: 'Уведомления' });
    await panel.waitFor();
    await expect.poll(() => unreadRows(person.id), { timeout: 10_000 }).toBe(0);
    await expect.poll(() => bellCount.count()).toBe(0);
    // the panel still shows what it had read, unread marks and all
    expect(await panel.locator('[data-panel-item]').count()).toBe(6);
    expect(await panel.getByText('4 новых').count()).toBe(1);
    await page.waitForTimeout(400);
    await screenshot(page, 'notifications-bell-panel');
    await panel.getByRole('button', { name: 'Отметить все прочитанными' }).click();
    await expect.poll(() => panel.locator('[data-unread-dot]').count(), { timeout: 10_000 }).toBe(0);
    await screenshot(page, 'notifications-bell-panel-read');
    await panel.locator(`[data-panel-item^="msg-"]`).click();
    await page.waitForURL((u) => u.pathname === `/chat/${conv!.id}`);
    await context.close();
  });

  it('80 unread rows show "9+" on the bell', async () => {
    const person = await createPerson(world);
    const rows = Array.from({ length: 80 }, (_, i) => ({ user_id: person.id, type: 'news', title: 'Новости', body: `Статья ${i + 1}` }));
    expect((await world.service.from('notifications').insert(rows)).error).toBeNull();
    const { context, page } = await open(person, knownDevice(person, new Date()));
    await goToShell(page);
    await expect.poll(() => page.locator('[data-bell-count]').textContent().catch(() => null), { timeout: 10_000 }).toBe('9+');
    await context.close();
  });

  it.each([
    ['granted', 2],
    ['default', 0],
  ] as const)('with permission "%s" a person\'s messages to a hidden page raise %i notifications under one tag, a visible page none', async (permission, expected) => {
    const person = await createPerson(world);
    const sender = await createPerson(world, { name: 'Борис' });
    const { context, page } = await open(person, knownDevice(person, new Date()), (c) => recordNotifications(c, permission));
    const joined = channelsJoined(page);
    await goToShell(page);
    await joined;
    const bob = nodeClient(world.app.url, world.anonKey, sender.session.access_token);
    const { data: conv } = await bob.from('conversations').insert({ user_id: sender.id, partner_user_id: person.id }).select('id').single();
    const send = async (content: string) => expect((await bob.from('messages').insert({ conversation_id: conv!.id, sender_user_id: sender.id, content })).error).toBeNull();
    const shown = () => page.evaluate(() => (window as unknown as { __shown: unknown[] }).__shown);

    await page.evaluate(() => ((window as unknown as { __hidden: boolean }).__hidden = true));
    await send('Привет!');
    await send('[Фото]');
    await page.waitForTimeout(1500);
    await page.evaluate(() => ((window as unknown as { __hidden: boolean }).__hidden = false));
    await send('Ты тут?');
    await page.waitForTimeout(1000);

    const own = await world.service.from('conversations').select('id').eq('user_id', person.id).eq('partner_user_id', sender.id).single();
    const expectedShown = [
      { title: 'Борис', body: '💬 Новое сообщение: Привет!', tag: own.data!.id },
      { title: 'Борис', body: '📷 Фото: [Фото]', tag: own.data!.id },
    ].slice(0, expected);
    expect(await shown()).toEqual(expectedShown);
    // nothing here asks for permission
    expect(await page.evaluate(() => (window as unknown as { __asked: () => number }).__asked())).toBe(0);
    await context.close();
  });
});
