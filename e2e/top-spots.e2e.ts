import { beforeAll, expect, it } from 'vitest';
import { screenshot } from './harness.ts';
import type { FixtureSite } from './fixtureSite.ts';
import { createPerson, signInContext, type Person, type World } from './people.ts';
import { describeInBrowser, openPhonePage, useWorldWithFixture } from './suite.ts';

const HOUR = 3600_000;

describeInBrowser('top spots', () => {
  // the widget page, built to talk to a running backend
  const suite = useWorldWithFixture('widgets');
  let world: World;
  let site: FixtureSite;
  let viewer: Person;

  beforeAll(async () => {
    ({ world, site } = suite.server);
    viewer = await createPerson(world);
  });

  async function open(who: Person) {
    const opened = await openPhonePage(suite.browser, (context) => signInContext(context, who));
    await opened.page.goto(`${site.url}top-spots`);
    return opened;
  }

  it('shows the ten newest of eleven current spots, without ended ones, and leads to the profile', async () => {
    const people: Person[] = [];
    for (let i = 0; i < 12; i++) people.push(await createPerson(world, { name: `Человек ${i}`, city: 'Омск' }));
    const now = Date.now();
    const rows = people.slice(0, 11).map((p, i) => ({
      user_id: p.id,
      placement: 'feed',
      message: i % 2 ? `привет ${i}` : '',
      created_at: new Date(now - (30 - i) * 60_000).toISOString(),
      expires_at: new Date(now - (30 - i) * 60_000 + 24 * HOUR).toISOString(),
    }));
    rows.push({ user_id: people[11].id, placement: 'feed', message: 'закончилось', created_at: new Date(now).toISOString(), expires_at: new Date(now - 60_000).toISOString() });
    expect((await world.service.from('top_spots').insert(rows)).error).toBeNull();

    const { context, page, errors } = await open(viewer);
    const strip = page.locator('[data-top-spots="feed"]');
    await strip.waitFor();
    await expect.poll(() => strip.getByRole('button').count()).toBe(10);
    const names = await strip.locator('button .truncate.font-semibold').allInnerTexts();
    expect(names).toEqual([10, 9, 8, 7, 6, 5, 4, 3, 2, 1].map((i) => `Человек ${i}`));
    expect(await strip.getByRole('button').nth(0).innerText()).toMatch(/\d\d, Омск/);
    expect(await strip.getByRole('button').nth(1).innerText()).toContain('привет 9');
    expect(await page.locator('[data-top-spots="messages"]').count()).toBe(0);
    await page.waitForTimeout(900); // every card has come in
    await screenshot(page, 'top-spots-strip');
    await strip.getByRole('button').first().click();
    await page.locator(`[data-profile="${people[10].id}"]`).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('buys one spot in the caller’s name for a day at 199 with the line cut to 60, and refuses a second for the same strip', async () => {
    const buyer = await createPerson(world, { name: 'Ксения' });
    const { context, page, errors } = await open(buyer);
    await page.getByRole('button', { name: 'Взять топ-место' }).click();
    const sheet = page.getByRole('dialog', { name: 'Купить топ-место' });
    await sheet.waitFor();
    const line = 'Люблю долгие прогулки и кофе '.repeat(3).slice(0, 70);
    await sheet.getByPlaceholder('Например: ищу общение').fill(line);
    expect(await sheet.getByPlaceholder('Например: ищу общение').inputValue()).toBe(line.slice(0, 60));
    await sheet.getByText('60/60').waitFor();
    await page.waitForTimeout(400); // the sheet has risen
    await screenshot(page, 'top-spots-buy-sheet');
    const started = Date.now();
    await sheet.getByRole('button', { name: 'Купить топ-место, 199 ₽' }).click();
    await sheet.getByText('Вы в топе').waitFor();
    await sheet.getByText('Истекает через 1 день').waitFor();
    await screenshot(page, 'top-spots-bought');

    const { data } = await world.service.from('top_spots').select('*').eq('user_id', buyer.id);
    expect(data).toHaveLength(1);
    expect(data![0]).toMatchObject({ user_id: buyer.id, placement: 'messages', price_eur: 199, message: line.slice(0, 60).trim() });
    expect(Math.abs(Date.parse(data![0].expires_at) - started - 24 * HOUR)).toBeLessThan(60_000);

    await sheet.getByRole('button', { name: 'Done' }).click();
    await sheet.waitFor({ state: 'detached' });
    // the strip shows the new spot
    await page.locator('[data-top-spots="messages"]').getByText('Ксения').waitFor();

    await page.getByRole('button', { name: 'Взять топ-место' }).click();
    await sheet.getByRole('button', { name: 'Купить топ-место, 199 ₽' }).click();
    await sheet.getByRole('alert').getByText('У вас уже есть топ-место в этой полосе.').waitFor();
    expect(await sheet.getByRole('button', { name: 'Купить топ-место, 199 ₽' }).isEnabled()).toBe(true);
    const again = await world.service.from('top_spots').select('id').eq('user_id', buyer.id);
    expect(again.data).toHaveLength(1);
    expect(errors).toEqual([]);
    await context.close();
  });
});
