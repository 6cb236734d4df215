import { beforeAll, expect, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { screenshot } from './harness.ts';
import { bubble, conversationsOfPair, openChat, openMessageMenu, send } from './conversationPage.ts';
import { createPerson, type World } from './people.ts';
import { describeInBrowser, useWorld } from './suite.ts';

const BAN_TEXT = 'Переписка закрыта на час: у нас правило, общаться без мата и оскорблений.';
const FRIENDS_ONLY = 'Фото можно отправлять только друзьям. Отправьте заявку в друзья.';

// The message handlers and guards, the report sheet and the chat's look inside the
// app's own conversation screen, against the local backend.
describeInBrowser('acting on messages in the conversation screen', () => {
  const suite = useWorld();
  let world: World;

  beforeAll(() => {
    world = suite.world;
  });

  /** Two people, each with a conversation of their own with the other. */
  async function couple() {
    const igor = await createPerson(world, { name: 'Игорь', gender: 'male', subscription_type: 'pro' });
    const alina = await createPerson(world, { name: 'Алина', gender: 'female', subscription_type: 'pro' });
    const [his, hers] = await conversationsOfPair(world, igor, alina);
    return { igor, alina, his, hers };
  }

  const contents = async (...conversationIds: string[]) =>
    ((await world.service.from('messages').select('content').in('conversation_id', conversationIds)).data ?? []).map((r) => r.content as string);

  async function openMenuEntry(page: Page, name: RegExp) {
    await page.getByRole('button', { name: 'Меню переписки' }).click();
    await page.getByRole('menu', { name: 'Меню переписки' }).getByRole('menuitem', { name }).click();
  }

  it('a deleted original leaves the partner\'s open screen; her report from the menu stores its row and shows "Рассматривается..."', async () => {
    const { igor, alina, his, hers } = await couple();
    const him = await openChat(suite.browser, world, igor, his);
    const her = await openChat(suite.browser, world, alina, hers);

    await send(him.page, 'Это я удалю');
    await bubble(her.page, 'Это я удалю', 'partner').waitFor({ timeout: 5000 });
    const menu = await openMessageMenu(him.page, bubble(him.page, 'Это я удалю', 'own'));
    await menu.getByRole('button', { name: 'Удалить', exact: true }).click();
    await bubble(her.page, 'Это я удалю').waitFor({ state: 'detached', timeout: 5000 });
    await bubble(him.page, 'Это я удалю').waitFor({ state: 'detached' });
    expect(await contents(his, hers)).toEqual([]);

    await send(him.page, 'Заработок без вложений, пиши @easy_money_bot');
    const spam = bubble(her.page, 'Заработок без вложений', 'partner');
    await spam.waitFor({ timeout: 5000 });
    // the verdict waits until the chip has been seen
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    await her.page.route('**/functions/v1/moderate-message-report', async (route: Route) => {
      await held;
      await route.continue();
    });
    await (await openMessageMenu(her.page, spam)).getByRole('button', { name: 'Пожаловаться' }).click();
    const sheet = her.page.getByRole('dialog', { name: 'Пожаловаться' });
    await sheet.getByRole('radio', { name: 'Спам / реклама' }).click();
    await sheet.getByRole('button', { name: 'Отправить жалобу' }).click();
    await spam.locator('[data-report]').getByText('Рассматривается...').waitFor();
    // the thank-you view closes the sheet by itself
    await sheet.waitFor({ state: 'detached', timeout: 5000 });
    await screenshot(her.page, 'chat-report-in-conversation');
    const copy = (await world.service.from('messages').select('id').eq('conversation_id', hers).single()).data!;
    expect((await world.service.from('message_reports').select('message_id, conversation_id, reporter_id, reported_user_id, reason, status').eq('reporter_id', alina.id)).data).toEqual([
      { message_id: copy.id, conversation_id: hers, reporter_id: alina.id, reported_user_id: igor.id, reason: 'spam', status: 'pending_ai' },
    ]);
    release();
    expect([...him.errors, ...her.errors]).toEqual([]);
    await him.context.close();
    await her.context.close();
  });

  it('a photo to a partner who is no contact is refused; a listed word closes the conversation for an hour and the composer with it', async () => {
    const { igor, his } = await couple();
    const { context, page, errors } = await openChat(suite.browser, world, igor, his);
    await page.getByRole('button', { name: 'Вложения' }).click();
    await page.getByRole('menuitem', { name: 'Фото' }).click();
    await page.getByTestId('composer-notice').getByText(FRIENDS_ONLY).waitFor();

    await send(page, 'Ну ты и Сука');
    await page.getByRole('alert').filter({ hasText: BAN_TEXT }).waitFor();
    await page.getByRole('alert').filter({ hasText: /Аккаунт временно заблокирован за нарушения\. Осталось: (60:00|59:5\d)/ }).waitFor();
    const field = page.getByRole('textbox', { name: 'Сообщение' });
    expect(await field.isDisabled()).toBe(true);
    expect(await field.inputValue()).toBe('Ну ты и Сука');
    expect(await page.getByRole('button', { name: 'Вложения' }).isDisabled()).toBe(true);
    expect(await contents(his)).toEqual([]);
    const { data } = await world.service.from('users').select('ban_expires_at').eq('id', igor.id).single();
    expect(Math.abs(Date.parse(data!.ban_expires_at!) - Date.now() - 3600_000)).toBeLessThan(60_000);
    await screenshot(page, 'chat-ban-in-conversation');
    // the ban is the users row's: it holds after a reload
    await page.reload();
    await page.getByRole('alert').filter({ hasText: 'Аккаунт временно заблокирован за нарушения.' }).waitFor();
    expect(await field.isDisabled()).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the chosen font and background apply at once and survive a reload', async () => {
    const { igor, alina, his, hers } = await couple();
    const her = await openChat(suite.browser, world, alina, hers);
    await send(her.page, 'Привет! Как твой день?');
    await her.context.close();
    const { context, page, errors } = await openChat(suite.browser, world, igor, his);
    const text = bubble(page, 'Как твой день?', 'partner').locator('[data-bubble]');
    await text.waitFor();
    const look = async () => ({
      font: await text.evaluate((el) => getComputedStyle(el).fontFamily),
      background: await page.locator('[data-screen="ChatScreen"]').evaluate((el) => getComputedStyle(el).backgroundImage),
    });
    const before = await look();

    await openMenuEntry(page, /^Шрифт/);
    const fonts = page.getByRole('dialog', { name: 'Шрифт сообщений' });
    await fonts.getByRole('option', { name: /Заметки/ }).click();
    await expect.poll(async () => (await look()).font).toContain('Caveat');
    await fonts.getByRole('button', { name: 'Закрыть' }).click();
    await fonts.waitFor({ state: 'detached' });
    await openMenuEntry(page, /^Фон чата/);
    const backgrounds = page.getByRole('dialog', { name: 'Фон чата' });
    await backgrounds.getByRole('option', { name: 'Полночь' }).click();
    await expect.poll(async () => (await look()).background).toContain('rgb(2, 2, 47)');
    await page.waitForTimeout(400);
    await screenshot(page, 'chat-background-in-conversation');
    await backgrounds.getByRole('button', { name: 'Закрыть' }).click();

    await page.reload();
    await text.waitFor();
    await expect.poll(look).toEqual({ font: expect.stringContaining('Caveat'), background: expect.stringContaining('rgb(2, 2, 47)') });
    expect(before.font).not.toContain('Caveat');
    expect(before.background).toBe('none');
    await page.getByRole('button', { name: 'Меню переписки' }).click();
    const menu = page.getByRole('menu', { name: 'Меню переписки' });
    expect(await menu.getByRole('menuitem', { name: /^Шрифт/ }).innerText()).toContain('Заметки');
    expect(await menu.getByRole('menuitem', { name: /^Фон чата/ }).innerText()).toContain('Полночь');
    await page.waitForTimeout(600);
    await screenshot(page, 'chat-appearance-after-reload');
    expect(errors).toEqual([]);
    await context.close();
  });
});
