// Word-level text handling shared by the matcher and the combinations.

const STOP_WORD_LIST = [
  'и', 'а', 'но', 'да', 'же', 'ли', 'бы', 'то', 'уж', 'в', 'во', 'на', 'по', 'за', 'из', 'от', 'до', 'у',
  'о', 'об', 'с', 'со', 'к', 'ко', 'для', 'про', 'при', 'над', 'под', 'без', 'через', 'я', 'ты', 'он',
  'она', 'оно', 'мы', 'вы', 'они', 'мне', 'меня', 'тебе', 'тебя', 'его', 'ее', 'их', 'нам', 'вам', 'им',
  'мой', 'моя', 'твой', 'твоя', 'свой', 'своя', 'наш', 'ваш', 'это', 'этот', 'эта', 'эти', 'тот', 'та',
  'те', 'вот', 'там', 'тут', 'здесь', 'как', 'что', 'чем', 'кто', 'где', 'когда', 'куда', 'уже', 'еще',
  'ну', 'был', 'была', 'было', 'были', 'есть', 'быть', 'просто', 'очень', 'совсем', 'вообще', 'конечно',
  'наверное', 'может', 'типа', 'вроде', 'почти', 'опять', 'снова', 'сейчас', 'потом', 'всегда', 'только',
  'даже', 'тоже', 'также', 'всё', 'все', 'так', 'нет', 'ага', 'угу',
] as const;

/** Words that never count as tokens. */
export const STOP_WORDS: ReadonlySet<string> = new Set(STOP_WORD_LIST);

/**
 * Endings cut by `stemRu`, tried in this order; the first that fits wins, so a
 * longer ending listed later ("аешься", "ываешь") yields to an earlier one.
 */
export const RU_ENDINGS: readonly string[] = [
  'ешься', 'ишься', 'аешься', 'уешься', 'ятся', 'атся', 'ится', 'ется', 'лась', 'лись', 'ться', 'тся',
  'аешь', 'яешь', 'уешь', 'ываешь', 'ешь', 'ишь', 'ете', 'ите', 'ают', 'яют', 'уют', 'юют', 'ует', 'ат',
  'ят', 'ут', 'ют', 'ала', 'яла', 'ила', 'ела', 'ыла', 'ули', 'али', 'яли', 'или', 'ели', 'ало', 'яло',
  'ило', 'ело', 'ать', 'ять', 'еть', 'ить', 'ыть', 'уть', 'аю', 'яю', 'ую', 'ем', 'им', 'ла', 'ло', 'ли',
  'ами', 'ями', 'ому', 'ему', 'ыми', 'ими', 'ого', 'его', 'ах', 'ях', 'ая', 'яя', 'ое', 'ее', 'ые', 'ие',
  'ый', 'ий', 'ой', 'ей', 'ью', 'ам', 'ям', 'ом', 'ов', 'ев', 'ия', 'ии', 'а', 'я', 'о', 'е', 'ы', 'и',
  'у', 'ю', 'й', 'ь', 'л',
];

const MIN_STEM = 4;

/** Lower-cased words of a message: punctuation gone, short words and stop words dropped. */
export function tokenize(text: string): string[] {
  const cleaned = text
    .toLowerCase()
    .replace(/ё/g, 'е')
    .replace(/[^a-z0-9а-я]+/g, ' ')
    .trim();
  if (!cleaned) return [];
  return cleaned.split(' ').filter((token) => token.length >= 2 && !STOP_WORDS.has(token));
}

/** A crude Russian stem: the first listed ending whose removal leaves at least 4 letters. */
export function stemRu(token: string): string {
  if (token.length < 5) return token;
  for (const ending of RU_ENDINGS) {
    if (token.length - ending.length >= MIN_STEM && token.endsWith(ending)) {
      return token.slice(0, token.length - ending.length);
    }
  }
  return token;
}

/** Text of a combination word or message, reduced to lower-case words split by single spaces. */
export function normalizeComboText(text: string): string {
  return text
    .toLowerCase()
    .replace(/ё/g, 'е')
    .replace(/[^a-z0-9_а-я\s]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}
