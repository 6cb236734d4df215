import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot } from './harness.ts';
import { bubble, openChat, openMessageMenu, send } from './conversationPage.ts';
import { createPerson, nodeClient, type Person, type World } from './people.ts';
import { describeInBrowser, useWorld } from './suite.ts';

const LIMIT_TEXT = 'Лимит 10 сообщений этому пользователю в день. Обновитесь до PRO для безлимита.';
// a man's forms in a reply to a woman (see the reply engine's own table)
const MASCULINE = /(?<![а-яё])(написал|внимательный|милый|дорогой|красавчик|хитрец|дружище|смешной|спросил|посмотрел|поехал|[Бб]ывал|собеседник)(?![а-яё])|Сам снимал|такой милый|в девушках/u;

const shownTexts = (page: Page) => page.locator('[data-message-id] [data-bubble]').allInnerTexts();

/** The message "… #n" (its text runs on into its time, "16:04"). */
const numbered = (n: number) => new RegExp(`#${n}(?=\\d\\d:\\d\\d)`);

async function menuEntries(page: Page, message: ReturnType<typeof bubble>) {
  const menu = await openMessageMenu(page, message);
  const entries = await menu.getByRole('button').allInnerTexts();
  await page.keyboard.press('Escape');
  await menu.waitFor({ state: 'detached' });
  return entries.map((e) => e.trim()).filter(Boolean);
}

describeInBrowser('one conversation', () => {
  const suite = useWorld({ JOBS_POLL_MS: '200' });
  let world: World;

  async function aiProfile(fields: Record<string, unknown> = {}) {
    const { data, error } = await world.service
      .from('ai_profiles')
      .insert({ name: 'Алина', age: 24, city: 'Казань', personality_type: 'flirty', occupation: 'фотограф', is_online: false, ...fields })
      .select('id, name')
      .single();
    if (error) throw error;
    return data as { id: string; name: string };
  }
  async function conversation(owner: Person, partner: { partner_user_id?: string; ai_profile_id?: string }) {
    const { data, error } = await world.service.from('conversations').insert({ user_id: owner.id, ...partner }).select('id').single();
    if (error) throw error;
    return (data as { id: string }).id;
  }
  async function replyDelay(seconds: number) {
    const { error } = await world.service.from('admin_settings').upsert([
      { key: 'ai_response_min_delay_seconds', value: String(seconds) },
      { key: 'ai_response_max_delay_seconds', value: String(seconds) },
    ]);
    if (error) throw error;
  }
  const asPerson = (p: Person) => nodeClient(world.app.url, world.anonKey, p.session.access_token);

  beforeAll(() => {
    world = suite.world;
  });

  describe('with an AI profile', () => {
    it('shows the bubble at once, the typing, the reply after its delay in her voice, and after a reload the history by day', async () => {
      await replyDelay(4);
      const person = await createPerson(world, { name: 'Игорь', gender: 'male' });
      const profile = await aiProfile();
      const id = await conversation(person, { ai_profile_id: profile.id });
      const yesterday = (minutes: number) => new Date(Date.now() - 86_400_000 + minutes * 60_000).toISOString();
      const { error } = await world.service.from('messages').insert([
        { conversation_id: id, sender_type: 'user', sender_user_id: person.id, content: 'Привет, Алина', created_at: yesterday(0) },
        { conversation_id: id, sender_type: 'ai', content: 'Привет! Рада тебя видеть', created_at: yesterday(1) },
      ]);
      if (error) throw error;

      const { context, page, errors } = await openChat(suite.browser, world, person, id);
      await bubble(page, 'Рада тебя видеть', 'partner').waitFor();
      // an offline profile comes online a few seconds after opening
      await page.getByText('Алина just came online').waitFor({ timeout: 8000 });
      await page.getByTestId('chat-partner').getByText('Онлайн').waitFor();

      const sentAt = Date.now();
      await send(page, 'Откуда ты?');
      await bubble(page, 'Откуда ты?', 'own').waitFor({ timeout: 500 });
      expect(await page.getByRole('textbox', { name: 'Сообщение' }).inputValue()).toBe('');
      await page.getByTestId('typing-indicator').waitFor({ timeout: 6000 });
      await page.getByTestId('chat-partner').getByText('печатает').waitFor();
      await screenshot(page, 'chat-ai-typing');
      const reply = page.locator('[data-message-id][data-side="partner"]').last();
      await expect.poll(() => reply.innerText(), { timeout: 15_000 }).toMatch(/Казан/);
      expect(Date.now() - sentAt).toBeGreaterThan(3500);
      expect(await page.getByTestId('typing-indicator').count()).toBe(0);
      // my message is read once she has answered
      await expect.poll(() => bubble(page, 'Откуда ты?', 'own').locator('[data-ticks]').getAttribute('data-ticks'), { timeout: 6000 }).toBe('read');
      await expect.poll(() => page.getByTestId('daily-figures').innerText()).toBe('1/10');
      await page.waitForTimeout(3000); // the reply typed out
      const answer = (await reply.locator('[data-bubble]').innerText()).split('\n')[0];
      await screenshot(page, 'chat-ai');

      await page.reload();
      await bubble(page, 'Откуда ты?', 'own').waitFor();
      const texts = (await shownTexts(page)).map((t) => t.split('\n')[0]);
      expect(texts).toEqual(['Привет, Алина', 'Привет! Рада тебя видеть', 'Откуда ты?', answer]);
      expect(await page.getByRole('separator').allInnerTexts()).toEqual(['Вчера', 'Сегодня']);
      expect(errors).toEqual([]);
      await context.close();
    });

    it('speaks to a woman in the feminine', async () => {
      await replyDelay(1);
      const person = await createPerson(world, { name: 'Вера', gender: 'female' });
      const id = await conversation(person, { ai_profile_id: (await aiProfile({ is_online: true })).id });
      const { context, page } = await openChat(suite.browser, world, person, id);
      const messages = ['Привет!', 'Как дела?', 'Ты очень красивая', 'ахаха', 'Откуда ты?', 'Я тебя люблю'];
      for (const [i, text] of messages.entries()) {
        await send(page, text);
        await expect.poll(() => page.locator('[data-message-id][data-side="partner"]').count(), { timeout: 15_000 }).toBe(i + 1);
      }
      const { data } = await world.service.from('messages').select('content').eq('conversation_id', id).eq('sender_type', 'ai');
      expect(data).toHaveLength(messages.length);
      for (const { content } of data as { content: string }[]) expect(content, content).not.toMatch(MASCULINE);
      await context.close();
    });

    it('a 429 from "gemini-chat" gives the text back with the limit notice', async () => {
      await replyDelay(1);
      const person = await createPerson(world, { name: 'Олег', gender: 'male' });
      const id = await conversation(person, { ai_profile_id: (await aiProfile({ is_online: true })).id });
      // the day's ten, sent elsewhere
      const client = asPerson(person);
      for (let i = 0; i < 10; i++) {
        const { error } = await client.functions.invoke('gemini-chat', { body: { conversation_id: id, message: `сообщение ${i + 1}` } });
        expect(error).toBeNull();
      }
      const { context, page, errors } = await openChat(suite.browser, world, person, id);
      const answered = page.waitForResponse((r) => r.url().endsWith('/functions/v1/gemini-chat'));
      await send(page, 'Ещё одно');
      expect((await answered).status()).toBe(429);
      const notice = page.getByTestId('composer-notice');
      await notice.getByText('Лимит исчерпан').waitFor();
      expect(await notice.innerText()).toMatch(/дневной лимит бесплатного тарифа/);
      expect(await page.getByRole('textbox', { name: 'Сообщение' }).inputValue()).toBe('Ещё одно');
      expect(await bubble(page, 'Ещё одно').count()).toBe(0);
      expect(await page.getByRole('textbox', { name: 'Сообщение' }).isDisabled()).toBe(true);
      await screenshot(page, 'chat-ai-limit');
      await notice.getByRole('button', { name: 'Pro' }).click();
      await page.getByRole('radiogroup', { name: 'Тарифы' }).waitFor();
      expect(errors).toEqual([]);
      await context.close();
    });
  });

  describe('between two people', () => {
    it('carries each message to the other by realtime, turns the read ticks, keeps the writer\'s original and edit to the writer, and refuses the 11th of the day', async () => {
      const igor = await createPerson(world, { name: 'Игорь', gender: 'male', subscription_type: 'free' });
      const alina = await createPerson(world, { name: 'Алина', gender: 'female' });
      const his = await conversation(igor, { partner_user_id: alina.id });
      const hers = await conversation(alina, { partner_user_id: igor.id });
      const him = await openChat(suite.browser, world, igor, his);
      const her = await openChat(suite.browser, world, alina, hers);
      // her second device
      const herPhone = await openChat(suite.browser, world, alina, hers);

      await send(him.page, 'Привет, Алина!');
      await bubble(her.page, 'Привет, Алина!', 'partner').waitFor({ timeout: 5000 });
      expect(await bubble(her.page, 'Привет, Алина!', 'own').count()).toBe(0);
      await expect.poll(() => bubble(him.page, 'Привет, Алина!', 'own').locator('[data-ticks]').getAttribute('data-ticks'), { timeout: 5000 }).toBe('read');

      await send(her.page, 'Привет, Игорь');
      await bubble(him.page, 'Привет, Игорь', 'partner').waitFor({ timeout: 5000 });
      // a partner's message is never offered for edit; her own is
      expect(await menuEntries(her.page, bubble(her.page, 'Привет, Алина!'))).not.toContain('Изменить');
      expect(await menuEntries(her.page, bubble(her.page, 'Привет, Игорь'))).toContain('Изменить');

      // a sticker from the picker travels as its marker and draws for her
      await him.page.getByRole('button', { name: 'Вложения' }).click();
      await him.page.getByRole('menuitem', { name: 'Эмодзи' }).click();
      await him.page.getByRole('tab', { name: '✨ Стикеры' }).click();
      await him.page.locator('[data-sticker="heart_gold"]').click();
      const sticker = her.page.locator('[data-message-id][data-side="partner"] svg[viewBox="0 0 80 80"]');
      await sticker.waitFor({ timeout: 5000 });
      await expect
        .poll(async () => (await world.service.from('messages').select('content').eq('conversation_id', his).eq('sender_user_id', igor.id).order('created_at', { ascending: false }).limit(1)).data)
        .toEqual([{ content: '[Sticker:heart_gold]' }]);
      expect(await her.page.locator('[data-sticker-fallback]').count()).toBe(0);
      await her.page.waitForTimeout(600);
      await screenshot(her.page, 'chat-two-people');
      await screenshot(him.page, 'chat-two-people-his');

      // his original is his: she cannot read it through the REST interface, only her copy
      const { data: originals } = await world.service.from('messages').select('id').eq('conversation_id', his).eq('content', 'Привет, Алина!');
      const herClient = asPerson(alina);
      expect((await herClient.from('messages').select('id').eq('id', originals![0].id)).data).toEqual([]);
      const { data: copies } = await herClient.from('messages').select('id').eq('delivered_from', originals![0].id);
      expect(copies).toHaveLength(1);
      // her delete of the copy leaves her other device at once
      await bubble(herPhone.page, 'Привет, Алина!', 'partner').waitFor();
      expect((await herClient.from('messages').delete().eq('id', copies![0].id).select('id')).data).toHaveLength(1);
      await bubble(herPhone.page, 'Привет, Алина!').waitFor({ state: 'detached', timeout: 3000 });
      await bubble(her.page, 'Привет, Алина!').waitFor({ state: 'detached', timeout: 3000 });
      expect(await bubble(him.page, 'Привет, Алина!', 'own').count()).toBe(1);

      // his day's ten: two sent, seven more elsewhere, the tenth here, the eleventh refused
      const hisClient = asPerson(igor);
      for (let i = 0; i < 7; i++) expect((await hisClient.from('messages').insert({ conversation_id: his, sender_user_id: igor.id, content: `ещё ${i}` })).error).toBeNull();
      await send(him.page, 'Десятое');
      await bubble(him.page, 'Десятое', 'own').locator('[data-ticks="sent"], [data-ticks="read"]').waitFor();
      await send(him.page, 'Одиннадцатое');
      const notice = him.page.getByTestId('composer-notice');
      await notice.getByText(LIMIT_TEXT).waitFor();
      expect(await bubble(him.page, 'Одиннадцатое').count()).toBe(0);
      await him.page.getByRole('radiogroup', { name: 'Тарифы' }).waitFor();
      const direct = await hisClient.from('messages').insert({ conversation_id: his, sender_user_id: igor.id, content: 'напрямую' });
      expect(direct.error).toMatchObject({ message: LIMIT_TEXT, hint: 'daily_user_message_limit' });
      expect(him.errors).toEqual([]);
      expect(her.errors).toEqual([]);
      for (const o of [him, her, herPhone]) await o.context.close();
    });

    it('a message read with a 30 s timer is gone 30 s later with no screen open', { timeout: 90_000 }, async () => {
      const a = await createPerson(world, { name: 'Костя', gender: 'male' });
      const b = await createPerson(world, { name: 'Оля', gender: 'female' });
      const ab = await conversation(a, { partner_user_id: b.id });
      const ba = await conversation(b, { partner_user_id: a.id });
      await world.service.from('conversations').update({ auto_delete_timer: 30, auto_delete_scope: 'all' }).eq('id', ab);
      const writer = await openChat(suite.browser, world, a, ab);
      await send(writer.page, 'Прочитай и забудь');
      await bubble(writer.page, 'Прочитай и забудь', 'own').locator('[data-ticks="sent"]').waitFor();
      await writer.context.close();
      const reader = await openChat(suite.browser, world, b, ba);
      await bubble(reader.page, 'Прочитай и забудь', 'partner').waitFor();
      const rows = async () => (await world.service.from('messages').select('id, auto_delete_at').in('conversation_id', [ab, ba])).data ?? [];
      await expect.poll(async () => (await rows()).filter((r) => r.auto_delete_at).length, { timeout: 5000 }).toBe(2);
      const readAt = Date.now();
      await reader.context.close();
      await new Promise((r) => setTimeout(r, 25_000));
      expect(await rows()).toHaveLength(2);
      await expect.poll(rows, { timeout: 15_000, interval: 500 }).toEqual([]);
      expect(Date.now() - readAt).toBeGreaterThan(29_000);
    });
  });

  describe('hints and the compatibility ring', () => {
    /** A message written by `from` into their own conversation with `to`; the server copies it to the other side. */
    async function say(from: Person, to: Person, content: string) {
      const client = asPerson(from);
      const { data: conv } = await client.from('conversations').select('id').eq('user_id', from.id).eq('partner_user_id', to.id).maybeSingle();
      const id = (conv as { id: string } | null)?.id ?? (await conversation(from, { partner_user_id: to.id }));
      const { error } = await client.from('messages').insert({ conversation_id: id, sender_user_id: from.id, content });
      if (error) throw error;
    }
    async function conversationOf(owner: Person, partner: Person) {
      const { data } = await world.service.from('conversations').select('id').eq('user_id', owner.id).eq('partner_user_id', partner.id).single();
      return (data as { id: string }).id;
    }

    beforeAll(async () => {
      const words = await world.service.from('chat_trigger_words').insert([
        { word: 'путешествие', hints: ['Спроси, какая поездка запомнилась ей больше всего'], strength_base: 0.85 },
        { word: 'кофе', hints: ['Спроси, какой кофе она любит'], strength_base: 0.85 },
      ]);
      if (words.error) throw words.error;
      const triggers = await world.service.from('compatibility_triggers').insert([{ trigger_word: 'путешествия', category: 'positive', weight: 1, responses: ['Есть общая тема'] }]);
      if (triggers.error) throw triggers.error;
    });

    it('gives a man hints from his partner\'s words, not his own, takes one rating, and sends the free AI button to the upgrade sheet; a woman sees the ring and its sheet', async () => {
      const man = await createPerson(world, { name: 'Игорь', gender: 'male', subscription_type: 'free' });
      const woman = await createPerson(world, { name: 'Алина', gender: 'female' });
      await say(woman, man, 'Привет! Я обожаю путешествия');
      await say(man, woman, 'Привет! А я жить не могу без кофе');
      await say(woman, man, 'Расскажешь, куда ездил этим летом?');

      const him = await openChat(suite.browser, world, man, await conversationOf(man, woman));
      const panel = him.page.getByRole('region', { name: 'Подсказки для ответа' });
      await panel.getByText('Спроси, какая поездка запомнилась ей больше всего').waitFor({ timeout: 10_000 });
      expect(await panel.getByText('Спроси, какой кофе она любит').count()).toBe(0);
      // the panel stands after his own latest message
      const after = await him.page.locator('[data-message-id][data-side="own"]').last().evaluate((el) => el.parentElement?.textContent ?? '');
      expect(after).toContain('Спроси, какая поездка запомнилась ей больше всего');
      await him.page.waitForTimeout(400);
      await screenshot(him.page, 'chat-hints-in-conversation');
      await panel.getByRole('button', { name: 'Полезная подсказка', exact: true }).click();
      await expect.poll(async () => (await world.service.from('hint_feedback').select('hint_text, feedback').eq('user_id', man.id)).data).toEqual([
        { hint_text: 'Спроси, какая поездка запомнилась ей больше всего', feedback: 'like' },
      ]);
      await him.page.getByRole('button', { name: 'Подсказки нейросети: с подпиской' }).click();
      await him.page.getByRole('radiogroup', { name: 'Тарифы' }).waitFor();
      expect(him.errors).toEqual([]);
      await him.context.close();

      const her = await openChat(suite.browser, world, woman, await conversationOf(woman, man));
      expect(await her.page.getByRole('region', { name: 'Подсказки для ответа' }).count()).toBe(0);
      await her.page.getByRole('button', { name: 'Проанализировать совместимость' }).click();
      const ring = her.page.getByRole('button', { name: /^Совместимость: \d+%$/ });
      await ring.waitFor();
      await ring.click();
      await her.page.getByRole('dialog', { name: 'Совместимость' }).waitFor();
      await her.page.waitForTimeout(500);
      await screenshot(her.page, 'chat-compatibility-in-conversation');
      expect((await world.service.from('compatibility_analysis').select('partner_id').eq('female_user_id', woman.id)).data).toEqual([{ partner_id: man.id }]);
      expect(her.errors).toEqual([]);
      await her.context.close();
    });
  });

  describe('a long conversation', () => {
    it('loads the next 50 at the top and scrolls through 2,000 messages without a long task', { timeout: 180_000 }, async () => {
      const person = await createPerson(world, { name: 'Игорь', gender: 'male' });
      const id = await conversation(person, { ai_profile_id: (await aiProfile({ is_online: true })).id });
      const start = Date.now() - 2000 * 60_000;
      const words = ['Привет', 'как прошёл день?', 'Сегодня было много работы, но вечером гуляли по набережной и смотрели на закат', 'ок', 'Расскажи, что ты любишь читать и почему именно это', '**жирный** и *курсив*'];
      for (let chunk = 0; chunk < 4; chunk++) {
        const rows = Array.from({ length: 500 }, (_, k) => {
          const i = chunk * 500 + k;
          const mine = i % 3 !== 0;
          return {
            conversation_id: id,
            sender_type: mine ? 'user' : 'ai',
            sender_user_id: mine ? person.id : null,
            content: `${words[i % words.length]} #${i + 1}`,
            created_at: new Date(start + i * 60_000).toISOString(),
          };
        });
        const { error } = await world.service.from('messages').insert(rows);
        if (error) throw error;
      }
      const { context, page, errors } = await openChat(suite.browser, world, person, id);
      const list = page.getByTestId('message-list');
      const loaded = async () => Number(await list.getAttribute('data-messages'));
      await page.locator('[data-message-id]', { hasText: numbered(2000) }).waitFor();
      expect(await loaded()).toBe(50);
      await page.evaluate(() => {
        const w = window as unknown as { __long: number[] };
        w.__long = [];
        new PerformanceObserver((l) => {
          for (const e of l.getEntries()) w.__long.push(e.duration);
        }).observe({ type: 'longtask' });
      });
      const toTop = () => list.evaluate((el) => (el.scrollTop = 0));
      // each time the reader reaches the top, the next 50 older messages come
      for (let expected = 100; expected <= 2000; expected += 50) {
        await toTop();
        await expect.poll(loaded, { timeout: 10_000, interval: 50 }).toBe(expected);
      }
      await toTop();
      await page.locator('[data-message-id]', { hasText: numbered(1) }).waitFor();
      expect(await page.getByText('Load older messages').count()).toBe(0);
      const loading = await page.evaluate(() => (window as unknown as { __long: number[] }).__long.splice(0));

      // through the whole history, a step every frame
      const { frames, longestFrame } = await list.evaluate(
        (el) =>
          new Promise<{ frames: number; longestFrame: number }>((resolve) => {
            let n = 0;
            let last = 0;
            let longest = 0;
            const step = (t: number) => {
              if (last) longest = Math.max(longest, t - last);
              last = t;
              n++;
              el.scrollTop += 240;
              if (el.scrollTop + el.clientHeight >= el.scrollHeight - 2) resolve({ frames: n, longestFrame: Math.round(longest) });
              else requestAnimationFrame(step);
            };
            requestAnimationFrame(step);
          }),
      );
      await page.waitForTimeout(300);
      const scrolling = await page.evaluate(() => (window as unknown as { __long: number[] }).__long.splice(0));
      const drawn = await page.locator('[data-message-id]').count();
      console.log(
        `2,000 messages: ${frames} frames of scrolling (longest frame ${longestFrame} ms), long tasks while scrolling ${JSON.stringify(scrolling.map(Math.round))}, ` +
          `while loading 39 pages ${JSON.stringify(loading.map(Math.round))}; ${drawn} bubbles drawn at the end`,
      );
      expect(scrolling.filter((d) => d > 50)).toEqual([]);
      expect(drawn).toBeLessThan(80);
      await page.locator('[data-message-id]', { hasText: numbered(2000) }).waitFor();
      expect(errors).toEqual([]);
      await context.close();
    });
  });
});
