// The AI partner's presence in an open conversation, a plain object beside the engine:
// an AI profile shown offline comes online a few seconds after opening (with its
// banner), its replies wait for their delivery time (held in the thread, not drawn),
// a reply shown is typed out, and the typing indicator follows the chats' shared
// typing core. A person has no presence of this kind.
import type { ChatSession } from '@/core/chatSession/chatSession.ts';
import type { Timers } from '@/core/chatSession/timers.ts';
import { createExternalStore, type ReadableStore } from '@/core/store/externalStore.ts';
import type { ConversationRow } from '@/entities/conversation/types.ts';
import type { MessageRow } from '@/messaging/model/index.ts';
import { holdFor, ONLINE_BANNER_MS, onlineDelay } from './rules.ts';

export interface AiPresenceState {
  /** The partner came online since the conversation opened. */
  aiOnline: boolean;
  /** The partner's name while the banner announcing it coming online shows. */
  onlineBanner: string | null;
  typing: boolean;
  /** Replies held until their time: in the thread, not drawn. */
  held: ReadonlySet<string>;
  /** Replies the bubble types out letter by letter. */
  typewriterIds: ReadonlySet<string>;
}

export interface AiPresence extends ReadableStore<AiPresenceState> {
  /** The conversation row as it now stands: an AI profile shown offline comes online a little later. */
  conversationShown(conversation: ConversationRow | null): void;
  /** An AI reply arrived: held until its time, or shown now. */
  receive(row: MessageRow): void;
  /** Rows of a page: the AI replies not due yet wait like those arriving later. */
  holdDue(rows: readonly MessageRow[]): void;
  /** The timers were ended: replies still held are scheduled again with the next page. */
  reset(): void;
}

export interface AiPresenceOptions {
  timers: Timers;
  /** The typing core of the conversation's chat session. */
  session: ChatSession<never>;
  /** Puts a held reply into the thread (not drawn while held). */
  hold: (row: MessageRow) => void;
  /** Shows a reply whose time has come. */
  deliver: (row: MessageRow) => void;
}

type OwnState = Omit<AiPresenceState, 'typing'>;

export function createAiPresence({ timers, session, hold, deliver }: AiPresenceOptions): AiPresence {
  const own = createExternalStore<OwnState>({ aiOnline: false, onlineBanner: null, held: new Set(), typewriterIds: new Set() });
  const patch = (fields: Partial<OwnState>) => own.set((s) => ({ ...s, ...fields }));
  const scheduled = new Set<string>();
  // undefined: no row seen yet since the timers last started
  let offlineName: string | null | undefined;

  let snapshot: AiPresenceState | null = null;
  let seen: { own: OwnState; typing: boolean } | null = null;
  const get = (): AiPresenceState => {
    const state = own.get();
    const { typing } = session.get();
    if (!snapshot || !seen || seen.own !== state || seen.typing !== typing) {
      seen = { own: state, typing };
      snapshot = { ...state, typing };
    }
    return snapshot;
  };

  const show = (row: MessageRow) => {
    const { held, typewriterIds } = own.get();
    const nextHeld = held.has(row.id) ? new Set([...held].filter((id) => id !== row.id)) : held;
    patch({ held: nextHeld, typewriterIds: new Set([...typewriterIds, row.id]) });
    deliver(row);
  };

  const receive = (row: MessageRow) => {
    if (scheduled.has(row.id)) return;
    const wait = holdFor(row.deliver_at);
    if (wait === 0) return show(row);
    scheduled.add(row.id);
    patch({ held: new Set([...own.get().held, row.id]) });
    hold(row);
    timers.after(
      wait,
      () => {
        scheduled.delete(row.id);
        show(row);
      },
      `held-${row.id}`,
    );
  };

  return {
    get,
    subscribe(listener) {
      const stops = [own.subscribe(listener), session.subscribe(listener)];
      return () => {
        for (const stop of stops) stop();
      };
    },
    conversationShown(conversation) {
      const profile = conversation?.ai_profiles?.is_online === false ? conversation.ai_profiles : null;
      const name = profile ? profile.name || '' : null;
      if (name === offlineName) return;
      offlineName = name;
      timers.clear('online');
      if (name === null) return;
      timers.after(
        onlineDelay(),
        () => {
          patch({ onlineBanner: name, aiOnline: true });
          timers.after(ONLINE_BANNER_MS, () => patch({ onlineBanner: null }), 'online-banner');
        },
        'online',
      );
    },
    receive,
    holdDue(rows) {
      for (const m of rows) if (m.sender_type === 'ai' && holdFor(m.deliver_at) > 0) receive(m);
    },
    reset() {
      scheduled.clear();
      offlineName = undefined;
    },
  };
}
