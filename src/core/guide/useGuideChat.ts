// The guide conversation: the messages (starting with the welcome message), the input
// and one request at a time, over the chats' shared send and typing core (the guide is
// shown typing while it answers). It lives as long as the widget: nothing is stored.
import { useCallback, useEffect, useState } from 'react';
import { createChatSession, type ChatSession } from '@/core/chatSession/chatSession.ts';
import { useExternalStore } from '@/core/store/externalStore.ts';
import { askGuide, type GuideTurn } from './guideApi.ts';
import { guideGreeting, guideLanguage, guideUiTexts } from './guideTexts.ts';

export interface GuideMessage {
  id: string;
  role: 'user' | 'guide';
  text: string;
}

export const WELCOME_ID = 'welcome';

let lastId = 0;
/** A message id made from the current time, unique within the page. */
function nextId(): string {
  lastId = Math.max(lastId + 1, Date.now());
  return String(lastId);
}

const welcome = (greeting: string): GuideMessage => ({ id: WELCOME_ID, role: 'guide', text: greeting });

/** The earlier messages as the guide reads them: without the welcome, the guide's as "model". */
export function guideHistory(messages: readonly GuideMessage[]): GuideTurn[] {
  return messages.filter((m) => m.id !== WELCOME_ID).map((m) => ({ role: m.role === 'user' ? 'user' : 'model', text: m.text }));
}

export type GuideChat = ChatSession<GuideMessage>;

export function createGuideChat(): GuideChat {
  return createChatSession<GuideMessage>({ items: [welcome(guideGreeting(guideLanguage()))], typingWhileSending: true });
}

/** Asks the guide; the answer, or the error text, joins the messages (a cleared list too). Nothing while a question is open. */
export function askGuideChat(chat: GuideChat, raw: string): Promise<boolean> {
  const text = raw.trim();
  if (!text || chat.busy) return Promise.resolve(false);
  const history = guideHistory(chat.get().items);
  return chat.send(async () => {
    chat.update((items) => [...items, { id: nextId(), role: 'user', text }]);
    let answer: GuideMessage | null;
    try {
      const reply = await askGuide(text, history);
      answer = reply ? { id: nextId(), role: 'guide', text: reply } : null;
    } catch {
      answer = { id: nextId(), role: 'guide', text: guideUiTexts(guideLanguage()).error };
    }
    if (answer) chat.update((items) => [...items, answer]);
  });
}

export function useGuideChat() {
  const [chat] = useState(createGuideChat);
  useEffect(() => () => chat.close(), [chat]);
  const { items: messages, sending } = useExternalStore(chat);
  const [input, setInput] = useState('');

  const sendGuideMessage = useCallback(
    async (raw: string) => {
      if (!raw.trim() || chat.busy) return;
      setInput('');
      await askGuideChat(chat, raw);
    },
    [chat],
  );
  const resetGuideChat = useCallback(() => chat.update(() => [welcome(guideGreeting(guideLanguage()))]), [chat]);

  return { messages, input, sending, setInput, sendGuideMessage, resetGuideChat };
}
