// The conversation engine in a component: one engine per conversation (the screen mounts
// it anew, with a `key`, for another id), started while the component lives and
// connected for the signed-in user; the hooks below only subscribe to it.
import { useEffect, useRef, useState } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import { useAuth } from '@/core/session/AuthContext.ts';
import { useExternalStore } from '@/core/store/externalStore.ts';
import { createConversationEngine, type ConversationEngine, type ConversationSnapshot } from './conversationEngine.ts';
import type { AiPresenceState } from './aiPresence.ts';

export function useConversationEngine(conversationId: string): ConversationEngine {
  const { user, session } = useAuth();
  const client = useQueryClient();
  const live = useRef({ user, session });
  useEffect(() => {
    live.current = { user, session };
  });
  const [engine] = useState(() =>
    createConversationEngine({ conversationId, client, user: () => live.current.user, hasSession: () => !!live.current.session }),
  );
  useEffect(() => engine.start(), [engine]);
  const userId = user?.id ?? null;
  useEffect(() => (userId ? engine.connect(userId) : undefined), [engine, userId]);
  return engine;
}

/** What the engine holds now: the row, the thread, the send, the day's count. */
export function useConversationState(engine: ConversationEngine): ConversationSnapshot {
  return useExternalStore({ get: engine.getSnapshot, subscribe: engine.subscribe });
}

/** The AI partner's presence: online, typing, the banner, the held replies, the typed-out ones. */
export function useAiPresence(engine: ConversationEngine): AiPresenceState {
  return useExternalStore(engine.presence);
}
