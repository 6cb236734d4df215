// A person's page "/profile/:id" in the real browser against the local backend with its
// demo data, as a new user meets it: an AI profile's photos, percent and story; follow
// and save kept across a reload; "Написать" opening the chat; an unknown id; a user who
// takes no messages.
import { beforeAll, expect, it } from 'vitest';
import { screenshot } from './harness.ts';
import { createPerson, signInContext, type Person, type World } from './people.ts';
import { describeInBrowser, openPhonePage, useWorld } from './suite.ts';

describeInBrowser('a person\'s page', () => {
  const suite = useWorld({ SEED: '1' });
  let world: World;
  let me: Person;
  let alina: { id: string; age: number; city: string; zodiac_sign: string; gallery_urls: string[] };

  beforeAll(async () => {
    world = suite.world;
    me = await createPerson(world, { onboarding_completed: true, zodiac_sign: 'aries', avatar_url: 'https://img.test/me.png' });
    const { data, error } = await world.service.from('ai_profiles').select('id, age, city, zodiac_sign, gallery_urls').eq('name', 'Алина').limit(1).single();
    if (error) throw error;
    alina = data;
  });

  const openAs = async (person: Person, path: string) => {
    const phone = await openPhonePage(suite.browser, (context) => signInContext(context, person));
    await phone.page.goto(`${world.app.url}${path}`);
    return phone;
  };

  it('shows a demo AI profile: photos by dots, the percent in its colour, a story; follow and save survive a reload; "Написать" opens the chat', async () => {
    const { page, errors, context } = await openAs(me, `/profile/${alina.id}`);
    await page.getByRole('heading', { name: `Алина, ${alina.age}` }).waitFor({ timeout: 20_000 });

    // the percent is shown in the colour of its band: green from 75, yellow from 55, orange below
    const chip = page.locator('[data-percent]');
    const percent = Number((await chip.textContent())!.replace('%', ''));
    expect(percent).toBeGreaterThanOrEqual(41);
    expect(percent).toBeLessThanOrEqual(98);
    const colour = await chip.evaluate((el) => getComputedStyle(el).color);
    expect(colour).toBe(percent >= 75 ? 'rgb(34, 197, 94)' : percent >= 55 ? 'rgb(250, 204, 21)' : 'rgb(249, 115, 22)');

    // the dots switch the photo
    const dots = page.locator('[data-photo-dot]');
    expect(await dots.count()).toBe(new Set(alina.gallery_urls).size);
    await dots.nth(2).click();
    await page.waitForFunction((src) => document.querySelector('[data-hero-photo]')?.getAttribute('src') === src, alina.gallery_urls[2]);

    // the demo's daily story
    await page.locator('[data-story-ring]').first().waitFor();
    await screenshot(page, 'profile-ai-390');
    await page.locator('[data-story-ring]').first().click();
    const story = page.getByRole('dialog', { name: 'История: Алина' });
    await story.waitFor();
    await page.getByRole('button', { name: 'Закрыть' }).click();
    await story.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Подписаться' }).click();
    await page.getByRole('button', { name: 'Отписаться' }).waitFor();
    await page.getByRole('button', { name: 'В избранное' }).click();
    await page.getByRole('button', { name: 'Убрать из избранного' }).waitFor();
    await page.reload();
    await page.getByRole('button', { name: 'Отписаться' }).waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Убрать из избранного' }).waitFor();

    await page.getByRole('button', { name: 'Написать' }).click();
    await page.waitForURL(/\/chat\/[0-9a-f-]{36}$/, { timeout: 20_000 });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('an unknown id shows "Profile not found" with "Go back"; a user who takes no messages has no chat button', async () => {
    const { page, context } = await openAs(me, '/profile/00000000-0000-4000-8000-000000000000');
    await page.getByText('Profile not found').waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Go back' }).click();
    await page.waitForURL(/\/home$/);
    const closed = await createPerson(world, { name: 'Тихон', gender: 'male', is_xc: true });
    await page.goto(`${world.app.url}/profile/${closed.id}`);
    await page.getByRole('heading', { name: /^Тихон/ }).waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Подписаться' }).waitFor();
    expect(await page.getByRole('button', { name: 'Написать' }).count()).toBe(0);
    await screenshot(page, 'profile-user-390');
    await context.close();
  });
});
