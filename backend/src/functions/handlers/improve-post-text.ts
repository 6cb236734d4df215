import type { FunctionHandler } from '../types.ts';
import { parseBody, reply, requireUser, z } from '../kit.ts';
import { aiModelSettings, askChatModel } from '../../persona/model.ts';
import { LOCAL_PROOFREADER, addressesOf, proofreadRussian } from '../../posts/proofreader.ts';

export const MAX_TEXT = 10_000;

const Body = z.object({
  text: z.string({ error: 'Нет текста для проверки.' }).max(MAX_TEXT, { error: 'Текст слишком длинный для проверки.' }),
});

const SYSTEM = [
  'Ты корректор русского текста.',
  'Исправь только орфографию, пунктуацию и опечатки; не меняй слова, их порядок, смысл, стиль, эмодзи и переносы строк.',
  'Разметку (**, *, __, ~~), ссылки вида [текст](адрес) и все адреса оставь в точности как есть.',
  'Верни только исправленный текст, без пояснений и кавычек.',
].join(' ');

/** A model's answer that kept the text: every address still there, and about the same length. */
function keepsText(original: string, corrected: string): boolean {
  const ratio = corrected.length / Math.max(1, original.length);
  if (ratio < 0.7 || ratio > 1.3) return false;
  return addressesOf(original).every((a) => corrected.includes(a));
}

/**
 * A spelling and punctuation pass over a post: {improved, model}. `improved` is empty
 * when there was nothing to correct. The AI model answers when it is configured and
 * gives a text that keeps the post; otherwise the local proofreader does.
 */
const improvePostText: FunctionHandler = async ({ ctx, caller, body }) => {
  requireUser(caller);
  const { text } = parseBody(Body, body);
  if (!text.trim()) return reply({ improved: '', model: LOCAL_PROOFREADER });

  const settings = aiModelSettings(ctx.config.env);
  if (settings) {
    const answer = await askChatModel(settings, SYSTEM, [{ role: 'user', content: text }], {
      temperature: 0,
      maxTokens: Math.min(4000, Math.ceil(text.length / 2) + 200),
    });
    if (answer && keepsText(text, answer)) return reply({ improved: answer.trim() === text.trim() ? '' : answer.trim(), model: settings.model });
  }
  const corrected = proofreadRussian(text);
  return reply({ improved: corrected.trim() === text.trim() ? '' : corrected.trim(), model: LOCAL_PROOFREADER });
};

export default improvePostText;
