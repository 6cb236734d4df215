import { beforeAll, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot } from './harness.ts';
import { createPerson, signInContext, type Person, type World } from './people.ts';
import { describeInBrowser, openPhonePage, useWorld } from './suite.ts';

describeInBrowser('sticker shop', () => {
  const suite = useWorld();
  let world: World;

  beforeAll(() => {
    world = suite.world;
  });

  /** A person holding exactly `coins`: today's login bonus is marked as taken, so signing in adds nothing. */
  async function personWith(coins: number): Promise<Person> {
    const person = await createPerson(world, { coins });
    const { error } = await world.service.from('coin_transactions').insert({ user_id: person.id, amount: 0, type: 'daily_login' });
    if (error) throw error;
    return person;
  }

  async function openShop(who: Person) {
    const opened = await openPhonePage(suite.browser, (context) => signInContext(context, who));
    await opened.page.goto(world.app.url + '/sticker-shop');
    await opened.page.locator('[data-screen="StickerShopScreen"]').waitFor({ timeout: 15_000 });
    return opened;
  }
  const balance = (page: Page) => page.locator('[data-balance]').getAttribute('data-balance');
  /** The person's coins, bought packs and sticker ledger rows on the server. */
  async function stored(who: Person) {
    const [user, packs, ledger] = await Promise.all([
      world.service.from('users').select('coins').eq('id', who.id).single(),
      world.service.from('user_sticker_packs').select('pack_id').eq('user_id', who.id),
      world.service.from('coin_transactions').select('amount, type').eq('user_id', who.id).eq('type', 'sticker_purchase'),
    ]);
    return { coins: user.data?.coins, packs: packs.data?.map((p) => p.pack_id), ledger: ledger.data };
  }

  it('is reached from the side menu; a user with exactly 15 coins buys "Сплетница" and keeps it', async () => {
    const person = await personWith(15);
    const { context, page, errors } = await openPhonePage(suite.browser, (c) => signInContext(c, person));
    const scripts: string[] = [];
    page.on('request', (r) => void (r.resourceType() === 'script' && scripts.push(new URL(r.url()).pathname)));
    const stickerChunk = () => scripts.filter((p) => /\/assets\/stickers-[\w-]+\.js$/.test(p));
    // from the messages tab: the home screen's daily check-in would add a coin
    await page.goto(world.app.url + '/messages');
    await page.locator('[data-bottom-nav]').waitFor({ timeout: 15_000 });
    // the catalogue is a chunk of its own, not part of the start
    expect(stickerChunk()).toEqual([]);
    await page.getByRole('button', { name: 'Открыть меню' }).click();
    const entry = page.getByRole('dialog', { name: 'Меню' }).locator('[data-menu-item="/sticker-shop"]');
    expect(await entry.innerText()).toContain('Стикеры');
    await entry.click();
    await page.locator('[data-screen="StickerShopScreen"]').waitFor();
    expect(stickerChunk()).toHaveLength(1);
    await expect.poll(() => balance(page)).toBe('15');
    await page.waitForTimeout(900); // the cards have come in
    await screenshot(page, 'sticker-shop');

    await page.locator('[data-buy="spletnica"]').click();
    await page.locator('[data-pack="spletnica"] [data-state="owned"]').waitFor();
    expect(await page.locator('[data-pack="spletnica"]').innerText()).toContain('Куплен');
    await expect.poll(() => balance(page)).toBe('0');
    expect(await page.locator('[data-pack="spletnica"] [data-lock]').count()).toBe(0);
    expect(await stored(person)).toEqual({ coins: 0, packs: ['spletnica'], ledger: [{ amount: -15, type: 'sticker_purchase' }] });
    await page.waitForTimeout(400);
    await screenshot(page, 'sticker-shop-bought');
    // the header stays under the shell's own while the packs scroll by
    await page.locator('main[data-content="scroll"]').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(300);
    const header = await page.locator('[data-screen="StickerShopScreen"] header').boundingBox();
    expect(header!.y).toBeGreaterThanOrEqual(56);
    expect(header!.y).toBeLessThan(60);
    await screenshot(page, 'sticker-shop-end');

    // the next visit reads the bought pack from the server
    await page.reload();
    await page.locator('[data-pack="spletnica"] [data-state="owned"]').waitFor({ timeout: 15_000 });
    expect(await page.locator('[data-pack="cats"] [data-buy]').count()).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('with 14 coins says "Недостаточно монет" and writes nothing', async () => {
    const person = await personWith(14);
    const { context, page, errors } = await openShop(person);
    await expect.poll(() => balance(page)).toBe('14');
    await page.locator('[data-buy="spletnica"]').click();
    await page.getByRole('alert').filter({ hasText: 'Недостаточно монет' }).waitFor();
    await page.waitForTimeout(300);
    expect(await stored(person)).toEqual({ coins: 14, packs: [], ledger: [] });
    expect(await page.locator('[data-pack="spletnica"] [data-buy]').innerText()).toBe('15');
    await screenshot(page, 'sticker-shop-not-enough');
    expect(errors).toEqual([]);
    await context.close();
  });
});
