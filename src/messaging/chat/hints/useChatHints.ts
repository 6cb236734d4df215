// When the conversation screen fetches hints, in which mode, and what it shows.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import type { UserRow } from '@/core/user/types.ts';
import { isPaid } from '@/core/user/plan.ts';
import type { ChatHint, HintsMode, MatchedTrigger } from '@domain/hints/index.ts';
import { isOwnMessage, isPartnerMessage, type MessageRow } from '../../model/index.ts';
import { computeHints, hintsApi, hintsSettingsQuery } from './queries.ts';

/** The user's switch: "1" on, "0" off; no value (or a store that cannot be read) means on. */
export const HINTS_SWITCH_KEY = 'ov_chat_hints_enabled';

/** After the user's own message the hints come soon; after the partner's a little later. */
export const OWN_MESSAGE_DELAY_MS = 450;
export const PARTNER_MESSAGE_DELAY_MS = 1200;

export type HintsMessage = Pick<MessageRow, 'id' | 'sender_type' | 'sender_user_id' | 'content'>;
export type HintsUser = Pick<UserRow, 'id'> & Partial<Pick<UserRow, 'gender' | 'subscription_type' | 'is_admin' | 'role'>>;

export interface ChatHintsState {
  hints: ChatHint[];
  matchedTriggers: MatchedTrigger[];
  loading: boolean;
  mode: HintsMode;
  setMode: (mode: HintsMode) => void;
  /** The user's switch. */
  enabled: boolean;
  setEnabled: (on: boolean) => void;
  isFree: boolean;
  isPro: boolean;
  /** The switch is offered: hints are on in the settings and the user is not female. */
  available: boolean;
  /** Hints are fetched and shown: available and switched on. */
  active: boolean;
  /** Fetch now. */
  fetchHints: () => Promise<void>;
}

function readSwitch(): boolean {
  try {
    return localStorage.getItem(HINTS_SWITCH_KEY) !== '0';
  } catch {
    return true;
  }
}

function writeSwitch(on: boolean): void {
  try {
    localStorage.setItem(HINTS_SWITCH_KEY, on ? '1' : '0');
  } catch {
    // the switch then holds for this screen only
  }
}

/**
 * Hints for one conversation. `messages` are the conversation's rows as the screen
 * holds them, oldest first (optimistic bubbles included); `user` is the signed-in
 * user's row: AI hints need a paid plan (pro, vip, the admin flag or role
 * "administrator"), and female users get none.
 */
export function useChatHints(
  conversationId: string | null | undefined,
  messages: readonly HintsMessage[],
  accessToken: string | null | undefined,
  user: HintsUser | null | undefined,
): ChatHintsState {
  const client = useQueryClient();
  const userId = user?.id ?? '';
  const isPro = isPaid(user);
  const isFree = !isPro;

  const [settingsOn, setSettingsOn] = useState(true);
  const [mode, setModeState] = useState<HintsMode>('trigger');
  const [enabled, setEnabledState] = useState(readSwitch);
  const [hints, setHints] = useState<ChatHint[]>([]);
  const [matchedTriggers, setMatchedTriggers] = useState<MatchedTrigger[]>([]);
  const [loading, setLoading] = useState(false);

  const available = settingsOn && user?.gender !== 'female';
  const active = available && enabled;
  const fetchMode: HintsMode = isFree ? 'trigger' : mode;

  // Loaded when the screen opens and again when the plan changes.
  useEffect(() => {
    let current = true;
    void client.fetchQuery(hintsSettingsQuery()).then((settings) => {
      if (!current) return;
      setSettingsOn(settings.hints_enabled);
      setModeState(isPro && settings.hints_mode === 'ai' ? 'ai' : 'trigger');
    });
    return () => {
      current = false;
    };
  }, [client, isPro]);

  const latest = useRef(messages);
  useEffect(() => {
    latest.current = messages;
  });

  // Only the newest fetch may set the hints.
  const generation = useRef(0);
  const running = useRef<AbortController | null>(null);
  const fetchHints = useCallback(async () => {
    const list = latest.current;
    if (!conversationId || !accessToken || list.length < 2) return;
    const run = ++generation.current;
    running.current?.abort();
    const controller = new AbortController();
    running.current = controller;
    const settle = (next: ChatHint[], matched: MatchedTrigger[]) => {
      if (run !== generation.current) return;
      setHints(next);
      setMatchedTriggers(matched);
    };
    setLoading(true);
    try {
      const partner = list.filter((m) => isPartnerMessage(m, userId));
      if (partner.length === 0) {
        settle([], []);
      } else if (fetchMode === 'ai') {
        settle(await hintsApi.fetchAiHints(conversationId, accessToken, controller.signal), []);
      } else {
        const result = await computeHints(client, partner);
        settle(result.hints, result.matchedTriggers);
      }
    } catch {
      settle([], []);
    } finally {
      if (run === generation.current) setLoading(false);
    }
  }, [client, conversationId, accessToken, userId, fetchMode]);

  const fetchLatest = useRef(fetchHints);
  useEffect(() => {
    fetchLatest.current = fetchHints;
  });

  // A fetch after the conversation grew: the messages on screen at opening count as growth from 0.
  const handled = useRef(0);
  // The count of a scheduled fetch that was dropped while the count stayed (hints off, or an
  // effect run again): it is scheduled anew when the effect comes back with that count.
  const dropped = useRef<number | null>(null);
  const count = messages.length;

  // Another conversation on the same screen starts afresh.
  const shownConversation = useRef(conversationId);
  useEffect(() => {
    if (shownConversation.current === conversationId) return;
    shownConversation.current = conversationId;
    handled.current = 0;
    dropped.current = null;
    generation.current += 1;
    running.current?.abort();
    setHints([]);
    setMatchedTriggers([]);
    setLoading(false);
  }, [conversationId]);

  useEffect(() => {
    if (!active) return;
    const again = dropped.current === count;
    dropped.current = null;
    if (count <= handled.current && !again) return;
    const newest = latest.current[count - 1];
    const own = !!newest && isOwnMessage(newest, userId);
    const delay = own && count >= 2 ? OWN_MESSAGE_DELAY_MS : !own && count >= 3 ? PARTNER_MESSAGE_DELAY_MS : null;
    if (delay === null) return;
    handled.current = count;
    let fired = false;
    const timer = setTimeout(() => {
      fired = true;
      void fetchLatest.current();
    }, delay);
    // dropped when the count changes first, when hints go off, or when the screen closes
    return () => {
      clearTimeout(timer);
      if (!fired) dropped.current = count;
    };
  }, [count, active, userId, conversationId]);

  // Another mode fetches at once.
  const shownMode = useRef(mode);
  useEffect(() => {
    if (shownMode.current === mode) return;
    shownMode.current = mode;
    if (active) void fetchLatest.current();
  }, [mode, active]);

  useEffect(
    () => () => {
      generation.current += 1;
      running.current?.abort();
    },
    [],
  );

  const setMode = useCallback(
    (next: HintsMode) => {
      if (next === 'ai' && isFree) return;
      setModeState(next);
    },
    [isFree],
  );

  const setEnabled = useCallback((on: boolean) => {
    setEnabledState(on);
    writeSwitch(on);
  }, []);

  return { hints, matchedTriggers, loading, mode, setMode, enabled, setEnabled, isFree, isPro, available, active, fetchHints };
}
