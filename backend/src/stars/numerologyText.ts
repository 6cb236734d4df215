// The personal numerology text of a day ("numerology-forecast"), made from the numbers
// the screen computed: the local answer composes it from the meaning of each number;
// the AI model, when it is set up, writes it instead. The meta beside it is the sky's
// and the numbers' own.
import { askChatModel, type AiModelSettings } from '../persona/model.ts';
import { currentPeakIndex, dayVibration, planetOf, titleOf } from '../../../domain/numerology/numerology.ts';
import { moonPhaseOf, planetDistanceText } from './sky.ts';

/**
 * Numbers arrive already computed and are not checked or recalculated here. challenge_numbers,
 * peak_cycles and pinnacle_years are read with the same index, so entry i of each must describe
 * the same period.
 */
export interface NumerologyRequest {
  birth_date: string;
  life_path: number;
  destiny: number;
  soul_urge: number;
  maturity: number;
  personal_year: number;
  personal_month: number;
  personal_day: number;
  /**
   * May contain 0, which has a meaning of its own in CHALLENGE.
   */
  challenge_numbers: number[];
  peak_cycles: number[];
  /**
   * Calendar years in which the peaks begin, compared with the year of today to find the current
   * one.
   */
  pinnacle_years: number[];
  /**
   * Goes into the model's message only; the local text does not mention it.
   */
  current_age: number;
  /**
   * The day as "YYYY-MM-DD". The year is cut from its first four characters, and the moon and
   * planet functions parse the whole.
   */
  today: string;
}

export interface NumerologyMeta {
  moon_phase: string;
  day_vibration: number;
  life_planet: string;
  /**
   * Ready for display with its unit, or empty when there is no planet or its distance is not
   * known.
   */
  life_planet_dist: string;
}

// What each number brings to a day, and what it asks of a person on that day.
const DAY: Record<number, string> = {
  1: 'день начинаний: хорошо брать инициативу, предлагать и первым делать шаг',
  2: 'день партнерства: дела идут лучше вдвоем, а мягкость сильнее напора',
  3: 'день самовыражения: слова, творчество и общение получаются легко',
  4: 'день опоры: порядок, расчет и работа руками приносят результат',
  5: 'день перемен: хорошо пробовать новое, ехать, менять планы',
  6: 'день заботы: близкие, дом и уют выходят на первый план',
  7: 'день тишины: лучше думать, учиться и слушать себя, чем спешить',
  8: 'день силы: деньги, решения и ответственность в твоих руках',
  9: 'день итогов: хорошо завершать, прощать и отпускать лишнее',
  11: 'день озарений: интуиция обостряется, знаки встречаются на каждом шагу',
  22: 'день больших замыслов: то, что строишь сегодня, рассчитано надолго',
  33: 'день служения: твоя поддержка меняет чью-то жизнь к лучшему',
};

/**
 * Whole sentences with their own full stop, unlike the other tables, whose entries are lower-case
 * fragments that the template in localNumerologyText finishes.
 */
const ADVICE: Record<number, string> = {
  1: 'Доверься своему решению и не жди одобрения со стороны.',
  2: 'Уступи в мелочах, чтобы выиграть в главном.',
  3: 'Скажи то, что давно хочется сказать, легко и с улыбкой.',
  4: 'Составь план на день и держись его до вечера.',
  5: 'Оставь место для случайности: лучшее сегодня приходит без плана.',
  6: 'Удели время тем, кого любишь, даже если это один звонок.',
  7: 'Побудь немного в тишине, прежде чем отвечать на важное.',
  8: 'Займись деньгами и делами, которые требуют твердой руки.',
  9: 'Закрой одно старое дело, чтобы освободить место новому.',
  11: 'Запиши первую мысль, которая придет утром: в ней подсказка.',
  22: 'Сделай шаг к большой цели, пусть даже совсем небольшой.',
  33: 'Помоги кому-то без ожидания ответа, и это вернется.',
};

const LIFE: Record<number, string> = {
  1: 'твой путь ведет через самостоятельность и смелость быть первым',
  2: 'твой путь ведет через чуткость, союзы и умение слышать',
  3: 'твой путь ведет через творчество, радость и слово',
  4: 'твой путь ведет через труд, надежность и терпение',
  5: 'твой путь ведет через свободу, опыт и перемены',
  6: 'твой путь ведет через любовь, ответственность и заботу',
  7: 'твой путь ведет через знание, веру и поиск смысла',
  8: 'твой путь ведет через силу, достижения и власть над обстоятельствами',
  9: 'твой путь ведет через сострадание, щедрость и широкий взгляд',
  11: 'твой путь ведет через интуицию и вдохновение, которыми ты делишься с другими',
  22: 'твой путь ведет через большие дела, которые переживут тебя',
  33: 'твой путь ведет через мудрость и любовь, которые ты передаешь людям',
};

/**
 * Starts at 0 and ends at 8, with no entries for 9 or the double numbers; a number outside it gets
 * the fallback about keeping balance.
 */
const CHALLENGE: Record<number, string> = {
  0: 'свобода выбора: никто не решит за тебя, куда направить силы',
  1: 'умение стоять на своем, не ломая других',
  2: 'чувствительность: не принимай чужие слова слишком близко к сердцу',
  3: 'рассеянность: доводи задуманное до конца',
  4: 'упрямство: иногда проще сменить дорогу, чем ломать стену',
  5: 'нетерпение: не меняй все сразу',
  6: 'желание быть нужным всем: береги и себя',
  7: 'замкнутость: делись тем, что у тебя на душе',
  8: 'контроль: не все должно идти по твоему плану',
};

/**
 * Stands in brackets after the month's number, so entries have no capital letter and no full stop.
 * The personal year has no such table and appears as a bare number.
 */
const MOOD_BY_MONTH: Record<number, string> = {
  1: 'месяц новых начинаний',
  2: 'месяц терпения и союзов',
  3: 'месяц общения и идей',
  4: 'месяц упорной работы',
  5: 'месяц перемен',
  6: 'месяц семьи и ответственности',
  7: 'месяц размышлений',
  8: 'месяц результатов',
  9: 'месяц завершений',
  11: 'месяц вдохновения',
  22: 'месяц больших планов',
  33: 'месяц заботы о других',
};

/**
 * The table's type promises a string for any number, but a missing key gives undefined at run
 * time, so the fallback is what keeps that word out of the text.
 */
const meaning = (table: Record<number, string>, n: number, fallback: string) => table[n] ?? fallback;

/** The meta of a day: the moon's phase, the day's own number, the life path's planet and its distance. */
export function numerologyMeta(r: NumerologyRequest): NumerologyMeta {
  // An empty planet skips the distance lookup below. For a pair such as "Луна/Нептун" the name is
  // kept whole in the meta, while the distance is that of the first body.
  const planet = planetOf(r.life_path);
  return {
    moon_phase: moonPhaseOf(r.today),
    day_vibration: dayVibration(r.today),
    life_planet: planet,
    life_planet_dist: planet ? planetDistanceText(planet, r.today) : '',
  };
}

/** The local text of the day, in paragraphs, from the numbers alone. */
export function localNumerologyText(r: NumerologyRequest): string {
  const year = Number(r.today.slice(0, 4));
  // Negative before the first peak begins; the texts below branch on that.
  const peak = currentPeakIndex(r.pinnacle_years, year);
  // Before the first peak the index is raised to 0, so the first challenge is used. A list shorter
  // than the peaks also falls back to its first entry, and an empty one to 0. The operator has to
  // be ?? because 0 is a real challenge: with [2, 0] and peak 1 the result is 0, where || would
  // give 2.
  const challenge = r.challenge_numbers[Math.max(0, peak)] ?? r.challenge_numbers[0] ?? 0;
  // Five paragraphs: day, month and year, life path, peak with its challenge, advice. The peak is
  // counted from 1 for the reader, so index 2 reads as the 3rd cycle. In the negative case the
  // text names the first year of pinnacle_years instead, so that list must not be empty.
  const paragraphs = [
    `Сегодня твой личный день — ${r.personal_day}: ${meaning(DAY, r.personal_day, 'день, который складывается из мелочей')}.`,
    `Он идет внутри личного месяца ${r.personal_month} (${meaning(MOOD_BY_MONTH, r.personal_month, 'месяц без явного уклона')}) и личного года ${r.personal_year}, ` +
      `поэтому все, что начнется сегодня, будет окрашено этой вибрацией.`,
    `Число жизненного пути ${r.life_path} (${titleOf(r.life_path) || 'без титула'}) напоминает: ${meaning(LIFE, r.life_path, 'твой путь особенный')}.`,
    peak >= 0
      ? `Сейчас идет ${peak + 1}-й цикл вершин с числом ${r.peak_cycles[peak]}, он начался в ${r.pinnacle_years[peak]} году. Испытание этого периода — ${meaning(CHALLENGE, challenge, 'умение держать равновесие')}.`
      : `Первая вершина жизни начнется в ${r.pinnacle_years[0]} году; пока главное испытание — ${meaning(CHALLENGE, challenge, 'умение держать равновесие')}.`,
    `Совет дня: ${meaning(ADVICE, r.personal_day, 'прислушайся к себе и не спеши.')}`,
  ];
  // Blank lines between paragraphs, the same layout the prompt asks of the model, so either text
  // can be shown in the same way.
  return paragraphs.join('\n\n');
}

/**
 * Addresses the reader as «ты», like the local tables above, so the tone does not change when the
 * local text steps in.
 */
const SYSTEM = [
  'Ты нумеролог и пишешь персональный прогноз на день по-русски, обращаясь к человеку на «ты».',
  'Пиши 4–6 коротких абзацев без заголовков, списков и разметки, разделяя абзацы пустой строкой.',
  'Не используй слова, меняющиеся по роду читателя (прошедшее время, краткие прилагательные о нем).',
  'Опирайся только на числа, которые тебе даны.',
].join(' ');

/** The text of the day: the model's when it is set up and answers, else the local one. */
export async function makeNumerologyText(r: NumerologyRequest, model: AiModelSettings | null): Promise<string> {
  if (model) {
    // The prompt limits the model to the numbers given, so whatever it should talk about has to be
    // listed here. The birth date is not sent, but the age is.
    const numbers = [
      `Дата: ${r.today}. Возраст: ${r.current_age}.`,
      `Жизненный путь ${r.life_path}, судьба ${r.destiny}, душа ${r.soul_urge}, зрелость ${r.maturity}.`,
      `Личный год ${r.personal_year}, месяц ${r.personal_month}, день ${r.personal_day}.`,
      `Испытания: ${r.challenge_numbers.join(', ')}. Вершины: ${r.peak_cycles.join(', ')} с ${r.pinnacle_years.join(', ')} годов.`,
    ].join(' ');
    // The answer is plain prose and is used whole, with no parsing and no mixing with the local
    // text. A rejection of the call passes to the caller and does not lead to the local text.
    const answer = await askChatModel(model, SYSTEM, [{ role: 'user', content: numbers }], { temperature: 0.8, maxTokens: 900 });
    if (answer) return answer;
  }
  // Reached without a model or after an empty answer.
  return localNumerologyText(r);
}
