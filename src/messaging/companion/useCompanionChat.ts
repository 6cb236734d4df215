// The conversation with the companion: the messages (the stored history, else the
// greeting), one message in flight at a time, the reply cleaned or the error shown, and
// the history stored whenever the chat holds more than the greeting.
import { useCallback, useEffect, useReducer, useRef } from 'react';
import { playMessageReceivedSound, playMessageSentSound, playTypingSound } from '@/core/sound/messageSounds.ts';
import { askCompanion } from './companionApi.ts';
import { cleanCompanionReply } from './cleanReply.ts';
import { clearCompanionHistory, greeting, historyForSending, loadCompanionHistory, saveCompanionHistory, type CompanionMessage } from './history.ts';
import { COMPANION_ERROR_EN, COMPANION_ERROR_RU, pick, type Companion } from './personas.ts';

interface ChatState {
  messages: CompanionMessage[];
  awaiting: boolean;
}

type ChatAction =
  | { type: 'sent'; message: CompanionMessage }
  | { type: 'answered'; message: CompanionMessage | null }
  | { type: 'cleared'; greeting: CompanionMessage };

function chatReducer(state: ChatState, action: ChatAction): ChatState {
  switch (action.type) {
    case 'sent':
      return { messages: [...state.messages, action.message], awaiting: true };
    case 'answered':
      return { messages: action.message ? [...state.messages, action.message] : state.messages, awaiting: false };
    case 'cleared':
      return { messages: [action.greeting], awaiting: state.awaiting };
  }
}

export interface CompanionChat {
  messages: CompanionMessage[];
  awaiting: boolean;
  /** Sends a text (trimmed); nothing when it is blank or a reply is awaited. Resolves when the reply is in. */
  send: (text: string) => Promise<void>;
  clear: () => void;
}

export function useCompanionChat(companion: Companion, language: string): CompanionChat {
  const [state, dispatch] = useReducer(chatReducer, undefined, (): ChatState => {
    const stored = loadCompanionHistory(companion.storageKey);
    return { messages: stored.length ? stored : [greeting(companion, language)], awaiting: false };
  });
  const latest = useRef(state);
  latest.current = state;
  const inFlight = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const key = companion.storageKey;
  useEffect(() => {
    if (state.messages.length > 1) saveCompanionHistory(key, state.messages);
  }, [key, state.messages]);

  const send = useCallback(
    async (text: string) => {
      const message = text.trim();
      if (!message || inFlight.current) return;
      inFlight.current = true;
      playMessageSentSound();
      const before = latest.current.messages;
      const now = Date.now();
      dispatch({ type: 'sent', message: { id: String(now), role: 'user', text: message, ts: now } });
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
      inFlight.current = false;
      if (mounted.current) {
        dispatch({ type: 'answered', message: answer });
      } else if (answer) {
        // the screen was left meanwhile: the answer is kept with the stored chat
        saveCompanionHistory(key, [...loadCompanionHistory(key), answer]);
      }
    },
    [companion, language, key],
  );

  const clear = useCallback(() => {
    clearCompanionHistory(key);
    dispatch({ type: 'cleared', greeting: greeting(companion, language) });
  }, [companion, language, key]);

  return { messages: state.messages, awaiting: state.awaiting, send, clear };
}
