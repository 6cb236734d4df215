// Small builders of trigger rows for the engine's tests.
import type { ChatTriggerComboRow, ChatTriggerWordRow } from './types.ts';

/**
 * Shared by both builders and never reset, so generated ids stay distinct within a test module's
 * run.
 */
let serial = 0;

/**
 * The given fields are spread last and so override any default, the generated id included.
 */
export function triggerRow(word: string, fields: Partial<ChatTriggerWordRow> = {}): ChatTriggerWordRow {
  serial += 1;
  return {
    id: `t${serial}`,
    word,
    language: 'ru',
    category: null,
    hints: [`Подсказка про ${word}`],
    is_active: true,
    strength_base: 1,
    decay_factor: null,
    feedback_weight: null,
    ...fields,
  };
}

/**
 * By default min_matches equals the number of words, so the combination needs every one of them;
 * pass a smaller value to test partial matches.
 */
export function comboRow(words: string[], fields: Partial<ChatTriggerComboRow> = {}): ChatTriggerComboRow {
  serial += 1;
  return {
    id: `c${serial}`,
    name: words.join(' + '),
    trigger_words: words,
    min_matches: words.length,
    hints: [`Совет про ${words.join(' и ')}`],
    weight: 1,
    language: 'ru',
    category: null,
    is_active: true,
    ...fields,
  };
}

/** Partner messages, oldest first, from their texts. */
export const partner = (...texts: string[]) => texts.map((content) => ({ content }));
