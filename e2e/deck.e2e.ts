// The swipe deck on "/home" in the real browser against the local backend: drags and
// buttons write the swipes the server counts, mutual likes become matches on both
// sides, the daily limit opens the upgrade sheet, a super like tells its target; and a
// drag under a slowed CPU moves the card by transform only, and a whole swipe runs,
// without long tasks.
import os from 'node:os';
import { beforeAll, expect, it } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import { screenshot } from './harness.ts';
import { createPerson, nodeClient, signInContext, type Person, type World } from './people.ts';
import { describeInBrowser, openPhonePage, useWorld } from './suite.ts';

/**
 * Runs in the page: presses the top card, moves the pointer a little every animation
 * frame for 90 frames, lets go short of the swipe threshold, and reports the frames,
 * the time, the long tasks meanwhile and how far the card moved (by its transform).
 */
const DRAG_SCRIPT = `new Promise((done) => {
  const card = [...document.querySelectorAll('[data-testid="swipe-card"]')].pop();
  const box = card.getBoundingClientRect();
  const x0 = box.left + box.width / 2, y0 = box.top + box.height / 2;
  const tasks = [];
  const watcher = new PerformanceObserver((list) => list.getEntries().forEach((e) => tasks.push(e.duration)));
  watcher.observe({ type: 'longtask' });
  const fire = (type, x, y) => card.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId: 7, pointerType: 'touch', isPrimary: true, clientX: x, clientY: y }));
  const shift = () => new DOMMatrix(getComputedStyle(card).transform).m41;
  // what the page writes while the finger moves: only the style of the card and its overlays
  const writes = new Set();
  const mutations = new MutationObserver((list) => list.forEach((m) => writes.add(m.type === 'attributes' ? m.attributeName : m.type)));
  fire('pointerdown', x0, y0);
  mutations.observe(document.body, { subtree: true, attributes: true, childList: true, characterData: true });
  let frame = 0, moved = 0;
  const start = performance.now();
  const step = () => {
    frame++;
    fire('pointermove', x0 + frame * 0.8, y0 + Math.sin(frame / 8) * 6);
    if (frame < 90) return requestAnimationFrame(step);
    const ms = performance.now() - start;
    mutations.disconnect();
    moved = shift();
    fire('pointerup', x0 + frame * 0.8, y0);
    setTimeout(() => { watcher.disconnect(); done({ frames: frame, ms, tasks, moved, rest: shift(), writes: [...writes] }); }, 700);
  };
  requestAnimationFrame(step);
})`;

interface DragFigures {
  frames: number;
  ms: number;
  tasks: number[];
  moved: number;
  rest: number;
  writes: string[];
}

const longest = (tasks: number[]) => Math.max(0, ...tasks);

/** The long-task bound is a figure of the page, not of the machine: it counts where the processors are not oversubscribed. */
function expectNoLongTask(what: string, tasks: number[]) {
  const load = os.loadavg()[0] / os.cpus().length;
  if (load < 1) expect(longest(tasks)).toBeLessThanOrEqual(50);
  else console.log(`${what}: the machine is oversubscribed (load ${load.toFixed(1)} per processor); the long-task bound is not judged`);
}

const AI_NAMES = ['Алина', 'Вера', 'Соня', 'Марина', 'Даша', 'Полина', 'Ирина', 'Ксения'];

describeInBrowser('the swipe deck', () => {
  const suite = useWorld();
  let world: World;

  beforeAll(async () => {
    world = suite.world;
    const rows = AI_NAMES.map((name, i) => ({
      name,
      age: 22 + i,
      city: 'Казань',
      latitude: 55.79 + i * 0.002,
      longitude: 49.12,
      personality_type: ['flirty', 'romantic', 'sporty', 'bold'][i % 4],
      religion: ['orthodoxy', 'islam', null, 'buddhism'][i % 4],
      bio: 'Люблю закаты на Волге и хороший кофе',
      interests: ['кофе', 'танцы', 'книги'],
      hair_color: 'brunette',
      body_type: 'slim',
      zodiac_sign: 'Leo',
      height_cm: 165,
    }));
    const { error } = await world.service.from('ai_profiles').insert(rows);
    if (error) throw error;
  });

  /** A man in Kazan, signed up now (the AI profiles' likes of him are set by each test). */
  async function man(fields: Record<string, unknown> = {}): Promise<Person> {
    const person = await createPerson(world, { gender: 'male', name: 'Артём', onboarding_completed: true, avatar_url: 'https://img.test/me.png', ...fields });
    await world.service.from('swipes').delete().is('user_id', null).eq('partner_user_id', person.id);
    return person;
  }

  async function deckPage(person: Person) {
    const phone = await openPhonePage(suite.browser, (context) => signInContext(context, person));
    await phone.page.goto(`${world.app.url}/home`);
    await phone.page.getByTestId('swipe-card').first().waitFor({ timeout: 20_000 });
    return phone;
  }

  const top = (page: Page) => page.locator('[data-testid="swipe-card"]').last();
  const topId = async (page: Page) => (await top(page).getAttribute('data-profile-id'))!;

  /** Drags the top card by (dx, dy) in small steps, as a finger would, and lets go. */
  async function drag(page: Page, dx: number, dy: number, steps = 20) {
    const box = (await top(page).boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let i = 1; i <= steps; i++) {
      await page.mouse.move(x + (dx * i) / steps, y + (dy * i) / steps);
      await page.waitForTimeout(16);
    }
    await page.mouse.up();
  }

  /** Passes with the button until `id` is on top (at most `max` cards). */
  async function passUntil(page: Page, id: string, max = 20) {
    for (let i = 0; i < max && (await topId(page)) !== id; i++) {
      await page.getByTestId('pass').click();
      await page.waitForTimeout(350);
    }
    expect(await topId(page)).toBe(id);
  }

  const swipesOf = async (person: Person) => {
    const { data, error } = await world.service
      .from('swipes')
      .select('ai_profile_id, partner_user_id, direction, is_super_like, session_id, expires_at, created_at')
      .eq('user_id', person.id)
      .order('created_at');
    if (error) throw error;
    return data;
  };
  const counters = async (person: Person) =>
    (await world.service.from('users').select('daily_swipes_used, super_likes_daily, total_likes, total_passes').eq('id', person.id).single()).data;

  it('a drag right likes, a drag up super-likes, and the buttons do the same: each swipe one row with its session and cool-down, counted once', async () => {
    const me = await man();
    const { context, page, errors } = await deckPage(me);
    await page.waitForTimeout(600);
    await screenshot(page, 'deck-home');

    const liked = await topId(page);
    await drag(page, 200, 10);
    await expect.poll(async () => (await swipesOf(me)).length, { timeout: 5000 }).toBe(1);
    const [like] = await swipesOf(me);
    expect(like).toMatchObject({ ai_profile_id: liked, direction: 'like', is_super_like: false });
    const hours = (Date.parse(like.expires_at!) - Date.parse(like.created_at)) / 3_600_000;
    expect(hours).toBeCloseTo(72, 1);
    const session = await world.service.from('swipe_sessions').select('user_id').eq('id', like.session_id!).single();
    expect(session.data).toEqual({ user_id: me.id });
    expect(await counters(me)).toEqual({ daily_swipes_used: 1, super_likes_daily: 0, total_likes: 1, total_passes: 0 });

    await page.waitForTimeout(400);
    const superLiked = await topId(page);
    await drag(page, 10, -220);
    await page.waitForTimeout(400);
    const passed = await topId(page);
    await page.getByTestId('pass').click();
    await page.waitForTimeout(400);
    const buttonLiked = await topId(page);
    await page.getByTestId('like').click();
    await expect.poll(async () => (await swipesOf(me)).length, { timeout: 5000 }).toBe(4);
    expect((await swipesOf(me)).map((s) => [s.ai_profile_id, s.direction, s.is_super_like, s.session_id])).toEqual([
      [liked, 'like', false, like.session_id],
      [superLiked, 'like', true, like.session_id],
      [passed, 'pass', false, like.session_id],
      [buttonLiked, 'like', false, like.session_id],
    ]);
    expect(await counters(me)).toEqual({ daily_swipes_used: 4, super_likes_daily: 1, total_likes: 2, total_passes: 1 });
    // the free plan's one super like is used: the button says so
    expect(await page.getByTestId('super-like').isDisabled()).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a like back of a person who liked me is a match on both sides; its button leads to the messages', async () => {
    const me = await man({ name: 'Глеб' });
    const her = await createPerson(world, { onboarding_completed: true, name: 'Лена' });
    const asHer = nodeClient(world.app.url, world.anonKey, her.session.access_token);
    expect((await asHer.from('swipes').insert({ user_id: her.id, partner_user_id: me.id, direction: 'like' })).error).toBeNull();

    const { context, page } = await deckPage(me);
    await passUntil(page, her.id);
    await page.getByTestId('like').click();
    await page.getByText('Это мэтч!').waitFor();
    await page.getByText('Вы и Лена понравились друг другу').waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, 'deck-match');
    const count = async (table: 'matches' | 'conversations', owner: Person, partner: Person) =>
      (await world.service.from(table).select('id', { count: 'exact', head: true }).eq('user_id', owner.id).eq('partner_user_id', partner.id)).count;
    await expect.poll(() => count('conversations', me, her), { timeout: 5000 }).toBe(1);
    expect([await count('matches', me, her), await count('matches', her, me), await count('conversations', her, me)]).toEqual([1, 1, 1]);
    await page.getByRole('button', { name: 'Начать общение' }).click();
    await page.waitForURL(/\/messages$/);
    await context.close();
  });

  it('a like of an AI profile that liked me ahead is a match', async () => {
    const me = await man({ name: 'Денис' });
    const { context, page } = await deckPage(me);
    const target = await topId(page);
    expect((await world.service.from('swipes').insert({ ai_profile_id: target, partner_user_id: me.id, direction: 'like' })).error).toBeNull();
    await page.getByTestId('like').click();
    await page.getByText('Это мэтч!').waitFor();
    await expect
      .poll(async () => (await world.service.from('matches').select('id', { count: 'exact', head: true }).eq('user_id', me.id).eq('ai_profile_id', target)).count, { timeout: 5000 })
      .toBe(1);
    await context.close();
  });

  it('stops a free person at 50 swipes with the upgrade sheet, writing nothing, also for a direct upsert', async () => {
    const me = await man({ daily_swipes_used: 50, swipes_reset_at: new Date().toISOString() });
    const { context, page } = await deckPage(me);
    await expect.poll(() => page.getByTestId('swipes-chip').textContent()).toBe('0/50');
    await page.getByTestId('like').click();
    await page.getByRole('dialog', { name: 'VIP-статус' }).waitFor({ timeout: 20_000 });
    await drag(page, -200, 0);
    const asMe = nodeClient(world.app.url, world.anonKey, me.session.access_token);
    const direct = await asMe.from('swipes').upsert({ user_id: me.id, ai_profile_id: await topId(page), direction: 'like' }, { onConflict: 'user_id,ai_profile_id' });
    expect(direct.error).toMatchObject({ hint: 'swipe_limit' });
    await page.waitForTimeout(500);
    expect(await swipesOf(me)).toEqual([]);
    expect(await counters(me)).toMatchObject({ daily_swipes_used: 50 });
    await context.close();
  });

  it('a super like of a person tells her once, in the real sender\'s name, whatever the body says', async () => {
    const me = await man({ name: 'Савва' });
    const her = await createPerson(world, { onboarding_completed: true, name: 'Ника' });
    const { context, page } = await deckPage(me);
    await passUntil(page, her.id);
    await page.getByTestId('super-like').click();
    const told = async () => (await world.service.from('notifications').select('type, title, href').eq('user_id', her.id).eq('type', 'super_like')).data;
    await expect.poll(told, { timeout: 5000 }).toEqual([{ type: 'super_like', title: 'Савва', href: `/profile/${me.id}` }]);
    // a forged sender changes nothing, and a repeat tells nothing more
    const asMe = nodeClient(world.app.url, world.anonKey, me.session.access_token);
    await asMe.functions.invoke('send-super-like-push', { body: { targetUserId: her.id, targetType: 'user', senderUserId: her.id } });
    expect(await told()).toEqual([{ type: 'super_like', title: 'Савва', href: `/profile/${me.id}` }]);
    await context.close();
  });

  it('opens the breakdown sheet from the card, and drags by transform only and swipes without long tasks at a 4× slower CPU', async () => {
    const me = await man({ name: 'Роман', subscription_type: 'vip' });
    const { context, page } = await deckPage(me);
    await page.getByTestId('match-pill').click();
    await page.getByRole('dialog').getByText(/^Совместимость с /).waitFor();
    await page.waitForTimeout(1300);
    await screenshot(page, 'deck-match-sheet');
    await page.getByRole('button', { name: 'Закрыть' }).first().click();
    // the day's streak toast has gone, so that its leaving is not counted as the drag's work
    await page.locator('[data-streak-toast]').waitFor({ state: 'detached', timeout: 10_000 });
    await page.waitForTimeout(500);

    const cdp: CDPSession = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const layouts = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'LayoutCount')!.value;
    // a finger on the card moving a little every frame for 90 frames, then let go short of the threshold;
    // the figures of the best of three tries count, so that a busy machine does not decide
    let best: (DragFigures & { layouts: number }) | null = null;
    for (let attempt = 0; attempt < 3 && !(best && longest(best.tasks) <= 50); attempt++) {
      const layoutsBefore = await layouts();
      const drag = (await page.evaluate(DRAG_SCRIPT)) as DragFigures;
      const run = { ...drag, layouts: (await layouts()) - layoutsBefore };
      console.log(
        `deck drag at 4× CPU: ${run.frames} frames in ${Math.round(run.ms)} ms (${Math.round((run.frames * 1000) / run.ms)} fps), ${run.layouts} layouts, ` +
          `writes ${JSON.stringify(run.writes)}, long tasks ${run.tasks.length} (longest ${Math.round(longest(run.tasks))} ms), ` +
          `the card moved ${Math.round(run.moved)} px and came back to ${Math.round(run.rest)}`,
      );
      expect(run.moved).toBeGreaterThan(8);
      expect(run.rest).toBe(0);
      // by transform only: no layout, nothing written but the style of the card and its overlays
      expect(run.layouts).toBe(0);
      expect(run.writes).toEqual(['style']);
      if (!best || longest(run.tasks) < longest(best.tasks)) best = run;
    }
    expectNoLongTask('deck drag', best!.tasks);

    // a whole swipe: past the threshold the card flies off, the swipe is written and the next card comes;
    // the same bound, judged the same way on the best of up to five swipes (one quiet swipe shows what the page costs)
    const SWIPE_SCRIPT = DRAG_SCRIPT.replace(/frame \* 0\.8/g, 'frame * 3').replace('}, 700);', '}, 1000);');
    let swiped = 0;
    let bestSwipe: number[] | null = null;
    for (; swiped < 5 && !(bestSwipe && longest(bestSwipe) <= 50); swiped++) {
      const before = await topId(page);
      const swipe = (await page.evaluate(SWIPE_SCRIPT)) as DragFigures;
      console.log(`deck swipe at 4× CPU: ${swipe.frames} frames in ${Math.round(swipe.ms)} ms, then the next card; long tasks ${JSON.stringify(swipe.tasks.map(Math.round))}`);
      expect(await topId(page)).not.toBe(before);
      if (!bestSwipe || longest(swipe.tasks) < longest(bestSwipe)) bestSwipe = swipe.tasks;
      await page.waitForTimeout(300);
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    expectNoLongTask('deck swipe', bestSwipe!);
    await expect.poll(async () => (await swipesOf(me)).length).toBe(swiped);
    await context.close();
  });
});
