// The automatic verdict on a reported message: the outside model when it is set up,
// otherwise rules over the message's words. The verdicts are those the admin panel
// reads: "ok" (nothing wrong found), "spam", "nsfw" and "needs_review" (a moderator
// should look), each with a confidence from 0 to 1 and a short reason.

import { hasProfanity } from '../../../domain/moderation/moderation.ts';
import { askChatModel, type AiModelSettings } from '../persona/model.ts';

export type ReportVerdictKind = 'ok' | 'spam' | 'nsfw' | 'needs_review';

export interface ReportVerdict {
  verdict: ReportVerdictKind;
  confidence: number;
  reasoning: string;
}

export interface ReportedMessage {
  /** The message's text; null when the message is gone. */
  content: string | null;
  content_type: string | null;
  /** The reporter's reason key and note. */
  reason: string;
  additional_info?: string | null;
}

/** A verdict this sure that nothing is wrong closes the report; anything else waits for a moderator. */
export const CLEAR_CONFIDENCE = 0.9;

const SPAM_MARKS: RegExp[] = [
  /https?:\/\/|www\.|t\.me\/|wa\.me\//i,
  /(^|\s)@[a-z0-9_]{4,}/i,
  /(?:\+?\d[\s()-]*){10,}/,
  /зараб[оа]т|доход|инвест|крипт|казино|ставк|промокод|бонус|перевод[а-я]* на карт|пиши в (телеграм|тг|whatsapp|ватсап)/i,
];
const NSFW_MARKS = /секс|интим|голая|голый|эротик|порно|18\+|nude|nudes|porn|sex/i;

/** The rules' verdict. */
export function ruleVerdict(m: ReportedMessage): ReportVerdict {
  if (m.content == null) return { verdict: 'needs_review', confidence: 0.5, reasoning: 'Сообщение уже удалено.' };
  if (m.content_type && m.content_type !== 'text') {
    return { verdict: 'needs_review', confidence: 0.5, reasoning: 'Вложение проверяет модератор.' };
  }
  const text = m.content;
  if (hasProfanity(text)) return { verdict: 'needs_review', confidence: 0.85, reasoning: 'В сообщении есть мат или оскорбления.' };
  if (NSFW_MARKS.test(text)) return { verdict: 'nsfw', confidence: 0.8, reasoning: 'В сообщении есть слова откровенного содержания.' };
  const marks = SPAM_MARKS.filter((r) => r.test(text)).length;
  if (marks > 0) {
    return { verdict: 'spam', confidence: marks > 1 ? 0.9 : 0.75, reasoning: 'В сообщении есть ссылки, контакты или предложения заработка.' };
  }
  // Spam and adult words leave marks the rules see; a threat or a trick may not.
  const seen = m.reason === 'spam' || m.reason === 'nsfw';
  return { verdict: 'ok', confidence: seen ? 0.9 : 0.6, reasoning: seen ? 'Признаков нарушения не найдено.' : 'Явных нарушений не найдено, нужен взгляд модератора.' };
}

const SYSTEM = [
  'Ты модератор сайта знакомств. Тебе дают сообщение, на которое пожаловался собеседник, и причину жалобы.',
  'Реши, есть ли нарушение. Ответь только JSON-объектом {"verdict": "ok" | "spam" | "nsfw" | "needs_review",',
  '"confidence": число от 0 до 1, "reasoning": "коротко по-русски, почему"}, без пояснений вокруг.',
  'needs_review — если это оскорбления, угрозы, мошенничество или ты не уверен.',
].join(' ');

const VERDICTS = new Set<ReportVerdictKind>(['ok', 'spam', 'nsfw', 'needs_review']);

/** The model's verdict read from its answer, or null when it is not one. */
export function parseModelVerdict(text: string | null): ReportVerdict | null {
  if (!text) return null;
  const json = /\{[\s\S]*\}/.exec(text)?.[0];
  if (!json) return null;
  try {
    const v = JSON.parse(json) as { verdict?: unknown; confidence?: unknown; reasoning?: unknown };
    const confidence = Number(v.confidence);
    if (!VERDICTS.has(v.verdict as ReportVerdictKind) || !Number.isFinite(confidence)) return null;
    return {
      verdict: v.verdict as ReportVerdictKind,
      confidence: Math.min(1, Math.max(0, confidence)),
      reasoning: typeof v.reasoning === 'string' ? v.reasoning.slice(0, 500) : '',
    };
  } catch {
    return null;
  }
}

/** The model's verdict when it gives one, else the rules'. Never throws. */
export async function judgeReport(m: ReportedMessage, model: AiModelSettings | null, adminComment?: string | null, fetchImpl?: typeof fetch): Promise<ReportVerdict> {
  if (model && m.content != null && (!m.content_type || m.content_type === 'text')) {
    const prompt = [
      `Сообщение: ${m.content.slice(0, 2000)}`,
      `Причина жалобы: ${m.reason}`,
      m.additional_info ? `Пояснение жалобщика: ${m.additional_info}` : '',
      adminComment ? `Комментарий администратора: ${adminComment}` : '',
    ]
      .filter(Boolean)
      .join('\n');
    const answer = await askChatModel(model, SYSTEM, [{ role: 'user', content: prompt }], { temperature: 0, maxTokens: 200 }, fetchImpl);
    const verdict = parseModelVerdict(answer);
    if (verdict) return verdict;
  }
  return ruleVerdict(m);
}

/** The report's status after a verdict. */
export function statusAfter(v: ReportVerdict): 'resolved_ok' | 'pending_review' {
  return v.verdict === 'ok' && v.confidence >= CLEAR_CONFIDENCE ? 'resolved_ok' : 'pending_review';
}
