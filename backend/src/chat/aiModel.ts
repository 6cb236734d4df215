// The AI profiles' chat replies from the outside AI model (persona/model.ts), under a
// prompt made from the profile; without the model, or when it fails, the local reply
// engine answers.

import type { Persona } from './replyEngine.ts';
import type { Gender } from '../persona/forms.ts';
import { askChatModel, type AiModelSettings, type ModelTurn } from '../persona/model.ts';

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
