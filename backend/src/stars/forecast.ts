// The personal daily forecast of a sign ("daily-horoscope"): every field filled, the same
// for everybody of the sign on the same UTC day. The local answer draws from pools
// seeded by sign and date; the AI model, when it is set up, writes the texts and the
// local answer fills whatever it left out. Nothing of the asker goes into it: the row
// is read by everybody of that sign.
import { askChatModel, type AiModelSettings } from '../persona/model.ts';
import { moonPhaseOf } from './sky.ts';

/**
 * The English names are part of the data: localForecast hashes them into its seed, so renaming a
 * sign gives it different forecasts. ZodiacSign is derived from this list, and the two tables
 * below are keyed by that type, so a sign added here does not compile until it has a Russian name
 * and a ruler.
 */
export const ZODIAC_SIGNS = ['Aries', 'Taurus', 'Gemini', 'Cancer', 'Leo', 'Virgo', 'Libra', 'Scorpio', 'Sagittarius', 'Capricorn', 'Aquarius', 'Pisces'] as const;
export type ZodiacSign = (typeof ZODIAC_SIGNS)[number];

/**
 * Names for the message makeForecast sends to the model; the local answer does not use them.
 */
const SIGN_NAMES_RU: Record<ZodiacSign, string> = {
  Aries: 'Овен',
  Taurus: 'Телец',
  Gemini: 'Близнецы',
  Cancer: 'Рак',
  Leo: 'Лев',
  Virgo: 'Дева',
  Libra: 'Весы',
  Scorpio: 'Скорпион',
  Sagittarius: 'Стрелец',
  Capricorn: 'Козерог',
  Aquarius: 'Водолей',
  Pisces: 'Рыбы',
};

/**
 * Nominative forms, because localForecast sets the name between commas as an apposition:
 * "Управитель вашего знака, Марс, ...". Two signs may share a ruler, as Gemini and Virgo do.
 */
const RULERS: Record<ZodiacSign, string> = {
  Aries: 'Марс',
  Taurus: 'Венера',
  Gemini: 'Меркурий',
  Cancer: 'Луна',
  Leo: 'Солнце',
  Virgo: 'Меркурий',
  Libra: 'Венера',
  Scorpio: 'Плутон',
  Sagittarius: 'Юпитер',
  Capricorn: 'Сатурн',
  Aquarius: 'Уран',
  Pisces: 'Нептун',
};

/** The forecast as the screen reads it; the row of "horoscope_cache" carries the same names. */
export interface Forecast {
  advice: string;
  loveText: string;
  /**
   * Whole number. The local answer gives 55 to 98, while a model's score is accepted from 0 to
   * 100; the same holds for the other four scores.
   */
  loveScore: number;
  careerText: string;
  careerScore: number;
  energyText: string;
  energyScore: number;
  socialText: string;
  socialScore: number;
  financeText: string;
  financeScore: number;
  affirmation: string;
  /**
   * Text, though it holds a number: the local answer converts its draw from 1 to 99, and a bare
   * number from the model is converted too.
   */
  luckyNumber: string;
  luckyTime: string;
  luckyColor: string;
  /**
   * Computed from the date on either path; a model's value for it is ignored.
   */
  moonPhase: string;
  bestTimeOfDay: string;
  weeklyTrend: string;
  warningSign: string;
  /**
   * A full sentence. The local one joins the sign's ruler to an entry of INFLUENCES.
   */
  planetInfluence: string;
}

/**
 * Keys that readModelForecast looks up in the model's answer and treats as text. A text field
 * added to Forecast has to be added here and to the prompt in SYSTEM, or the local text stays in
 * its place.
 */
export const FORECAST_TEXT_FIELDS = [
  'advice',
  'loveText',
  'careerText',
  'energyText',
  'socialText',
  'financeText',
  'affirmation',
  'luckyNumber',
  'luckyTime',
  'luckyColor',
  'moonPhase',
  'bestTimeOfDay',
  'weeklyTrend',
  'warningSign',
  'planetInfluence',
] as const;
/**
 * Kept apart from the texts because these are checked as whole numbers in a range instead of being
 * trimmed and cut.
 */
export const FORECAST_SCORE_FIELDS = ['loveScore', 'careerScore', 'energyScore', 'socialScore', 'financeScore'] as const;

/**
 * In this and the pools below, the position of an entry matters: a draw is turned into an index by
 * the pool's length. Adding, removing or moving entries changes what past and future days give for
 * this field, but not for the others, since a pick takes one draw whatever the size of the pool.
 */
const ADVICE = [
  'Начните день с одного решения, которое давно ждет, и остальное пойдет легче.',
  'Сегодня важнее слушать, чем говорить: главное прозвучит между строк.',
  'Держитесь своего плана, даже если вокруг все торопятся.',
  'Позвольте себе попросить о помощи: так дело пойдет быстрее.',
  'Выберите одно дело и сделайте его хорошо, вместо трех наполовину.',
  'Скажите вслух то, о чем думаете уже неделю: момент подходящий.',
  'Не спешите с ответом на важное предложение, дайте ему ночь.',
  'Наведите порядок в мелочах, и голова освободится для большого.',
  'Доверьтесь первому впечатлению о людях, оно сегодня точнее обычного.',
  'Сделайте паузу перед тем, как реагировать, и день пройдет без лишних споров.',
  'Уделите час тому, что радует лично вас, а не только тому, что нужно.',
  'Сегодня хорошо завершать начатое, а новое оставьте на завтра.',
];

const LOVE = [
  'Теплое слово сегодня значит больше любого подарка. Не скупитесь на него.',
  'Неожиданное сообщение может оказаться началом интересной истории.',
  'В паре хорош спокойный вечер без планов: он сблизит больше, чем шумная встреча.',
  'Кто-то рядом ждет от вас честности. Скажите, что чувствуете, просто и прямо.',
  'Флирт дается легко, но не обещайте того, чего не хотите.',
  'Старое недопонимание можно закрыть одним искренним разговором.',
  'Симпатия растет там, где есть общий смех. Ищите повод улыбнуться вместе.',
  'Сегодня важно не только говорить о чувствах, но и показывать их делом.',
  'Не сравнивайте нового человека с прошлым опытом, дайте ему шанс.',
  'Хороший день для свидания на свежем воздухе или долгой прогулки вдвоем.',
  'Вы притягиваете внимание, даже не стараясь. Выбирайте, кому ответить.',
  'Нежность сегодня сильнее доводов: обнимите, вместо того чтобы спорить.',
];

const CAREER = [
  'Задача, которая казалась сложной, решится, если разбить ее на три шага.',
  'Ваше предложение услышат, если сказать его коротко и с цифрами.',
  'Хорошее время для переговоров: собеседник настроен на компромисс.',
  'Не берите на себя чужую работу, даже если просят вежливо.',
  'Идея, записанная сегодня, пригодится через месяц.',
  'Коллега может подсказать ход, о котором вы не думали. Спросите.',
  'Сосредоточьтесь на сроках: одно закрытое дело важнее трех открытых.',
  'День подходит для учебы и новых навыков, даже по полчаса.',
  'Проверьте детали дважды, прежде чем отправлять важное письмо.',
  'Ваша настойчивость сегодня окупится, не сдавайтесь на полпути.',
  'Хороший момент обсудить с руководством то, что мешает работать.',
  'Рутинные дела пойдут быстрее в первой половине дня.',
];

const ENERGY = [
  'Сил хватит на многое, если не растратить их на суету с утра.',
  'Короткая прогулка в обед вернет бодрость лучше кофе.',
  'Энергия прибывает к вечеру: оставьте на это время то, что любите.',
  'Тело просит движения. Подойдет даже растяжка на десять минут.',
  'Не засиживайтесь допоздна: завтрашний день потребует ясной головы.',
  'Стакан воды и пауза каждые два часа заметно поднимут тонус.',
  'Сегодня хорошо начинать новую привычку, пусть совсем маленькую.',
  'Если почувствуете усталость, не спорьте с ней: отдохните.',
  'Музыка, которую вы любите, зарядит лучше любых уговоров себя.',
  'Легкая еда и свежий воздух помогут держать ритм весь день.',
  'Спорт сегодня принесет больше радости, чем обычно.',
  'Ранний отбой станет лучшим вложением в завтрашнее настроение.',
];

const SOCIAL = [
  'Старый знакомый может напомнить о себе с хорошей новостью.',
  'В компании вы сегодня тот, кто объединяет людей.',
  'Хороший день, чтобы позвонить тому, с кем давно не говорили.',
  'Не соглашайтесь на все приглашения: выберите одно, самое теплое.',
  'Ваш совет кому-то очень поможет, даже если покажется мелочью.',
  'Новое знакомство сегодня может оказаться полезным и приятным.',
  'Держитесь подальше от сплетен, они отнимут больше, чем дадут.',
  'Общее дело с друзьями сблизит сильнее долгих разговоров.',
  'Семья ждет вашего внимания: хватит и одного душевного вечера.',
  'Сегодня легко найти единомышленников в переписке или в сообществе.',
  'Скажите спасибо тому, кто вас поддерживает: это важно для обоих.',
  'Шумные встречи сегодня утомят, предпочтите узкий круг.',
];

const FINANCE = [
  'Не торопитесь с крупной покупкой, через неделю цена может измениться.',
  'Хороший день, чтобы пересмотреть подписки и регулярные траты.',
  'Небольшая сумма, отложенная сегодня, порадует вас через месяц.',
  'Возможен приятный денежный сюрприз или возврат долга.',
  'Сравните предложения, прежде чем соглашаться на первое.',
  'Вложение в знания сегодня выгоднее вложения в вещи.',
  'Не давайте в долг то, что жалко потерять.',
  'Спонтанные траты сегодня особенно соблазнительны. Держите список.',
  'Хорошее время составить бюджет на ближайшие недели.',
  'Подработка или разовый заказ может прийти через знакомых.',
  'Финансовые решения лучше принимать на свежую голову, утром.',
  'Сегодня стоит вернуть то, что брали, и закрыть мелкие долги.',
];

const AFFIRMATIONS = [
  'Я выбираю спокойствие и уверенность в каждом шаге.',
  'Мне хватает сил на все, что действительно важно.',
  'Я открываюсь новому и легко принимаю хорошее.',
  'Каждый день приближает меня к моей цели.',
  'Я доверяю себе и своему пути.',
  'Во мне достаточно тепла, чтобы делиться им с другими.',
  'Я отпускаю лишнее и оставляю место для радости.',
  'Мои решения ведут меня туда, где мне хорошо.',
  'Я замечаю возможности и пользуюсь ими.',
  'Сегодня я на своей стороне.',
  'Я заслуживаю любви, отдыха и удачи.',
  'Все нужное приходит ко мне вовремя.',
];

/**
 * Same HH:MM form that the prompt asks of the model for luckyTime.
 */
const TIMES = ['07:00', '08:30', '09:00', '10:15', '11:00', '12:30', '13:45', '15:00', '16:20', '17:00', '18:30', '19:00', '20:15', '21:00'];
const COLORS = ['золотой', 'алый', 'сапфировый', 'изумрудный', 'розовый', 'янтарный', 'молочный', 'кобальтовый', 'нефритовый', 'жемчужный', 'лавандовый', 'бирюзовый'];
const TIMES_OF_DAY = ['раннее утро', 'утро', 'первая половина дня', 'полдень', 'вторая половина дня', 'вечер', 'поздний вечер'];

const TRENDS = [
  'неделя набирает ход: к выходным станет легче',
  'спокойная неделя, хорошая для планов',
  'время перемен: будьте гибче',
  'неделя общения и новых связей',
  'период, когда труд быстро приносит плоды',
  'неделя, чтобы отдохнуть и восстановиться',
  'подъем во всем, что касается чувств',
  'время наводить порядок и завершать дела',
];

const WARNINGS = [
  'Не принимайте важных решений на эмоциях.',
  'Осторожнее с обещаниями, которые трудно выполнить.',
  'Избегайте споров в переписке: тон легко понять неверно.',
  'Не откладывайте то, что займет пять минут.',
  'Берегите силы: не все просьбы требуют вашего участия.',
  'Проверяйте сроки и договоренности, возможна путаница.',
  'Не спешите за рулем и в дороге.',
  'Следите за тратами на мелочи, они складываются.',
  'Не верьте слухам, уточняйте из первых рук.',
  'Не забывайте о сне, даже если дел много.',
];

/**
 * Endings of a sentence that starts with the sign's ruler, hence the lower-case verb in the
 * singular and the closing full stop. A new entry has to fit after "Управитель вашего знака,
 * Марс,".
 */
const INFLUENCES = [
  'сегодня добавляет решимости и помогает довести начатое до конца.',
  'смягчает острые углы и располагает к доверительным разговорам.',
  'обостряет интуицию: прислушивайтесь к первому порыву.',
  'поддерживает тех, кто действует последовательно и без спешки.',
  'приносит ясность в вопросах, которые давно не давали покоя.',
  'усиливает обаяние и помогает находить общий язык.',
  'зовет к переменам: день подходит для смелых шагов.',
  'просит беречь силы и не распыляться.',
];

/** A 32-bit hash of a text (FNV-1a). */
function hashText(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    // Mixes in a whole UTF-16 unit. For the ASCII keys used here, such as "Leo|2025-03-14", that
    // equals the byte-wise hash.
    h ^= text.charCodeAt(i);
    // Math.imul keeps the low 32 bits of the product. A plain multiplication could pass 2^53 and
    // lose exactly those bits to rounding.
    h = Math.imul(h, 0x01000193);
  }
  // Bitwise operators leave a signed number, so the shift turns it into 0 to 4294967295.
  return h >>> 0;
}

/** Numbers in [0, 1) from a seed, the same sequence for the same seed (mulberry32). */
function seededSequence(seed: number): () => number {
  // The state lives in the closure, so sequences made by separate calls do not disturb one
  // another.
  let a = seed >>> 0;
  return () => {
    // The step is odd, so the state runs through all 2^32 values before it repeats; the shift
    // wraps it back to 32 bits.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Setting the low bit makes the multiplier odd, so it is never zero and does not wipe out the
    // state.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The divisor is 2^32, one more than the largest value, so the result stays below 1. The index
    // calculation in localForecast depends on that.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The local forecast of a sign for a UTC day "YYYY-MM-DD". */
export function localForecast(sign: ZodiacSign, date: string): Forecast {
  // Sign and day are the whole seed, so the answer can be computed again at any time without being
  // stored. The day must have the form in the comment above, because moonPhaseOf parses it.
  const next = seededSequence(hashText(`${sign}|${date}`));
  // Scales a draw to an index: 0.5 with a pool of 12 gives 6, the seventh entry. Since a draw is
  // below 1, the index stays inside any pool that is not empty, which is what the non-null
  // assertion relies on.
  const pick = <T>(pool: readonly T[]): T => pool[Math.floor(next() * pool.length)]!;
  // Gives 55 to 98: a draw of 0 adds 0, 0.5 adds 22 for 77, and 0.999 adds 43 for 98.
  const score = () => 55 + Math.floor(next() * 44);
  // The properties are evaluated from top to bottom and share one sequence, so their order is part
  // of the result. Moving a line, or adding a draw in the middle, changes the fields after it for
  // every sign and day. A new random field disturbs nothing if it is drawn last. moonPhase takes
  // no draw.
  return {
    advice: pick(ADVICE),
    loveText: pick(LOVE),
    loveScore: score(),
    careerText: pick(CAREER),
    careerScore: score(),
    energyText: pick(ENERGY),
    energyScore: score(),
    socialText: pick(SOCIAL),
    socialScore: score(),
    financeText: pick(FINANCE),
    financeScore: score(),
    affirmation: pick(AFFIRMATIONS),
    luckyNumber: String(1 + Math.floor(next() * 99)),
    luckyTime: pick(TIMES),
    luckyColor: pick(COLORS),
    moonPhase: moonPhaseOf(date),
    bestTimeOfDay: pick(TIMES_OF_DAY),
    weeklyTrend: pick(TRENDS),
    warningSign: pick(WARNINGS),
    planetInfluence: `Управитель вашего знака, ${RULERS[sign]}, ${pick(INFLUENCES)}`,
  };
}

/**
 * Upper limit for one text from the model, in UTF-16 units; longer texts are cut, not rejected.
 */
const MAX_FIELD = 800;

/**
 * The field names here must match the keys of Forecast letter for letter, since readModelForecast
 * looks them up by name. moonPhase is not asked for. The ban on gendered words and personal
 * details is there because one text serves all readers of the sign.
 */
const SYSTEM = [
  'Ты астролог и пишешь ежедневный гороскоп по-русски, обращаясь к читателю на «вы».',
  'Прогноз читают все люди этого знака, поэтому не пиши ни имен, ни возраста, ни других личных данных.',
  'Не используй слова, меняющиеся по роду читателя (прошедшее время, краткие прилагательные о нем).',
  'Ответь только объектом JSON без пояснений и без разметки, с полями:',
  'advice, loveText, careerText, energyText, socialText, financeText (по одному-два предложения),',
  'loveScore, careerScore, energyScore, socialScore, financeScore (целые от 0 до 100),',
  'affirmation (одно предложение от первого лица), luckyNumber, luckyTime (ЧЧ:ММ), luckyColor,',
  'bestTimeOfDay, weeklyTrend, warningSign, planetInfluence (по одному предложению).',
].join(' ');

/** The fields of a model's answer that are usable: texts that are not empty, whole scores from 0 to 100. */
export function readModelForecast(answer: string): Partial<Forecast> {
  // Takes off a Markdown fence around the object, with or without the "json" label, as models
  // often add one despite the prompt. Other words around the object are left in and make the parse
  // below fail.
  const json = answer.replace(/^```(?:json)?\s*/i, '').replace(/```\s*$/, '').trim();
  let data: unknown;
  try {
    data = JSON.parse(json);
  } catch {
    // An empty result is not an error: spread over the local forecast, it changes nothing.
    return {};
  }
  // null and arrays also have the type "object", so they need their own tests before the fields
  // are read.
  if (!data || typeof data !== 'object' || Array.isArray(data)) return {};
  const raw = data as Record<string, unknown>;
  const out: Partial<Record<keyof Forecast, string | number>> = {};
  for (const f of FORECAST_TEXT_FIELDS) {
    if (f === 'moonPhase') continue; // the phase is the sky's, not the model's
    const v = raw[f];
    // A finite number counts as text, so a luckyNumber of 7 becomes "7". Objects, booleans and
    // missing keys end up empty.
    const text = typeof v === 'number' && Number.isFinite(v) ? String(v) : typeof v === 'string' ? v.trim() : '';
    // An unusable text leaves its key out altogether. A key present with an empty value would
    // overwrite the local text when makeForecast merges the two.
    if (text) out[f] = text.slice(0, MAX_FIELD);
  }
  for (const f of FORECAST_SCORE_FIELDS) {
    const v = raw[f];
    // Accepts a score written in quotes, so "85" counts as 85.
    const n = typeof v === 'string' ? Number(v) : v;
    // Scores out of range are dropped, not clamped: 101 and 72.5 leave the local score standing,
    // while 0 and 100 pass.
    if (typeof n === 'number' && Number.isInteger(n) && n >= 0 && n <= 100) out[f] = n;
  }
  return out as Partial<Forecast>;
}

/** The forecast of a sign for a day: the model's texts where it gives them, the local ones elsewhere. */
export async function makeForecast(sign: ZodiacSign, date: string, model: AiModelSettings | null): Promise<Forecast> {
  // Made first even when a model is set up, because it supplies both the moon phase for the
  // message and the values for fields the model leaves out.
  const local = localForecast(sign, date);
  if (!model) return local;
  // The message holds the sign, the date and the phase, nothing about a reader. A rejection of
  // this call is not caught here and reaches the caller.
  const answer = await askChatModel(
    model,
    SYSTEM,
    [{ role: 'user', content: `Знак: ${SIGN_NAMES_RU[sign]}. Дата: ${date}. Фаза Луны: ${local.moonPhase}.` }],
    { temperature: 0.8, maxTokens: 1200 },
  );
  // The later spread wins field by field. An answer with just advice and a loveScore of 70
  // replaces those two, and the rest stays local.
  return answer ? { ...local, ...readModelForecast(answer) } : local;
}

/** The plain text of a forecast, for the row's `content`. */
export function forecastContent(f: Forecast): string {
  // Scores, lucky items and the other short fields are left out; the seven texts are separated by
  // blank lines.
  return [f.advice, f.loveText, f.careerText, f.energyText, f.socialText, f.financeText, f.affirmation].join('\n\n');
}
