// Reactions on messages (table "message_reactions").
import { DEFAULT_DOUBLE_TAP_EMOJI } from '@/core/user/plan.ts';

/**
 * One reaction. A person's has user_id set (at most one per message and person: writes
 * upsert on message_id and user_id); an AI profile's has user_id null and ai_profile_id
 * set, and is written by the server.
 */
export interface MessageReactionRow {
  message_id: string;
  user_id: string | null;
  ai_profile_id: string | null;
  emoji: string;
}

/** The red heart "❤" with the variation selector U+FE0F, also the default double-tap emoji. */
export const RED_HEART = DEFAULT_DOUBLE_TAP_EMOJI;

/** The reactions offered on a message, in this order. */
export const REACTION_EMOJIS = [RED_HEART, '😂', '😮', '😢', '🔥', '👍'] as const;

/** Choosing the reaction already shown takes it away; any other replaces it. */
export function nextReaction(shown: string | null | undefined, chosen: string): string | null {
  return shown === chosen ? null : chosen;
}
