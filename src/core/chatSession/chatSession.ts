// The core every chat of the app shares, outside React: one send at a time (decided at
// once, before any drawing could show it), whether a send is in flight, and whether the
// other side is typing, with the typing rhythm of a plan. A chat that keeps its own
// messages (the guide, the companions) holds them here too; the conversation screen
// keeps its rows in the query cache and uses the send and typing parts.
import { createExternalStore, type ReadableStore } from '@/core/store/externalStore.ts';
import { createTimers, type Timers } from './timers.ts';

export interface ChatSessionState<Item> {
  /** The chat's own messages, oldest first (empty for a chat that keeps them elsewhere). */
  items: readonly Item[];
  /** A send is in flight: a second one is refused. */
  sending: boolean;
  /** The other side is shown typing. */
  typing: boolean;
}

/** When typing shows after an answer, and a pause in it (all in ms from the answer). */
export interface TypingPlan {
  startMs: number;
  /** Typing ends here at the latest. */
  stopMs: number;
  /** A pause: it begins this long after typing began and lasts this long; null for none. */
  pause: { afterMs: number; forMs: number } | null;
}

export interface ChatSession<Item> extends ReadableStore<ChatSessionState<Item>> {
  /** A send is in flight (read at the moment of a tap, not from a drawing). */
  readonly busy: boolean;
  /** Changes the chat's own messages. */
  update(change: (items: readonly Item[]) => readonly Item[]): void;
  /**
   * Runs one send: false at once (and nothing run) while another is in flight. While it
   * runs `sending` is set, and with `typingWhileSending` the other side types.
   */
  send(deliver: () => Promise<void>): Promise<boolean>;
  /** The other side types: at once and until stopped, or by the plan (`onBegin` each time it begins). */
  startTyping(plan?: TypingPlan, onBegin?: () => void): void;
  stopTyping(): void;
  /** Ends every timer (the chat is closed; a send in flight still finishes). */
  close(): void;
  readonly timers: Timers;
}

export interface ChatSessionOptions<Item> {
  items?: readonly Item[];
  /** The other side is shown typing while a send is in flight (an answering service). */
  typingWhileSending?: boolean;
  timers?: Timers;
}

const TYPING_TIMERS = ['typing-start', 'typing-stop', 'typing-pause', 'typing-resume'];

export function createChatSession<Item>({ items = [], typingWhileSending = false, timers = createTimers() }: ChatSessionOptions<Item> = {}): ChatSession<Item> {
  const store = createExternalStore<ChatSessionState<Item>>({ items, sending: false, typing: false });
  let inFlight = false;
  const patch = (fields: Partial<ChatSessionState<Item>>) => store.set((s) => ({ ...s, ...fields }));

  const stopTyping = () => {
    for (const name of TYPING_TIMERS) timers.clear(name);
    if (store.get().typing) patch({ typing: false });
  };

  return {
    get: store.get,
    subscribe: store.subscribe,
    timers,
    get busy() {
      return inFlight;
    },
    update(change) {
      store.set((s) => {
        const next = change(s.items);
        return next === s.items ? s : { ...s, items: next };
      });
    },
    async send(deliver) {
      if (inFlight) return false;
      inFlight = true;
      patch(typingWhileSending ? { sending: true, typing: true } : { sending: true });
      try {
        await deliver();
      } finally {
        inFlight = false;
        patch(typingWhileSending ? { sending: false, typing: false } : { sending: false });
      }
      return true;
    },
    startTyping(plan, onBegin) {
      stopTyping();
      const begin = () => {
        patch({ typing: true });
        onBegin?.();
      };
      if (!plan) return begin();
      timers.after(
        plan.startMs,
        () => {
          begin();
          if (!plan.pause) return;
          const { afterMs, forMs } = plan.pause;
          timers.after(
            afterMs,
            () => {
              patch({ typing: false });
              timers.after(forMs, begin, 'typing-resume');
            },
            'typing-pause',
          );
        },
        'typing-start',
      );
      timers.after(plan.stopMs, stopTyping, 'typing-stop');
    },
    stopTyping,
    close() {
      timers.clearAll();
    },
  };
}
