// The two companions: who a user gets (by gender, never by choice), their looks and
// their texts, and the chat's language, read from "ov_lang" on every draw.
import { readStoredLanguage } from '@/core/i18n/languages.ts';

export type CompanionType = 'spletnitsa' | 'bratan';

export interface Companion {
  type: CompanionType;
  /** Shown as it is in every language. */
  name: string;
  title: string;
  /** The animated icon of the persona. */
  znachok: string;
  accentFrom: string;
  accentTo: string;
  bgFrom: string;
  bgTo: string;
  welcomeRu: string;
  welcomeEn: string;
  quickRu: readonly string[];
  quickEn: readonly string[];
  /** The backend function that answers. */
  endpoint: 'spletnitsa-chat' | 'bratan-chat';
  /** The local key of the chat's history. */
  storageKey: 'spletnitsa_history' | 'bratan_history';
  bannerRu: string;
  bannerEn: string;
  /** "Написать " + this + "..." */
  addresseeRu: string;
  /** "Message " + this + "..." */
  addresseeEn: string;
}

export const COMPANIONS: Record<CompanionType, Companion> = {
  spletnitsa: {
    type: 'spletnitsa',
    name: 'Сплетница',
    title: 'Подружка & психолог',
    znachok: 'soobshchenie',
    accentFrom: '#F472B6',
    accentTo: '#EC4899',
    bgFrom: '#2D1B33',
    bgTo: '#1A0F20',
    welcomeRu: 'Привет, подруга! 🤗 Я здесь, можем поговорить о чем угодно: про отношения, работу, детей, еду, или просто поболтать. Что у тебя на душе?',
    welcomeEn: "Hey girl! 🤗 I'm here, we can talk about anything: relationships, work, kids, food, or just chat. What's on your mind?",
    quickRu: ['Проблемы с парнем 💔', 'Стресс и тревога 😰', 'Отношения с детьми 👶', 'Просто поболтать 💬'],
    quickEn: ['Boyfriend problems 💔', 'Stress & anxiety 😰', 'Kids & family 👶', 'Just chat 💬'],
    endpoint: 'spletnitsa-chat',
    storageKey: 'spletnitsa_history',
    bannerRu: 'Подруга всегда на связи 💬',
    bannerEn: 'Your girl is always here 💬',
    addresseeRu: 'подруге',
    addresseeEn: 'her',
  },
  bratan: {
    type: 'bratan',
    name: 'Братан',
    title: 'Свой в доску приятель',
    znachok: 'ladon',
    accentFrom: '#60A5FA',
    accentTo: '#3B82F6',
    bgFrom: '#0F1F2D',
    bgTo: '#0A1520',
    welcomeRu: 'Бро, привет! 🤙 Я тут, можем поговорить про все: отношения, работу, спорт, деньги или просто так. Что случилось?',
    welcomeEn: "Yo bro! 🤙 I'm here, we can talk about anything: relationships, work, gym, money, or just hang. What's up?",
    quickRu: ['Проблемы с девушкой 💔', 'Работа и карьера 💼', 'Спорт и здоровье 💪', 'Просто поговорить 🤙'],
    quickEn: ['Girl problems 💔', 'Work & career 💼', 'Fitness & health 💪', 'Just talk 🤙'],
    endpoint: 'bratan-chat',
    storageKey: 'bratan_history',
    bannerRu: 'Всегда выслушает и поможет 💬',
    bannerEn: 'Your bro is always here 💬',
    addresseeRu: 'братану',
    addresseeEn: 'him',
  },
};

/** "Сплетница" for a woman and for a user without a gender, "Братан" for anyone else. */
export function companionFor(gender: string | null | undefined): Companion {
  return !gender || gender === 'female' ? COMPANIONS.spletnitsa : COMPANIONS.bratan;
}

/** The chat's language: what "ov_lang" holds, "ru" when nothing. */
export function companionLanguage(): string {
  return readStoredLanguage() || 'ru';
}

/** The Russian text for "ru", the English one for any other language. */
export function pick(language: string, ru: string, en: string): string {
  return language === 'ru' ? ru : en;
}

/** The gradient of the persona's avatar circles. */
export function accentGradient(c: Pick<Companion, 'accentFrom' | 'accentTo'>): string {
  return `linear-gradient(135deg, ${c.accentFrom}, ${c.accentTo})`;
}

export const COMPANION_ERROR_RU = 'Упс, что-то пошло не так. Попробуй еще раз.';
export const COMPANION_ERROR_EN = 'Oops, something went wrong. Try again.';
