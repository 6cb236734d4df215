// A cautious spelling and punctuation pass over a Russian post: only changes that are
// right in nearly every text. Addresses, e-mail addresses and the address part of
// links are never touched; the post markup stays as written.

export const LOCAL_PROOFREADER = 'local-ru-proofreader-v1';

/** Misspellings that are never a correct word. Keys in lower case. */
const MISSPELLINGS: Record<string, string> = {
  извените: 'извините',
  извеняюсь: 'извиняюсь',
  пожалуйсто: 'пожалуйста',
  пожалуста: 'пожалуйста',
  пожайлуста: 'пожалуйста',
  здраствуйте: 'здравствуйте',
  здраствуй: 'здравствуй',
  сдесь: 'здесь',
  вообщем: 'в общем',
  вобщем: 'в общем',
  всеравно: 'все равно',
  серавно: 'все равно',
  ихний: 'их',
  ихние: 'их',
  симпотичный: 'симпатичный',
  симпотичная: 'симпатичная',
  координально: 'кардинально',
  агенство: 'агентство',
  прийдти: 'прийти',
  прийду: 'приду',
  прийдешь: 'придешь',
  расчитывать: 'рассчитывать',
  щитаю: 'считаю',
  чуствую: 'чувствую',
  чуство: 'чувство',
  чуства: 'чувства',
  лутше: 'лучше',
  счастя: 'счастья',
  зделать: 'сделать',
  зделал: 'сделал',
  зделала: 'сделала',
  впринципе: 'в принципе',
};

const LETTER = 'А-Яа-яЁёA-Za-z';
const CYR = 'А-Яа-яЁё';
/** Words after which a full stop does not end the sentence. */
const ABBREVIATIONS = new Set(['руб', 'коп', 'тыс', 'млн', 'млрд', 'мин', 'сек', 'стр', 'рис', 'просп', 'обл', 'корп', 'гл', 'ред', 'изд', 'проф', 'доц', 'акад']);

/** Addresses, e-mail addresses and link targets: kept out of every rule. */
const PROTECTED = /\]\([^)\s]*\)?|https?:\/\/\S+|\S+@\S+\.\S+/g;

function keepCase(original: string, replacement: string): string {
  return original[0] === original[0].toUpperCase() && original[0] !== original[0].toLowerCase()
    ? replacement[0].toUpperCase() + replacement.slice(1)
    : replacement;
}

function upperFirstCyrillic(text: string): string {
  return text.replace(/^([*_~«"(\s]*)([а-яё])/, (_, lead: string, ch: string) => lead + ch.toUpperCase());
}

function fix(text: string): string {
  let t = text;
  // words
  t = t.replace(new RegExp(`(?<![${LETTER}-])[${CYR}]+(?![${LETTER}-])`, 'g'), (word) => {
    const right = MISSPELLINGS[word.toLowerCase()];
    return right && right !== word.toLowerCase() ? keepCase(word, right) : word;
  });
  t = t.replace(
    new RegExp(`(?<![${LETTER}-])(кто|что|где|куда|когда|откуда|как|какой|какая|какое|какие|какого|какую|чей|чья|чьё|чьи|почему|зачем|сколько) (нибудь|либо)(?![${LETTER}-])`, 'gi'),
    '$1-$2',
  );
  t = t.replace(new RegExp(`(?<![${LETTER}-])(кое) (кто|что|где|как|какой|какая|какое|какие|куда|когда|кого|чего|чем|кому)(?![${LETTER}-])`, 'gi'), '$1-$2');
  // spaces
  t = t.replace(/[ \t]+$/gm, '');
  t = t.replace(/(\S)[ \t]{2,}(?=\S)/g, '$1 ');
  t = t.replace(/(\S) +([,!?]|\.(?!\.))/g, '$1$2');
  t = t.replace(/,{2,}/g, ',');
  t = t.replace(new RegExp(`([,;])(?=[${LETTER}])`, 'g'), '$1 ');
  t = t.replace(/([!?]|(?<!\.)\.)(?=[А-ЯЁ])/g, '$1 ');
  t = t.replace(new RegExp(`([${CYR}]) - (?=[${CYR}])`, 'g'), '$1 — ');
  // commas before "но" and "потому что" joining two parts
  t = t.replace(new RegExp(`([${LETTER}]) (но|потому что)(?= [${LETTER}])`, 'g'), '$1, $2');
  // capitals: at the start of the text and of a paragraph or line after a sentence's end, and after a sentence's end
  const lines = t.split('\n');
  t = lines.map((line, i) => (i === 0 || /^\s*$|[.!?…]\s*$/.test(lines[i - 1]) ? upperFirstCyrillic(line) : line)).join('\n');
  t = t.replace(new RegExp(`([${CYR}]+)([.!?]) ([*_~«"(]*)([а-яё])`, 'g'), (all, word: string, mark: string, lead: string, ch: string) => {
    if (mark === '.' && (word.length < 3 || ABBREVIATIONS.has(word.toLowerCase()))) return all;
    return `${word}${mark} ${lead}${ch.toUpperCase()}`;
  });
  return t;
}

/** The corrected text; the same text when there was nothing to correct. */
export function proofreadRussian(text: string): string {
  const kept: string[] = [];
  const masked = text.replace(PROTECTED, (m) => `\uE000${kept.push(m) - 1}\uE001`);
  return fix(masked).replace(/\uE000(\d+)\uE001/g, (_, i: string) => kept[Number(i)]);
}

/** The addresses of a text, each as written; a correction must keep all of them. */
export function addressesOf(text: string): string[] {
  return text.match(PROTECTED) ?? [];
}
