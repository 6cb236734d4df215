// The conversation screen as the browser tests drive it: opened as a person in a phone
// page of its own, its bubbles, the send and a message's menu.
import type { Browser, Locator, Page } from 'playwright-core';
import { signInContext, type Person, type World } from './people.ts';
import { openPhonePage } from './suite.ts';

/** The conversation screen of `person`, signed in, in a phone-sized page of its own. */
export async function openChat(browser: Browser, world: World, person: Person, conversationId: string) {
  const opened = await openPhonePage(browser, (c) => signInContext(c, person));
  await opened.page.goto(`${world.app.url}/chat/${conversationId}`);
  await opened.page.getByRole('textbox', { name: 'Сообщение' }).waitFor();
  return opened;
}

export const bubble = (page: Page, text: string, side?: 'own' | 'partner') => page.locator(`[data-message-id]${side ? `[data-side="${side}"]` : ''}`, { hasText: text });

export async function send(page: Page, text: string) {
  await page.getByRole('textbox', { name: 'Сообщение' }).fill(text);
  await page.getByRole('button', { name: 'Отправить', exact: true }).click();
}

/** Opens the message's menu (a right click, as a long press on the phone) and gives it. */
export async function openMessageMenu(page: Page, message: Locator): Promise<Locator> {
  await message.locator('[data-bubble]').click({ button: 'right' });
  const menu = page.getByRole('dialog', { name: 'Действия с сообщением' });
  await menu.waitFor();
  return menu;
}

/** The conversation each of two people keeps with the other: [a's, b's]. */
export async function conversationsOfPair(world: World, a: Person, b: Person): Promise<[string, string]> {
  const { data, error } = await world.service
    .from('conversations')
    .insert([
      { user_id: a.id, partner_user_id: b.id },
      { user_id: b.id, partner_user_id: a.id },
    ])
    .select('id, user_id');
  if (error) throw error;
  const of = (p: Person) => (data as { id: string; user_id: string }[]).find((c) => c.user_id === p.id)!.id;
  return [of(a), of(b)];
}
