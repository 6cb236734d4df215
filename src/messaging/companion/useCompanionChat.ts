// The conversation with the companion: the messages (the stored history, else the
// greeting), one message in flight at a time over the chats' shared send and typing
// core (the companion is shown typing while it answers), the reply cleaned or the
// error shown, and the history stored whenever the chat holds more than the greeting.
import { useCallback, useEffect, useRef, useState } from 'react';
import { createChatSession, type ChatSession } from '@/core/chatSession/chatSession.ts';
import { playMessageReceivedSound, playMessageSentSound, playTypingSound } from '@/core/sound/messageSounds.ts';
import { useExternalStore } from '@/core/store/externalStore.ts';
import { askCompanion } from './companionApi.ts';
import { cleanCompanionReply } from './cleanReply.ts';
import { clearCompanionHistory, greeting, historyForSending, loadCompanionHistory, saveCompanionHistory, type CompanionMessage } from './history.ts';
import { COMPANION_ERROR_EN, COMPANION_ERROR_RU, pick, type Companion } from './personas.ts';

export interface CompanionChat {
  messages: readonly CompanionMessage[];
  awaiting: boolean;
  /** Sends a text (trimmed); nothing when it is blank or a reply is awaited. Resolves when the reply is in. */
  send: (text: string) => Promise<void>;
  clear: () => void;
}

function openChat(companion: Companion, language: string): ChatSession<CompanionMessage> {
  const stored = loadCompanionHistory(companion.storageKey);
  return createChatSession<CompanionMessage>({ items: stored.length ? stored : [greeting(companion, language)], typingWhileSending: true });
}

export function useCompanionChat(companion: Companion, language: string): CompanionChat {
  const [chat] = useState(() => openChat(companion, language));
  const { items: messages, typing: awaiting } = useExternalStore(chat);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const key = companion.storageKey;
  useEffect(() => {
    if (messages.length > 1) saveCompanionHistory(key, messages);
  }, [key, messages]);

  const send = useCallback(
    async (text: string) => {
      const message = text.trim();
      if (!message || chat.busy) return;
      await chat.send(async () => {
        playMessageSentSound();
        const before = chat.get().items;
        const now = Date.now();
        chat.update((items) => [...items, { id: String(now), role: 'user', text: message, ts: now }]);
        playTypingSound();
        let answer: CompanionMessage | null = null;
        try {
          const reply = await askCompanion(companion, message, historyForSending(before));
          if (reply !== undefined && reply !== null && reply !== '') {
            playMessageReceivedSound();
            const at = Date.now();
            answer = { id: `${at}_r`, role: 'companion', text: cleanCompanionReply(reply, language), ts: at };
          }
        } catch {
          const at = Date.now();
          answer = { id: `${at}_err`, role: 'companion', text: pick(language, COMPANION_ERROR_RU, COMPANION_ERROR_EN), ts: at };
        }
        if (!answer) return;
        if (mounted.current) chat.update((items) => [...items, answer]);
        // the screen was left meanwhile: the answer is kept with the stored chat
        else saveCompanionHistory(key, [...loadCompanionHistory(key), answer]);
      });
    },
    [chat, companion, language, key],
  );

  const clear = useCallback(() => {
    clearCompanionHistory(key);
    chat.update(() => [greeting(companion, language)]);
  }, [chat, companion, language, key]);

  return { messages, awaiting, send, clear };
}
