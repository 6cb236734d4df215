import { beforeAll, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot } from './harness.ts';
import { createPerson, signInContext, type Person, type World } from './people.ts';
import { describeInBrowser, openPhonePage, useWorld } from './suite.ts';

describeInBrowser('the conversation list and the companion chat', () => {
  const suite = useWorld();
  let world: World;

  beforeAll(() => {
    world = suite.world;
  });

  async function aiProfile(name: string, fields: Record<string, unknown> = {}): Promise<string> {
    const { data, error } = await world.service.from('ai_profiles').insert({ name, age: 25, city: 'Казань', is_online: true, ...fields }).select('id').single();
    if (error) throw error;
    return data.id as string;
  }
  async function conversation(owner: Person, aiProfileId: string): Promise<string> {
    const { data, error } = await world.service.from('conversations').insert({ user_id: owner.id, ai_profile_id: aiProfileId }).select('id').single();
    if (error) throw error;
    return data.id as string;
  }
  async function aiSays(conversationId: string, content: string, fields: Record<string, unknown> = {}) {
    const { error } = await world.service.from('messages').insert({ conversation_id: conversationId, sender_type: 'ai', content, ...fields });
    if (error) throw error;
  }
  /** A person whose daily bonus is taken, so signing in changes nothing. */
  async function person(fields: Record<string, unknown> = {}) {
    const p = await createPerson(world, fields);
    await world.service.from('coin_transactions').insert({ user_id: p.id, amount: 0, type: 'daily_login' });
    return p;
  }
  async function openList(who: Person) {
    const opened = await openPhonePage(suite.browser, (context) => signInContext(context, who));
    await opened.page.goto(world.app.url + '/messages');
    await opened.page.locator('[data-screen="MessagesScreen"] h1').waitFor({ timeout: 20_000 });
    return opened;
  }
  const row = (page: Page, id: string) => page.locator(`[data-conversation="${id}"]`);

  it('shows the dialogs with previews and counts, follows new messages live, and pins on a long press', async () => {
    const me = await person();
    const vera = await conversation(me, await aiProfile('Вера'));
    for (let i = 0; i < 11; i++) await aiSays(vera, `Ты тут? ${i}`);
    const alina = await conversation(me, await aiProfile('Алина'));
    await aiSays(alina, '[Video circle]', { content_type: 'video_circle', is_read: true });
    await conversation(me, await aiProfile('Новенькая'));

    const { context, page, errors } = await openList(me);
    await row(page, vera).waitFor();
    expect(await row(page, vera).getByLabel('Непрочитанных: 11').innerText()).toBe('9+');
    expect(await page.locator('[data-unread-total]').innerText()).toBe('11');
    expect(await row(page, alina).innerText()).toContain('🎬 Видео');
    expect(await page.locator('[data-dialog-count]').innerText()).toBe('2 диалога · 1 новых мэтчей');
    expect(await page.locator('[data-new-matches]').innerText()).toContain('Новенькая');
    await page.waitForTimeout(800); // the rows have come in
    await screenshot(page, 'conversation-list');

    // a new message in a listed conversation reaches the open list by its channel
    await aiSays(alina, 'Привет! Как прошёл день?');
    await expect.poll(() => row(page, alina).innerText(), { timeout: 10_000 }).toContain('Привет! Как прошёл день?');
    await expect.poll(() => page.locator('[data-unread-total]').innerText()).toBe('12');

    // a held press opens the actions and not the conversation
    const box = (await row(page, alina).boundingBox())!;
    await page.mouse.move(box.x + 40, box.y + box.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(650);
    await page.mouse.up();
    const sheet = page.getByRole('dialog', { name: 'Действия с чатом' });
    await sheet.waitFor();
    expect(new URL(page.url()).pathname).toBe('/messages');
    await page.waitForTimeout(400);
    await screenshot(page, 'conversation-list-actions');
    await sheet.getByRole('button', { name: /Закрепить чат/ }).click();
    await sheet.waitFor({ state: 'detached' });
    await page.getByText('Закрепленные').waitFor();
    const stored = await world.service.from('conversations').select('is_pinned, pinned_at').eq('id', alina).single();
    expect(stored.data?.is_pinned).toBe(true);
    expect(stored.data?.pinned_at).not.toBeNull();

    await row(page, vera).click();
    await page.waitForURL(`**/chat/${vera}`);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('chats with the companion of the user’s gender, keeps the chat on the device, and offers to continue it', async () => {
    const ivan = await person({ gender: 'male', name: 'Иван' });
    const { context, page, errors } = await openList(ivan);
    const banner = page.locator('[data-companion-banner="bratan"]');
    expect(await banner.innerText()).not.toContain('Продолжить');
    await banner.click();
    await page.locator('[data-screen="CompanionChatScreen"]').waitFor();
    expect(await page.getByRole('textbox').getAttribute('placeholder')).toBe('Написать братану...');
    await page.getByRole('button', { name: 'Работа и карьера 💼' }).click();
    await expect.poll(() => page.locator('[data-message="companion"]').count(), { timeout: 10_000 }).toBe(2);
    await page.getByRole('textbox').fill('начальник достал, что делать?');
    await page.keyboard.press('Enter');
    await expect.poll(() => page.locator('[data-message="companion"]').count(), { timeout: 10_000 }).toBe(3);
    const replies = await page.locator('[data-message="companion"]').allInnerTexts();
    expect(replies[2]).toMatch(/[а-яё]/i);
    expect(replies[2]).not.toMatch(/^[{[]/);
    await page.waitForTimeout(500);
    await screenshot(page, 'companion-chat');

    // the free user's microphone leads to the upgrade sheet
    await page.getByRole('button', { name: 'Голосовое сообщение' }).click();
    await page.getByRole('dialog').first().waitFor();
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('bratan_history') ?? '[]').length)).toBe(5);
    await page.goto(world.app.url + '/messages');
    await page.locator('[data-companion-banner="bratan"]').getByText('Продолжить').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});
