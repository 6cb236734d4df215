// Which of the app's eight languages a question is written in. Cyrillic text is
// Russian; Latin text is told by its frequent short words and its letters with
// marks. Text that gives no sign (a bare "VIP?", an emoji) says nothing, and the
// caller decides (earlier questions, the user's language, Russian at last).

export const GUIDE_LANGUAGES = ['ru', 'en', 'de', 'fr', 'es', 'it', 'nl', 'pl'] as const;
export type GuideLanguage = (typeof GUIDE_LANGUAGES)[number];

type Latin = Exclude<GuideLanguage, 'ru'>;

const WORDS: Record<Latin, string> = {
  en: 'the is are am how what do does did can could i my me you your to a an it its where why who and of for in on with get free work works profiles profile real upgrade buy there this that please hello hi hey thanks thank which when should would will want need tell about',
  de: 'der die das ist sind wie was kann ich mein meine mich mir du dein ein eine und nicht wo warum wer funktioniert kostenlos gibt es mit für hallo danke bitte echt man auf zu wann welche kann muss bin hast habe sich auch upgraden',
  fr: 'le la les est sont comment quoi que qui je mon ma mes moi tu ton ta un une et pas où pourquoi ça marche gratuit gratuites gratuits des du avec pour bonjour salut merci vrais vraies peux faire sur dans il elle quand quel quelle passer ce cette',
  es: 'el la los las es son cómo qué quién yo mi tú tu un una y no dónde por funciona gratis hay con para hola gracias reales puedo hacer del lo cuándo cuál quiero está están mis',
  it: 'il lo la gli è sono come cosa che chi io mio mia tu un una non dove perché funziona gratis gratuito ci con per ciao grazie veri vere posso fare del della di quando quale voglio sei ho',
  nl: 'de het een is zijn hoe wat wie ik mijn jij je jouw en niet waar waarom werkt gratis er met voor hoi hallo dank bedankt echt kan doen van op dat wanneer welke wil moet ben heb',
  pl: 'jest są jak co kto ja mój moja mnie ty twój i nie gdzie dlaczego działa darmo za darmowe z dla cześć dzięki dziękuję prawdziwe mogę zrobić w na to się czy kiedy który chcę mam',
};

const WORD_SETS = Object.fromEntries(
  (Object.keys(WORDS) as Latin[]).map((l) => [l, new Set(WORDS[l].split(' '))]),
) as Record<Latin, Set<string>>;

// Letters with marks and the weight they give each language.
const MARKS: Array<[RegExp, Partial<Record<Latin, number>>]> = [
  [/[ßäöü]/g, { de: 2 }],
  [/[ñ¿¡]/g, { es: 3 }],
  [/[áíú]/g, { es: 1 }],
  [/[ąćęłńśźż]/g, { pl: 3 }],
  [/ó/g, { es: 1, pl: 1 }],
  [/[çœâêîôûëï]/g, { fr: 2 }],
  [/[àèù]/g, { fr: 1, it: 1 }],
  [/[ìò]/g, { it: 2 }],
  [/é/g, { fr: 1 }],
  [/ij/g, { nl: 0.5 }],
];

/** The language of a text, or null when it gives no clear sign. */
export function detectLanguage(text: string): GuideLanguage | null {
  const lower = text.toLowerCase();
  const cyrillic = (lower.match(/[а-яё]/g) ?? []).length;
  const latin = (lower.match(/[a-zß-ÿąćęłńśźżœ]/g) ?? []).length;
  if (cyrillic > 0 && cyrillic >= latin) return 'ru';
  if (latin === 0) return null;

  const score: Record<Latin, number> = { en: 0, de: 0, fr: 0, es: 0, it: 0, nl: 0, pl: 0 };
  const words = lower.split(/[^\p{L}]+/u).filter(Boolean);
  for (const w of words) {
    for (const l of Object.keys(score) as Latin[]) if (WORD_SETS[l].has(w)) score[l] += 1;
  }
  for (const [re, weights] of MARKS) {
    const n = (lower.match(re) ?? []).length;
    if (!n) continue;
    for (const [l, w] of Object.entries(weights) as Array<[Latin, number]>) score[l] += n * w;
  }
  const ranked = (Object.keys(score) as Latin[]).sort((a, b) => score[b] - score[a]);
  const best = ranked[0];
  if (score[best] === 0) return null;
  // A tie between two languages is no clear sign.
  if (score[ranked[1]] === score[best]) return null;
  return best;
}

export function asGuideLanguage(raw: unknown): GuideLanguage | null {
  if (typeof raw !== 'string') return null;
  const code = raw.trim().toLowerCase().slice(0, 2);
  return (GUIDE_LANGUAGES as readonly string[]).includes(code) ? (code as GuideLanguage) : null;
}
