// An outside AI model for chat replies, used when its address and key are set
// (AI_MODEL_URL, AI_MODEL_KEY, optional AI_MODEL_NAME). It speaks the common
// chat-completions form: POST {model, messages} → choices[0].message.content.
// Without the settings, or when the model fails, the local reply engine answers.

import type { Persona } from './replyEngine.ts';
import type { Gender } from '../guide/forms.ts';

export interface AiModelSettings {
  url: string;
  key: string;
  model: string;
  timeoutMs: number;
}

export function aiModelSettings(env: NodeJS.ProcessEnv): AiModelSettings | null {
  const url = env.AI_MODEL_URL?.trim();
  const key = env.AI_MODEL_KEY?.trim();
  if (!url || !key) return null;
  if (!/^https?:\/\//i.test(url)) return null;
  return { url, key, model: env.AI_MODEL_NAME?.trim() || 'gemini-2.0-flash', timeoutMs: 20000 };
}

export interface ChatTurn {
  from: 'user' | 'ai';
  text: string;
}

const PARTNER: Record<'male' | 'female' | 'unknown', string> = { male: 'с мужчиной', female: 'с девушкой', unknown: 'с человеком' };

function systemPrompt(p: Persona, userName: string | null, userGender: Gender): string {
  const facts = [
    `Тебя зовут ${p.name || 'без имени'}.`,
    p.age ? `Тебе ${p.age} лет.` : '',
    p.city ? `Ты живёшь в городе ${p.city}.` : '',
    p.occupation ? `Работа: ${p.occupation}.` : '',
    p.personality_type ? `Характер: ${p.personality_type}.` : '',
    p.bio ? `О себе: ${p.bio}` : '',
    p.interests?.length ? `Интересы: ${p.interests.join(', ')}.` : '',
  ].filter(Boolean);
  return [
    `Ты девушка на сайте знакомств и переписываешься ${PARTNER[userGender ?? 'unknown']}` + (userName ? ` по имени ${userName}` : '') + '.',
    userGender ? '' : 'Пол собеседника неизвестен: обращайся к нему без форм мужского или женского рода.',
    ...facts,
    'Отвечай по-русски, коротко (одно-три предложения), живо и в своём характере, без списков и без разметки.',
    'Никогда не говори, что ты программа или нейросеть.',
  ]
    .filter(Boolean)
    .join(' ');
}

/** One message of the conversation as the chat-completions form takes it. */
export interface ModelTurn {
  role: 'user' | 'assistant';
  content: string;
}

export interface ModelOptions {
  temperature?: number;
  maxTokens?: number;
}

/**
 * Asks the model to continue a conversation under a system prompt; null when it
 * gives no usable text. Never throws; a failure is logged by status or error name only.
 */
export async function askChatModel(
  settings: AiModelSettings,
  system: string,
  turns: ModelTurn[],
  options: ModelOptions = {},
  fetchImpl: typeof fetch = fetch,
): Promise<string | null> {
  try {
    const res = await fetchImpl(settings.url, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${settings.key}` },
      body: JSON.stringify({
        model: settings.model,
        temperature: options.temperature ?? 0.9,
        max_tokens: options.maxTokens ?? 200,
        messages: [{ role: 'system', content: system }, ...turns],
      }),
      signal: AbortSignal.timeout(settings.timeoutMs),
    });
    if (!res.ok) {
      console.warn(`AI model answered ${res.status}; the local reply is used`);
      return null;
    }
    const data = (await res.json()) as { choices?: Array<{ message?: { content?: unknown } }> };
    const text = data.choices?.[0]?.message?.content;
    if (typeof text !== 'string' || !text.trim()) return null;
    return text.trim().slice(0, 2000);
  } catch (err) {
    console.warn('AI model gave no usable answer; the local reply is used:', err instanceof Error ? err.name : 'error');
    return null;
  }
}

/** Asks the model for an AI profile's reply; null when it gives none. Never throws. */
export async function askAiModel(
  settings: AiModelSettings,
  persona: Persona,
  userName: string | null,
  history: ChatTurn[],
  fetchImpl: typeof fetch = fetch,
  userGender: Gender = null,
): Promise<string | null> {
  const turns = history
    .slice(-20)
    .map((t): ModelTurn => ({ role: t.from === 'ai' ? 'assistant' : 'user', content: t.text }));
  return askChatModel(settings, systemPrompt(persona, userName, userGender), turns, { temperature: 0.9, maxTokens: 200 }, fetchImpl);
}
