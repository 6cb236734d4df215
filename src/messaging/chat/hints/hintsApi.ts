// The backend side of the chat hints: the trigger dictionaries and settings (written by
// the admin panel), the "chat-hints" function for AI hints, and the ratings of hints.
import type { BackendClient } from '@/core/backend/client.ts';
import type { PostFunction } from '@/core/backend/functions.ts';
import {
  DEFAULT_HINTS_SETTINGS,
  parseHintsSettings,
  type ChatHint,
  type ChatTriggerComboRow,
  type ChatTriggerWordRow,
  type HintSource,
  type HintsSettings,
} from '@domain/hints/index.ts';

export interface TriggerData {
  triggers: ChatTriggerWordRow[];
  combos: ChatTriggerComboRow[];
}

export type HintFeedback = 'like' | 'dislike';

/** The function's answer as read here; each item becomes one AI hint. */
interface AiHintsAnswer {
  hints?: unknown;
}

const WORD_COLUMNS = 'id, word, language, category, hints, is_active, strength_base, decay_factor, feedback_weight';
const COMBO_COLUMNS = 'id, name, trigger_words, min_matches, hints, weight, language, category, is_active';

/** The rows a read gave, or none when it failed (refused or not sent at all). */
async function rowsOrNone<T>(read: PromiseLike<{ data: T[] | null; error: unknown }>): Promise<T[]> {
  try {
    const { data, error } = await read;
    return error ? [] : (data ?? []);
  } catch {
    return [];
  }
}

export function createHintsApi(client: BackendClient, post: PostFunction) {
  return {
    /** The active trigger words and combinations; a table that cannot be read gives an empty list. */
    async readTriggerData(): Promise<TriggerData> {
      const [triggers, combos] = await Promise.all([
        rowsOrNone(client.from('chat_trigger_words').select(WORD_COLUMNS).eq('is_active', true)),
        rowsOrNone(client.from('chat_trigger_combos').select(COMBO_COLUMNS).eq('is_active', true)),
      ]);
      return { triggers: triggers.map((t) => ({ ...t, feedback_weight: t.feedback_weight ?? 1 })), combos };
    },

    /** The settings, missing keys (or an unreadable table) taking the defaults. */
    async readHintsSettings(): Promise<HintsSettings> {
      try {
        const { data, error } = await client.from('chat_hints_settings').select('key, value');
        return error ? { ...DEFAULT_HINTS_SETTINGS } : parseHintsSettings(data);
      } catch {
        return { ...DEFAULT_HINTS_SETTINGS };
      }
    },

    /**
     * Hints composed by the backend for the conversation. Never fails: a refusal, an
     * answer without hints or a lost connection give none.
     */
    async fetchAiHints(conversationId: string, accessToken: string, signal?: AbortSignal): Promise<ChatHint[]> {
      try {
        const answer = await post<AiHintsAnswer>('chat-hints', { conversation_id: conversationId, mode: 'ai' }, { accessToken, signal });
        if (!answer.ok || !Array.isArray(answer.data?.hints)) return [];
        return answer.data.hints.flatMap((h: unknown): ChatHint[] => {
          const item = h as { text?: unknown; reason?: unknown } | null;
          if (typeof item?.text !== 'string' || !item.text) return [];
          return [{ text: item.text, source: 'ai', reason: typeof item.reason === 'string' && item.reason ? item.reason : undefined }];
        });
      } catch {
        return [];
      }
    },

    /** Stores one rating of a hint. Never fails: a refused insert is dropped. */
    async sendHintFeedback(
      userId: string,
      conversationId: string | null,
      triggerWord: string | null,
      hintText: string,
      feedback: HintFeedback,
      hintSource: HintSource = 'trigger',
    ): Promise<void> {
      try {
        await client.from('hint_feedback').insert({
          user_id: userId,
          conversation_id: conversationId,
          trigger_word: triggerWord,
          hint_text: hintText,
          feedback,
          hint_source: hintSource,
        });
      } catch {
        // a rating is background work
      }
    },
  };
}

export type HintsApi = ReturnType<typeof createHintsApi>;
