import { beforeAll, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot } from './harness.ts';
import type { FixtureSite } from './fixtureSite.ts';
import { createPerson, nodeClient, signInContext, type Person, type World } from './people.ts';
import { describeInBrowser, openPhonePage, useWorldWithFixture } from './suite.ts';

// The hints and the compatibility ring on a stand-in of the conversation screen
// (e2e/fixtures/chat-extras), against the real local backend. The journey inside the
// app's own conversation screen comes with that screen.
describeInBrowser('chat hints and the compatibility ring in a conversation with a real partner', () => {
  const suite = useWorldWithFixture('chat-extras');
  let world: World;
  let site: FixtureSite;

  /** A message written by `from` into their own conversation with `to`; the server copies it to the other side. */
  async function say(from: Person, to: Person, content: string): Promise<string> {
    const client = nodeClient(world.app.url, world.anonKey, from.session.access_token);
    const { error: convError } = await client.from('conversations').insert({ user_id: from.id, partner_user_id: to.id });
    if (convError && convError.code !== '23505') throw convError;
    const { data: conv } = await client.from('conversations').select('id').eq('user_id', from.id).eq('partner_user_id', to.id).single();
    const { error } = await client.from('messages').insert({ conversation_id: conv!.id, sender_user_id: from.id, content });
    if (error) throw error;
    return conv!.id;
  }

  async function conversationOf(owner: Person, partner: Person): Promise<string> {
    const { data } = await world.service.from('conversations').select('id').eq('user_id', owner.id).eq('partner_user_id', partner.id).single();
    return data!.id;
  }

  async function open(person: Person, conversationId: string): Promise<{ page: Page; close: () => Promise<void>; errors: string[] }> {
    const { context, page, errors } = await openPhonePage(suite.browser, (c) => signInContext(c, person));
    await page.goto(`${site.url}?conversation=${conversationId}`);
    return { page, errors, close: () => context.close() };
  }

  /** A man talking with a woman: her copies in his conversation, his own words in between. */
  async function couple(manFields: Record<string, unknown>) {
    const man = await createPerson(world, { name: 'Игорь', gender: 'male', ...manFields });
    const woman = await createPerson(world, { name: 'Алина', gender: 'female' });
    await say(woman, man, 'Привет! Я обожаю путешествия');
    await say(man, woman, 'Привет! А я жить не могу без кофе');
    await say(woman, man, 'Расскажешь, куда ездил этим летом?');
    return { man, woman, his: await conversationOf(man, woman), hers: await conversationOf(woman, man) };
  }

  beforeAll(async () => {
    ({ world, site } = suite.server);
    const { error } = await world.service.from('chat_trigger_words').insert([
      { word: 'путешествие', hints: ['Спроси, какая поездка запомнилась ей больше всего'], strength_base: 0.85 },
      { word: 'кофе', hints: ['Спроси, какой кофе она любит'], strength_base: 0.85 },
    ]);
    if (error) throw error;
    const compat = await world.service.from('compatibility_triggers').insert([
      { trigger_word: 'кофе', category: 'positive', weight: 1, responses: ['Есть общая тема'] },
      { trigger_word: 'отстань', category: 'negative', weight: 1, responses: ['Резкий тон'] },
    ]);
    if (compat.error) throw compat.error;
  });

  it('gives a free man hints from the partner\'s messages, stores one rating, and sends the AI mode to the upgrade sheet', async () => {
    const { man, his } = await couple({ subscription_type: 'free' });
    const { page, close, errors } = await open(man, his);
    const panel = page.getByRole('region', { name: 'Подсказки для ответа' });
    await panel.getByText('Спроси, какая поездка запомнилась ей больше всего').waitFor();
    expect(await panel.getByText('Спроси, какой кофе она любит').count()).toBe(0);
    expect(await panel.getByRole('list', { name: 'Найденные слова' }).innerText()).toBe('путешествие');
    await page.waitForTimeout(400);
    await screenshot(page, 'chat-hints-panel');

    await panel.getByRole('button', { name: 'Полезная подсказка', exact: true }).click();
    await expect.poll(async () => (await world.service.from('hint_feedback').select('user_id, hint_text, feedback, hint_source').eq('user_id', man.id)).data).toEqual([
      { user_id: man.id, hint_text: 'Спроси, какая поездка запомнилась ей больше всего', feedback: 'like', hint_source: 'trigger' },
    ]);
    expect(await panel.getByRole('button', { name: 'Полезная подсказка', exact: true }).isDisabled()).toBe(true);

    await page.getByRole('button', { name: 'Подсказки нейросети: с подпиской' }).click();
    await page.getByRole('dialog', { name: 'Тарифы' }).waitFor();
    expect(await page.locator('[data-upgrade-reason]').getAttribute('data-upgrade-reason')).toBe('messages');
    expect(errors).toEqual([]);
    await close();
  });

  it('serves an administrator on the free plan AI hints through "chat-hints"', async () => {
    const { man, his } = await couple({ subscription_type: 'free', is_admin: true });
    const { page, close } = await open(man, his);
    const panel = page.getByRole('region', { name: 'Подсказки для ответа' });
    await panel.getByText('Спроси, какая поездка запомнилась ей больше всего').waitFor();
    const answered = page.waitForResponse((r) => r.url().endsWith('/functions/v1/chat-hints'));
    await page.getByRole('button', { name: 'Подсказки нейросети', exact: true }).click();
    expect((await answered).status()).toBe(200);
    await panel.getByText('AI Суфлер').waitFor();
    await panel.getByRole('button', { name: 'Почему эта подсказка' }).click();
    await panel.getByText('путешествие', { exact: true }).waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'chat-hints-ai');
    await close();
  });

  it('shows a woman the ring and its sheet, and a new analysis of the same partner replaces her row', async () => {
    const { man, woman, hers } = await couple({});
    const { page, close, errors } = await open(woman, hers);
    await page.getByRole('button', { name: 'Проанализировать совместимость' }).click();
    const ring = page.getByRole('button', { name: 'Совместимость: 100%' });
    await ring.waitFor();
    await page.waitForTimeout(1600); // the arc has grown
    await screenshot(page, 'compatibility-ring');

    await ring.click();
    const sheet = page.getByRole('dialog', { name: 'Совместимость' });
    await sheet.getByText('Высокая совместимость').waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, 'compatibility-sheet');

    const rows = async () => (await world.service.from('compatibility_analysis').select('partner_id, partner_type, overall_score').eq('female_user_id', woman.id)).data;
    expect(await rows()).toEqual([{ partner_id: man.id, partner_type: 'user', overall_score: 100 }]);
    await say(man, woman, 'Да отстань ты');
    await sheet.getByRole('button', { name: 'Обновить анализ' }).click();
    await sheet.getByTestId('overall-score').getByText('25%').waitFor();
    expect(await rows()).toEqual([{ partner_id: man.id, partner_type: 'user', overall_score: 25 }]);
    expect(errors).toEqual([]);
    await close();
  });
});
