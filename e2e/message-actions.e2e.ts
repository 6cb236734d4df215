import { beforeAll, expect, it } from 'vitest';
import type { Locator, Page, Route } from 'playwright-core';
import { FAKE_MEDIA_ARGS, screenshot } from './harness.ts';
import { conversationsOfPair } from './conversationPage.ts';
import type { FixtureSite } from './fixtureSite.ts';
import { createPerson, nodeClient, signInContext, type Person, type World } from './people.ts';
import { describeInBrowser, openPhonePage, useWorldWithFixture } from './suite.ts';

// The message handlers, guards, media, report sheet and chat appearance on a stand-in of
// the conversation screen (e2e/fixtures/message-actions), against the real local
// backend, with a fake camera and microphone. The journeys inside the app's own
// conversation screen come with that screen.
describeInBrowser('message actions, guards, media, reports and appearance in a conversation', () => {
  const suite = useWorldWithFixture('message-actions', {}, FAKE_MEDIA_ARGS);
  let world: World;
  let site: FixtureSite;
  const BAN_TEXT = 'Переписка закрыта на час: у нас правило, общаться без мата и оскорблений.';

  beforeAll(() => {
    ({ world, site } = suite.server);
  });

  const as = (p: Person) => nodeClient(world.app.url, world.anonKey, p.session.access_token);

  /** Two people with a conversation each: [a's, b's]. */
  async function couple(): Promise<{ a: Person; b: Person; mine: string; theirs: string }> {
    const a = await createPerson(world, { name: 'Игорь', gender: 'male' });
    const b = await createPerson(world, { name: 'Алина', gender: 'female' });
    const [mine, theirs] = await conversationsOfPair(world, a, b);
    return { a, b, mine, theirs };
  }

  async function say(who: Person, conversationId: string, content: string) {
    const { error } = await as(who).from('messages').insert({ conversation_id: conversationId, sender_user_id: who.id, content });
    if (error) throw error;
  }

  const contents = async (conversationId: string) =>
    ((await world.service.from('messages').select('content').eq('conversation_id', conversationId).order('created_at')).data ?? []).map((r) => r.content);

  async function open(person: Person, conversationId: string) {
    const { context, page, errors } = await openPhonePage(suite.browser, (c) => signInContext(c, person));
    await page.goto(`${site.url}?conversation=${conversationId}`);
    await page.getByRole('log').waitFor();
    return { page, errors, close: () => context.close() };
  }

  const bubble = (page: Page, text: string) => page.locator('[data-bubble]', { hasText: text }).first();

  async function menuOf(page: Page, target: Locator) {
    await target.waitFor();
    await target.scrollIntoViewIfNeeded();
    const box = (await target.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(600);
    await page.mouse.up();
  }

  it('a listed word shows the rule, bars the composer for an hour and survives a reload; the ban cannot be shortened', async () => {
    const { a, mine } = await couple();
    const { page, close, errors } = await open(a, mine);
    await page.getByLabel('Сообщение').fill('Ну ты и Сука');
    await page.getByRole('button', { name: 'Отправить' }).click();
    await page.getByTestId('violation').getByText(BAN_TEXT).waitFor();
    await page.getByTestId('ban-banner').getByText(/Осталось: (60:00|59:5\d)/).waitFor();
    expect(await page.getByLabel('Сообщение').isDisabled()).toBe(true);
    expect(await page.getByLabel('Сообщение').inputValue()).toBe('Ну ты и Сука');
    expect(await contents(mine)).toEqual([]);
    const { data } = await world.service.from('users').select('ban_expires_at').eq('id', a.id).single();
    expect(Math.abs(Date.parse(data!.ban_expires_at!) - Date.now() - 3600_000)).toBeLessThan(60_000);
    await screenshot(page, 'chat-ban');
    await page.reload();
    await page.getByTestId('ban-banner').waitFor();
    expect(await page.getByLabel('Сообщение').isDisabled()).toBe(true);
    const shorter = await as(a).from('users').update({ ban_expires_at: new Date().toISOString() }).eq('id', a.id);
    expect(shorter.error?.code).toBe('42501');
    expect(errors).toEqual([]);
    await close();
  });

  it('deleting originals removes their copies and tells the trigger once; clearing takes every own row; "Удалить у всех" empties both sides', async () => {
    const { a, b, mine, theirs } = await couple();
    await say(a, mine, 'старое моё');
    // fifty newer messages of hers (written by the server: a free sender has ten a day):
    // my old one is not among those the screen loads
    const { error } = await world.service
      .from('messages')
      .insert(Array.from({ length: 50 }, (_, i) => ({ conversation_id: theirs, sender_user_id: b.id, content: `её ${i}` })));
    if (error) throw error;
    await say(a, mine, 'раз');
    await say(a, mine, 'два');
    const { page, close, errors } = await open(a, mine);
    const triggers: string[] = [];
    page.on('request', (r) => r.url().endsWith('/functions/v1/message-action-trigger') && triggers.push(r.postData() ?? ''));
    for (const text of ['раз', 'два']) {
      await menuOf(page, bubble(page, text));
      await page.getByRole('button', { name: 'Удалить', exact: true }).click();
      await expect.poll(async () => (await contents(theirs)).includes(text)).toBe(false);
    }
    expect(await contents(mine)).toContain('старое моё');
    expect(triggers).toHaveLength(1);
    expect(JSON.parse(triggers[0])).toMatchObject({ conversation_id: mine, action: 'message_deleted', context: { deleted_content: 'раз' } });

    await page.getByRole('button', { name: 'Удалить сообщения' }).click();
    await page.getByRole('dialog', { name: 'Удалить сообщения?' }).getByRole('button', { name: 'Удалить' }).click();
    await expect.poll(async () => (await contents(mine)).filter((c) => !c.startsWith('её'))).toEqual([]);
    expect((await contents(mine)).length).toBe(50);
    expect((await contents(theirs)).length).toBe(50);

    await say(a, mine, 'последнее');
    await page.getByRole('button', { name: 'Удалить сообщения' }).click();
    await page.getByLabel('Удалить у всех').check();
    await page.getByRole('dialog', { name: 'Удалить сообщения?' }).getByRole('button', { name: 'Удалить' }).click();
    await expect.poll(async () => [await contents(mine), await contents(theirs)]).toEqual([[], []]);
    expect(await page.locator('[data-bubble]').count()).toBe(0);
    expect(errors).toEqual([]);
    await close();
  });

  it('a photo goes to a real partner only between contacts; 12 MiB passes, one byte more not', async () => {
    const { a, b, mine } = await couple();
    const { page, close } = await open(a, mine);
    const picture = (size: number) => ({ name: 'IMG_1.JPG', mimeType: 'image/jpeg', buffer: Buffer.alloc(size, 1) });
    await page.getByRole('button', { name: 'Фото' }).click();
    await page.getByTestId('notice').getByText('Фото можно отправлять только друзьям. Отправьте заявку в друзья.').waitFor();
    const refused = await as(a).from('messages').insert({ conversation_id: mine, sender_user_id: a.id, content: '[Фото]', content_type: 'image', image_url: 'https://x.test/p.jpg' });
    expect(refused.error?.hint).toBe('photo_needs_contact');

    const { error } = await world.service.from('contacts').insert({ user_id: b.id, partner_user_id: a.id, status: 'accepted' });
    if (error) throw error;
    await page.reload();
    await page.getByRole('log').waitFor();
    await page.waitForTimeout(300);
    await page.getByTestId('photo-field').setInputFiles(picture(12 * 1024 * 1024));
    await expect
      .poll(async () => (await world.service.from('messages').select('content, image_url').eq('conversation_id', mine).eq('content_type', 'image')).data, { timeout: 20_000 })
      .toEqual([{ content: '[Фото]', image_url: expect.stringMatching(new RegExp(`/storage/v1/object/public/user-photos/${a.id}/chat_\\d+\\.jpg$`)) }]);
    await page.getByTestId('photo-field').setInputFiles(picture(12 * 1024 * 1024 + 1));
    await page.getByTestId('notice').getByText('Фото слишком большое, до 12 МБ.').waitFor();
    await close();
  });

  it('a voice message records, uploads to the user\'s folder and plays with a waveform for the partner', async () => {
    const { a, b, mine, theirs } = await couple();
    const { page, close, errors } = await open(a, mine);
    await page.getByRole('button', { name: 'Голосовое' }).click();
    await page.getByTestId('recording').waitFor();
    await page.waitForTimeout(1500);
    await screenshot(page, 'voice-recording');
    await page.getByRole('button', { name: 'Остановить запись' }).click();
    await expect
      .poll(async () => (await world.service.from('messages').select('content, content_type, voice_url').eq('conversation_id', mine)).data, { timeout: 20_000 })
      .toEqual([
        { content: '[Voice message]', content_type: 'voice', voice_url: expect.stringMatching(new RegExp(`/storage/v1/object/public/voice-messages/${a.id}/\\d+\\.webm$`)) },
      ]);
    const partner = await open(b, theirs);
    const play = partner.page.getByTestId('voice-player').getByRole('button', { name: 'Воспроизвести' });
    await expect.poll(() => play.isEnabled(), { timeout: 15_000 }).toBe(true);
    expect(await partner.page.getByTestId('voice-player').locator('div').first().evaluate((el) => el.childElementCount)).toBeGreaterThan(0);
    await play.click();
    await partner.page.getByTestId('voice-player').getByRole('button', { name: 'Пауза' }).waitFor();
    await partner.page.waitForTimeout(500);
    await screenshot(partner.page, 'voice-message-partner');
    expect([...errors, ...partner.errors]).toEqual([]);
    await partner.close();
    await close();
  });

  it('the round-video recorder closed while recording still sends the video', async () => {
    const { a, mine } = await couple();
    const { page, close, errors } = await open(a, mine);
    await page.getByRole('button', { name: 'Записать видео-кружочек' }).click();
    const recorder = page.getByRole('dialog', { name: 'Видео-кружочек' });
    await recorder.getByRole('button', { name: 'Начать запись' }).waitFor({ timeout: 15_000 });
    await page.waitForTimeout(500);
    await screenshot(page, 'video-circle-recorder');
    await recorder.getByRole('button', { name: 'Начать запись' }).click();
    await recorder.getByText('REC').waitFor();
    await page.waitForTimeout(1200);
    await screenshot(page, 'video-circle-recording');
    await recorder.getByRole('button', { name: 'Закрыть' }).click();
    await recorder.waitFor({ state: 'detached' });
    await expect
      .poll(async () => (await world.service.from('messages').select('content_type, image_url, video_duration').eq('conversation_id', mine)).data, { timeout: 20_000 })
      .toEqual([
        // the length is whole seconds of what was recorded: about one, more on a slow machine
        { content_type: 'video_circle', image_url: expect.stringMatching(new RegExp(`/storage/v1/object/public/chat-videos/${a.id}/\\d+\\.webm$`)), video_duration: expect.any(Number) },
      ]);
    const stored = (await world.service.from('messages').select('video_duration').eq('conversation_id', mine).single()).data;
    expect(stored?.video_duration).toBeGreaterThanOrEqual(1);
    expect(stored?.video_duration).toBeLessThanOrEqual(30);
    await page.getByTestId('video-circle-player').waitFor();
    expect(errors).toEqual([]);
    await close();
  });

  it('a report stores its row and shows "Рассматривается..." until the server\'s verdict reaches the message; a second one is refused', async () => {
    const { a, b, mine, theirs } = await couple();
    await say(b, theirs, 'Заработок без вложений, пиши @easy_money_bot');
    const { page, close, errors } = await open(a, mine);
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    await page.route('**/functions/v1/moderate-message-report', async (route: Route) => {
      await held;
      await route.continue();
    });
    const target = bubble(page, 'Заработок');
    await menuOf(page, target);
    await page.getByRole('button', { name: 'Пожаловаться' }).click();
    const sheet = page.getByRole('dialog', { name: 'Пожаловаться' });
    await sheet.getByRole('radio', { name: 'Спам / реклама' }).click();
    await sheet.getByRole('textbox').fill('Реклама заработка');
    await page.waitForTimeout(400);
    await screenshot(page, 'report-sheet');
    await sheet.getByRole('button', { name: 'Отправить жалобу' }).click();
    await sheet.getByText('Жалоба отправлена').waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'report-sent');
    await page.getByText('Рассматривается...').waitFor();
    // the thank-you view closes the sheet by itself
    await sheet.waitFor({ state: 'detached', timeout: 5000 });
    const rows = async () => (await world.service.from('message_reports').select('reporter_id, reported_user_id, reason, additional_info, status').eq('reporter_id', a.id)).data;
    expect(await rows()).toEqual([{ reporter_id: a.id, reported_user_id: b.id, reason: 'spam', additional_info: 'Реклама заработка', status: 'pending_ai' }]);
    release();
    await page.getByText('На проверке у модератора').waitFor({ timeout: 15_000 });
    expect((await rows())?.[0].status).toBe('pending_review');
    await screenshot(page, 'report-verdict');

    // the same message again: the form stays, no second row
    await menuOf(page, target);
    await page.getByRole('button', { name: 'Пожаловаться' }).click();
    await sheet.getByRole('radio', { name: 'Другое' }).click();
    await sheet.getByRole('button', { name: 'Отправить жалобу' }).click();
    await page.waitForTimeout(800);
    expect(await sheet.getByRole('radio', { name: 'Другое' }).getAttribute('aria-checked')).toBe('true');
    expect(await rows()).toHaveLength(1);
    const messageId = (await world.service.from('messages').select('id').eq('conversation_id', mine).single()).data!.id;
    const forged = await as(a).from('message_reports').insert({ message_id: messageId, reason: 'spam', reported_user_id: a.id, status: 'pending_ai' });
    expect(forged.error?.code).toBe('42501');
    expect(errors).toEqual([]);
    await close();
  });

  it('the chosen font and background apply at once and survive a restart', async () => {
    const { a, b, mine } = await couple();
    await say(a, mine, 'Привет! Как твой день?');
    await say(b, (await world.service.from('conversations').select('id').eq('user_id', b.id).single()).data!.id, 'Отлично, спасибо 😊');
    const { page, close, errors } = await open(a, mine);
    await bubble(page, 'Отлично').waitFor();
    await page.getByRole('button', { name: /Шрифт/ }).click();
    const fonts = page.getByRole('dialog', { name: 'Шрифт сообщений' });
    await fonts.getByRole('option', { name: /Заметки/ }).click();
    await page.waitForTimeout(600);
    await screenshot(page, 'chat-font-sheet');
    await fonts.getByRole('button', { name: 'Закрыть' }).click();
    await page.getByRole('button', { name: 'Фон чата' }).click();
    const backgrounds = page.getByRole('dialog', { name: 'Фон чата' });
    await backgrounds.getByRole('option', { name: 'Полночь' }).click();
    await page.waitForTimeout(600);
    await screenshot(page, 'chat-background-sheet');
    await backgrounds.getByRole('button', { name: 'Закрыть' }).click();
    await page.reload();
    await page.locator('[data-font="caveat"]').waitFor();
    await page.locator('[data-background="midnight"]').waitFor();
    expect(await page.getByRole('log').evaluate((el) => getComputedStyle(el).fontFamily)).toContain('Caveat');
    await page.waitForTimeout(600);
    await screenshot(page, 'chat-appearance-after-restart');
    expect(errors).toEqual([]);
    await close();
  });
});
