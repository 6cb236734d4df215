// The AI profile's answers to what a person does in their conversation: a deleted or
// edited message. Administrators keep weighted variants per action in
// "ai_trigger_responses" once that table exists; until they have written any, these
// built-in ones answer.

export type TriggerAction = 'message_deleted' | 'message_edited';

export const BUILT_IN_TRIGGER_REPLIES: Record<TriggerAction, string[]> = {
  message_deleted: [
    'Эй, что ты там удалил? 😏',
    'Я успела заметить сообщение… или нет? 🙈 Что там было?',
    'Удалил? Теперь мне ещё интереснее, что ты хотел написать 😄',
  ],
  message_edited: ['Я заметила, что ты исправил сообщение 😉', 'Передумал, как сказать? Мне нравится, когда подбирают слова 😊'],
};

export interface WeightedReply {
  response_text: string;
  weight: number;
}

/** One variant, a greater weight chosen more often; null when there are none. */
export function pickWeighted(variants: WeightedReply[], random: () => number = Math.random): string | null {
  const usable = variants.filter((v) => v.response_text.trim() && v.weight > 0);
  const total = usable.reduce((s, v) => s + v.weight, 0);
  if (!total) return null;
  let roll = random() * total;
  for (const v of usable) {
    roll -= v.weight;
    if (roll < 0) return v.response_text.trim();
  }
  return usable[usable.length - 1].response_text.trim();
}

/** The AI profile's reaction to a person's reaction on its message. */
export function answeringReaction(emoji: string): string {
  const plain = emoji.replace(/\uFE0F/g, '');
  if (plain === '🔥' || plain === '😂') return emoji;
  if (plain === '😮') return '😂';
  return '❤️';
}
