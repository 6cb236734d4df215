// The guide widget's own texts, by the language stored under "ov_lang".
import { readStoredLanguage } from '@/core/i18n/languages.ts';

export const GUIDE_GREETINGS: Record<string, string> = {
  en: "Hi! I'm Ilvo, your КЕЛО guide I can help you get started, explain how everything works, and answer any questions. What would you like to know?",
  ru: 'Привет! Я Ильво, ваш гид по КЕЛО Помогу разобраться с платформой, объясню как все работает и отвечу на любые вопросы. Что вас интересует?',
  de: 'Hallo! Ich bin Ilvo, dein Гид по КЕЛО Ich helfe dir beim Einstieg und beantworte alle deine Fragen. Was möchtest du wissen?',
  fr: "Bonjour! Je suis Ilvo, ton guide КЕЛО Je peux t'aider à démarrer et répondre à toutes tes questions. Qu'est-ce que tu voudrais savoir?",
  es: '¡Hola! Soy Ilvo, tu guía de КЕЛО Puedo ayudarte a empezar y responder todas tus preguntas. ¿Qué te gustaría saber?',
  it: 'Ciao! Sono Ilvo, la tua guida di КЕЛО Posso aiutarti a iniziare e rispondere a tutte le tue domande. Cosa vorresti sapere?',
  nl: 'Hoi! Ik ben Ilvo, jouw КЕЛО gids Ik kan je helpen om te beginnen en al je vragen beantwoorden. Wat wil je weten?',
  pl: 'Cześć! Jestem Ilvo, twój przewodnik po КЕЛО Mogę pomóc ci zacząć i odpowiedzieć na wszystkie pytania. Co chciałbyś wiedzieć?',
};

export const GUIDE_QUICK_QUESTIONS: Record<string, readonly string[]> = {
  en: ['How does it work?', 'What is free?', 'How to upgrade?', 'Are profiles real?'],
  ru: ['Как это работает?', 'Что бесплатно?', 'Как улучшить план?', 'Профили настоящие?'],
  de: ['Wie funktioniert es?', 'Was ist kostenlos?', 'Wie upgraden?', 'Sind Profile echt?'],
  fr: ['Comment ça marche?', 'Quelles sont les fonctions gratuites?', 'Comment passer à Pro?', 'Les profils sont-ils vrais?'],
};

const own = <T,>(table: Record<string, T>, language: string): T => (Object.hasOwn(table, language) ? table[language] : table.en);

export function guideGreeting(language: string): string {
  return own(GUIDE_GREETINGS, language);
}

export function guideQuickQuestions(language: string): readonly string[] {
  return own(GUIDE_QUICK_QUESTIONS, language);
}

/** The placeholder of the input and the text of a failed request. */
export function guideUiTexts(language: string): { placeholder: string; error: string } {
  return language === 'ru'
    ? { placeholder: 'Задайте вопрос...', error: 'Упс, что-то пошло не так. Попробуйте еще раз.' }
    : { placeholder: 'Ask a question...', error: 'Oops, something went wrong. Please try again.' };
}

/** The widget's language: what "ov_lang" holds, else Russian. */
export function guideLanguage(): string {
  return readStoredLanguage() || 'ru';
}
