import { beforeAll, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot } from './harness.ts';
import { ADMIN_EMAIL, createPerson, signInContext, TUTORIAL_SHOWN_KEY, type Person, type World } from './people.ts';
import { describeInBrowser, openPhonePage, useWorld } from './suite.ts';

/** The local keys of a device that has never shown the tour. */
const FRESH_DEVICE = { [TUTORIAL_SHOWN_KEY]: '' };

describeInBrowser('first-run tour and the guide', () => {
  const suite = useWorld();
  let world: World;

  beforeAll(() => {
    world = suite.world;
  });

  async function open(who: Person, local: Record<string, string> = {}) {
    const opened = await openPhonePage(suite.browser, (context) => signInContext(context, who, local));
    await opened.page.goto(world.app.url + '/home');
    await opened.page.locator('[data-bottom-nav]').waitFor({ timeout: 15_000 });
    return opened;
  }
  const card = (page: Page) => page.locator('[data-tutorial-card]');
  const guideButton = (page: Page) => page.locator('[data-guide-button]');
  /** A tap on the guide's button: it bobs without end, so it is tapped where it stands rather than waited for. */
  async function tapGuide(page: Page) {
    const box = (await guideButton(page).boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  }

  it('shows a new user step 1 about 0.8 s after the shell, walks the six steps, and never again on this device', async () => {
    const person = await createPerson(world);
    const { context, page, errors } = await openPhonePage(suite.browser, async (c) => {
      await signInContext(c, person, FRESH_DEVICE);
      // the page notes when the bottom bar and the tour's card first appear
      await c.addInitScript(() => {
        const seen: Record<string, number> = {};
        (window as unknown as { __seen: typeof seen }).__seen = seen;
        new MutationObserver(() => {
          for (const [name, sel] of [['shell', '[data-bottom-nav]'], ['card', '[data-tutorial-card]']]) {
            if (!(name in seen) && document.querySelector(sel)) seen[name] = performance.now();
          }
        }).observe(document, { childList: true, subtree: true });
      });
    });
    await page.goto(world.app.url + '/home');
    await card(page).waitFor({ timeout: 15_000 });
    const seen = await page.evaluate(() => (window as unknown as { __seen: Record<string, number> }).__seen);
    const delay = seen.card - seen.shell;
    expect(delay).toBeGreaterThan(750);
    expect(delay).toBeLessThan(1400);
    expect(await page.evaluate((k) => localStorage.getItem(k), TUTORIAL_SHOWN_KEY)).toBe('1');

    const shots = ['tutorial-step-1', 'tutorial-step-2', 'tutorial-step-3', 'tutorial-step-4', 'tutorial-step-5', 'tutorial-step-6'];
    for (let i = 0; i < 6; i++) {
      await page.locator(`[data-tutorial-step="${i + 1}"]`).waitFor();
      await page.waitForTimeout(450); // the ring and the card have settled
      await screenshot(page, shots[i]);
      if (i === 2) expect((await page.locator('[data-tutorial-ring]').boundingBox())?.width).toBe(72);
      if (i < 5) await page.getByRole('button', { name: 'Далее' }).click();
    }
    // the ring of the third step was 72 px wide; the sixth rings the menu button at the top left
    const ring = await page.locator('[data-tutorial-ring]').boundingBox();
    expect(ring).toMatchObject({ x: 12, width: 44 });
    expect(await card(page).getAttribute('data-tutorial-card')).toBe('top');
    await page.getByRole('button', { name: 'Готово!' }).click();
    await card(page).waitFor({ state: 'detached' });
    await expect
      .poll(async () => (await world.service.from('users').select('onboarding_completed').eq('id', person.id).single()).data?.onboarding_completed)
      .toBe(true);

    await page.reload();
    await page.locator('[data-bottom-nav]').waitFor();
    await page.waitForTimeout(1500);
    expect(await card(page).count()).toBe(0);
    // the tour's module is not even fetched any more, while the guide's is
    const fetched = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name));
    expect(fetched.some((n) => n.includes('/assets/TutorialOverlay-'))).toBe(false);
    expect(fetched.some((n) => n.includes('/assets/GuideChatHost-'))).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('keeps the tour away from a user who finished it on another device and from an administrator', async () => {
    const finished = await createPerson(world, { onboarding_completed: true });
    const admin = await createPerson(world, {}, ADMIN_EMAIL);
    for (const who of [finished, admin]) {
      const { context, page } = await open(who, FRESH_DEVICE);
      await page.waitForTimeout(2000);
      expect(await card(page).count()).toBe(0);
      await context.close();
    }
  });

  it('a tour left half-way does not come back on this device, while another device shows it again', async () => {
    const person = await createPerson(world);
    const first = await open(person, FRESH_DEVICE);
    await card(first.page).waitFor();
    await first.page.getByRole('button', { name: 'Далее' }).click();
    await first.page.goto(world.app.url + '/feed');
    await first.page.locator('[data-bottom-nav]').waitFor();
    await first.page.waitForTimeout(1500);
    expect(await card(first.page).count()).toBe(0);
    await first.context.close();
    const second = await open(person, FRESH_DEVICE);
    await card(second.page).waitFor();
    await second.context.close();
  });

  it('reads "Discover", "Next" and "Done!" in an English interface', async () => {
    const person = await createPerson(world);
    const { context, page } = await open(person, { ...FRESH_DEVICE, ov_lang: 'en' });
    await card(page).getByRole('heading', { name: 'Discover' }).waitFor();
    for (let i = 0; i < 5; i++) await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('button', { name: 'Done!' }).waitFor();
    await context.close();
  });

  it('answers a Russian question in Russian with feminine forms for a female user', async () => {
    const vera = await createPerson(world); // "Вера", female
    const { context, page, errors } = await open(vera);
    await tapGuide(page);
    const panel = page.getByRole('dialog', { name: 'Ilvo' });
    await panel.getByText(/Привет! Я Ильво/).waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'guide-panel');
    await panel.getByRole('textbox').fill('Кто меня лайкнул?');
    await panel.getByRole('button', { name: 'Отправить' }).click();
    const answer = panel.locator('[data-guide-message]').nth(1);
    await answer.waitFor();
    const text = await answer.innerText();
    expect(text).toMatch(/понравилась/);
    expect(text).not.toMatch(/понравился/);
    expect(text).toMatch(/[а-яё]{4}/i);
    await page.waitForTimeout(400);
    await screenshot(page, 'guide-answer');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('adds the error text when the answer is not JSON', async () => {
    const person = await createPerson(world);
    const { context, page } = await open(person);
    await page.route('**/functions/v1/ilvo-chat', (route) => route.fulfill({ status: 502, contentType: 'text/html', body: '<html>Bad gateway</html>' }));
    await tapGuide(page);
    await page.getByRole('button', { name: 'Что бесплатно?' }).click();
    await page.getByRole('log').getByText('Упс, что-то пошло не так. Попробуйте еще раз.').waitFor();
    await context.close();
  });

  it('a drag moves the button without opening the panel; a tap after it opens; switching the guide off removes it at once', async () => {
    const person = await createPerson(world);
    const { context, page } = await open(person);
    const button = guideButton(page);
    const before = (await button.boundingBox())!;
    await page.mouse.move(before.x + 28, before.y + 28);
    await page.mouse.down();
    for (let i = 1; i <= 8; i++) await page.mouse.move(before.x + 28 - i * 20, before.y + 28 - i * 30);
    await page.mouse.up();
    const after = (await button.boundingBox())!;
    expect(before.x - after.x).toBeGreaterThan(100);
    expect(before.y - after.y).toBeGreaterThan(150);
    expect(await page.getByRole('dialog', { name: 'Ilvo' }).count()).toBe(0);
    // never below or to the right of its home place
    await page.mouse.move(after.x + 28, after.y + 28);
    await page.mouse.down();
    for (let i = 1; i <= 8; i++) await page.mouse.move(after.x + 28 + i * 60, after.y + 28 + i * 80);
    await page.mouse.up();
    const back = (await button.boundingBox())!;
    expect(Math.round(back.x)).toBe(Math.round(before.x));
    expect(Math.round(back.y)).toBe(Math.round(before.y));

    await page.waitForTimeout(200);
    await tapGuide(page);
    await page.getByRole('dialog', { name: 'Ilvo' }).waitFor();

    // switched off elsewhere (the settings screen): it goes without a reload or a new address
    const address = page.url();
    await page.evaluate(() => {
      localStorage.setItem('ilvo_enabled', '0');
      window.dispatchEvent(new Event('ilvo-toggle'));
    });
    await page.locator('[data-guide-button]').waitFor({ state: 'detached' });
    await page.getByRole('dialog', { name: 'Ilvo' }).waitFor({ state: 'detached' });
    expect(page.url()).toBe(address);
    await context.close();
  });
});
