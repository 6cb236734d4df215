// The zodiac tables and the seeded daily horoscope: the same horoscope of a sign for
// everybody on the same local day, made on the device without any backend call, and
// the rating of a pair of signs from a fixed table. Nothing here keeps state.

export const ZODIAC_SIGNS = [
  'Aries',
  'Taurus',
  'Gemini',
  'Cancer',
  'Leo',
  'Virgo',
  'Libra',
  'Scorpio',
  'Sagittarius',
  'Capricorn',
  'Aquarius',
  'Pisces',
] as const;

export type ZodiacSign = (typeof ZODIAC_SIGNS)[number];
export type Element = 'Fire' | 'Earth' | 'Air' | 'Water';

export const SIGN_SYMBOLS: Record<ZodiacSign, string> = {
  Aries: '♈',
  Taurus: '♉',
  Gemini: '♊',
  Cancer: '♋',
  Leo: '♌',
  Virgo: '♍',
  Libra: '♎',
  Scorpio: '♏',
  Sagittarius: '♐',
  Capricorn: '♑',
  Aquarius: '♒',
  Pisces: '♓',
};

export const SIGN_DATE_RANGES: Record<ZodiacSign, string> = {
  Aries: 'Mar 21, Apr 19',
  Taurus: 'Apr 20, May 20',
  Gemini: 'May 21, Jun 20',
  Cancer: 'Jun 21, Jul 22',
  Leo: 'Jul 23, Aug 22',
  Virgo: 'Aug 23, Sep 22',
  Libra: 'Sep 23, Oct 22',
  Scorpio: 'Oct 23, Nov 21',
  Sagittarius: 'Nov 22, Dec 21',
  Capricorn: 'Dec 22, Jan 19',
  Aquarius: 'Jan 20, Feb 18',
  Pisces: 'Feb 19, Mar 20',
};

export const SIGN_NAMES_RU: Record<ZodiacSign, string> = {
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

export const SIGN_ELEMENTS: Record<ZodiacSign, Element> = {
  Aries: 'Fire',
  Taurus: 'Earth',
  Gemini: 'Air',
  Cancer: 'Water',
  Leo: 'Fire',
  Virgo: 'Earth',
  Libra: 'Air',
  Scorpio: 'Water',
  Sagittarius: 'Fire',
  Capricorn: 'Earth',
  Aquarius: 'Air',
  Pisces: 'Water',
};

export const ELEMENT_COLORS: Record<Element, string> = {
  Fire: '#FF6B35',
  Earth: '#6B9B3A',
  Air: '#7BB8D4',
  Water: '#5B8FB9',
};

// Rows and columns in the order of ZODIAC_SIGNS; symmetric.
const COMPATIBILITY_SCORES: readonly (readonly number[])[] = [
  [65, 55, 80, 50, 90, 55, 70, 60, 92, 50, 78, 60],
  [55, 75, 55, 88, 60, 90, 65, 82, 55, 90, 50, 85],
  [80, 55, 70, 60, 82, 65, 90, 55, 78, 55, 88, 65],
  [50, 88, 60, 72, 60, 80, 58, 90, 50, 82, 55, 90],
  [90, 60, 82, 60, 68, 60, 82, 62, 90, 58, 70, 62],
  [55, 90, 65, 80, 60, 70, 65, 82, 60, 88, 58, 78],
  [70, 65, 90, 58, 82, 65, 68, 65, 82, 62, 90, 72],
  [60, 82, 55, 90, 62, 82, 65, 72, 58, 84, 55, 90],
  [92, 55, 78, 50, 90, 60, 82, 58, 68, 55, 80, 62],
  [50, 90, 55, 82, 58, 88, 62, 84, 55, 72, 60, 80],
  [78, 50, 88, 55, 70, 58, 90, 55, 80, 60, 68, 70],
  [60, 85, 65, 90, 62, 78, 72, 90, 62, 80, 70, 72],
];

// The pools are picked by position: their order is part of what everybody sees.
const LOVE_TEXTS = [
  'Венера сегодня на вашей стороне: неожиданная встреча может обернуться чем-то большим.',
  'От вас идет тепло, и близкий человек замечает это сильнее, чем вам кажется.',
  'Разговор по душам сегодня способен изменить то, что между вами происходит.',
  'Доверьтесь чутью в сердечных делах, оно вас редко подводит.',
  'Симпатия сегодня приходит оттуда, откуда не ждали. Оставайтесь открытым.',
  'Звезды советуют быть настоящим. Искренность притягивает своих людей.',
  'Немного загадки делает вас неотразимым. Пусть о вас думают.',
  'Старые чувства могут вернуться. Решите, нужны ли они вам сейчас.',
  'Ваше обаяние на пике. Важная связь сегодня может стать глубже.',
  'Хороший день для честного разговора о чувствах. Говорите прямо.',
  'Не торопите события: то, что растет медленно, держится дольше.',
  'Кто-то ждет от вас первого шага. Сделайте его сами.',
];

const CAREER_TEXTS = [
  'Задача, которую вы откладывали, сегодня решится быстрее, чем вы думали.',
  'Хороший день, чтобы сказать вслух то, что давно держите при себе на работе.',
  'Ваши усилия заметили, даже если об этом пока не сказали.',
  'Не беритесь за все сразу: выберите одно дело и доведите до конца.',
  'Разговор с коллегой откроет решение, которое вы искали неделю.',
  'День для порядка в делах, а не для новых начинаний.',
  'Ваш опыт сегодня стоит дороже, чем чужая уверенность.',
  'Отказ от лишнего освободит время на важное.',
  'Хорошее время просить о том, что вам нужно.',
  'Не спорьте ради спора: ваша правота и так очевидна.',
  'Небольшой шаг сегодня стоит большого плана на потом.',
  'Стоит вернуться к идее, которую вы оставили в прошлом месяце.',
];

const WELLNESS_TEXTS = [
  'Телу нужен отдых раньше, чем вы обычно себе позволяете.',
  'Прогулка сегодня сделает для головы больше, чем еще один час за экраном.',
  'Пейте воду и ложитесь спать раньше, этого достаточно.',
  'Хороший день для тишины: меньше шума, больше сил.',
  'Не игнорируйте усталость, она приходит не просто так.',
  'Движение важнее нагрузки: пройдитесь, разомнитесь, потянитесь.',
  'Еда попроще и сон подольше вернут вам ясность.',
  'Одно дело меньше сегодня, одна бессонная ночь меньше завтра.',
  'Хорошее время сделать то, что откладывали для себя.',
  'Дыхание и пауза работают лучше, чем еще одна чашка кофе.',
  'Тело просит воздуха. Откройте окно, выйдите на улицу.',
  'Сегодня стоит быть к себе мягче обычного.',
];

const LUCKY_COLORS = ['золотой', 'алый', 'сапфировый', 'изумрудный', 'розовый', 'янтарный', 'молочный', 'кобальтовый', 'нефритовый', 'жемчужный'];

const LUCKY_NUMBERS = [3, 7, 11, 14, 17, 21, 22, 27, 33, 36, 42, 47, 55, 66, 77, 88, 99];

// Drawn like every other pick, not computed from the calendar.
const MOON_PHASES = [
  'новолуние',
  'растущий серп',
  'первая четверть',
  'растущая луна',
  'полнолуние',
  'убывающая луна',
  'последняя четверть',
  'убывающий серп',
];

const COMPATIBILITY_STRENGTHS = [
  'глубокое взаимопонимание',
  'общий склад ума',
  'сильное притяжение',
  'схожие взгляды на жизнь',
  'любовь к переменам',
  'цели, которые дополняют друг друга',
  'доверие с первых дней',
  'умение творить вместе',
];

const COMPATIBILITY_CHALLENGES = [
  'разная манера говорить о важном',
  'разная потребность в близости',
  'несовпадение приоритетов',
  'разный запас сил на людей',
  'разная скорость решений',
  'разное отношение к ссорам',
];

const VERDICTS: readonly { min: number; label: string; description: string }[] = [
  { min: 85, label: 'Родственная душа', description: 'Редкое совпадение. Вам легко вместе без усилий, и это чувствуется с первых разговоров.' },
  { min: 75, label: 'Отличная пара', description: 'Вы хорошо подходите друг другу и вытаскиваете друг из друга лучшее.' },
  { min: 65, label: 'Хорошее совпадение', description: 'Между вами есть искра и понимание. При желании это перерастает в серьезное.' },
  { min: 55, label: 'Есть потенциал', description: 'Вы разные, и именно это может стать сильной стороной. Многое зависит от вас двоих.' },
  { min: -Infinity, label: 'Непросто, но живо', description: 'Противоположности тянутся друг к другу. Здесь понадобится терпение и умение говорить прямо.' },
];

export interface DailyHoroscope {
  /** The sign it was made for, as passed in. */
  sign: string;
  /** The day as "Saturday, December 19". */
  date: string;
  loveScore: number;
  careerScore: number;
  wellnessScore: number;
  overallScore: number;
  loveText: string;
  careerText: string;
  wellnessText: string;
  luckyColor: string;
  luckyNumber: number;
  moonPhase: string;
  /** Empty for a name outside the twelve. */
  element: Element | '';
  elementColor: string;
}

export interface SignCompatibility {
  score: number;
  label: string;
  description: string;
  strengthLabel: string;
  challengeLabel: string;
}

export function isZodiacSign(value: string | null | undefined): value is ZodiacSign {
  return !!value && (ZODIAC_SIGNS as readonly string[]).includes(value);
}

/** The position in ZODIAC_SIGNS; −1 for any other name. */
function signIndex(sign: string | null | undefined): number {
  return sign ? (ZODIAC_SIGNS as readonly string[]).indexOf(sign) : -1;
}

/** The fraction of sin(n + 1) × 10000: the same number for the same n on every device. */
function seededRandom(n: number): number {
  const x = Math.sin(n + 1) * 10000;
  return x - Math.floor(x);
}

/**
 * The day of the year of the local calendar date: 1 on 1 January, 365 or 366 on
 * 31 December. Counted on the calendar, so a daylight-saving shift never makes the
 * hour after midnight count as the day before.
 */
function dayOfYear(now: Date): number {
  const today = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
  const eve = Date.UTC(now.getFullYear() - 1, 11, 31);
  return Math.round((today - eve) / 86_400_000);
}

function horoscopeSeed(sign: string | null | undefined, now: Date): number {
  return dayOfYear(now) * 12 + signIndex(sign);
}

const pick = <T>(pool: readonly T[], r: number): T => pool[Math.floor(r * pool.length)]!;

const US_DAY = new Intl.DateTimeFormat('en-US', { weekday: 'long', month: 'long', day: 'numeric' });

/** The horoscope of a sign for the local day of `now`. */
export function generateDailyHoroscope(sign: string, now: Date = new Date()): DailyHoroscope {
  const s = horoscopeSeed(sign, now);
  const r = (k: number) => seededRandom(s + k);
  const loveScore = Math.floor(r(1) * 40 + 60);
  const careerScore = Math.floor(r(2) * 40 + 60);
  const wellnessScore = Math.floor(r(3) * 40 + 60);
  const element = isZodiacSign(sign) ? SIGN_ELEMENTS[sign] : '';
  return {
    sign,
    date: US_DAY.format(now),
    loveScore,
    careerScore,
    wellnessScore,
    overallScore: Math.floor((loveScore + careerScore + wellnessScore) / 3),
    loveText: pick(LOVE_TEXTS, r(4)),
    careerText: pick(CAREER_TEXTS, r(5)),
    wellnessText: pick(WELLNESS_TEXTS, r(6)),
    luckyColor: pick(LUCKY_COLORS, r(7)),
    luckyNumber: pick(LUCKY_NUMBERS, r(8)),
    moonPhase: pick(MOON_PHASES, r(9)),
    element,
    elementColor: element ? ELEMENT_COLORS[element] : '',
  };
}

/** The verdict of a score: the first row it reaches. */
function verdictOf(score: number): { label: string; description: string } {
  return VERDICTS.find((v) => score >= v.min)!;
}

/** The rating of A with B; the score is symmetric, the two labels follow the order. */
export function getSignCompatibility(a: ZodiacSign, b: ZodiacSign): SignCompatibility {
  const ia = signIndex(a);
  const ib = signIndex(b);
  const score = COMPATIBILITY_SCORES[ia]![ib]!;
  const p = ia * 12 + ib;
  return {
    score,
    ...verdictOf(score),
    strengthLabel: pick(COMPATIBILITY_STRENGTHS, seededRandom(p + 100)),
    challengeLabel: pick(COMPATIBILITY_CHALLENGES, seededRandom(p + 200)),
  };
}

export const horoscopeService = {
  ZODIAC_SIGNS,
  SIGN_SYMBOLS,
  SIGN_DATE_RANGES,
  SIGN_NAMES_RU,
  SIGN_ELEMENTS,
  ELEMENT_COLORS,
  generateDailyHoroscope,
  getSignCompatibility,
};

/** The module's inner tables and steps, for its tests. */
export const horoscopeInternals = {
  COMPATIBILITY_SCORES,
  LOVE_TEXTS,
  CAREER_TEXTS,
  WELLNESS_TEXTS,
  LUCKY_COLORS,
  LUCKY_NUMBERS,
  MOON_PHASES,
  COMPATIBILITY_STRENGTHS,
  COMPATIBILITY_CHALLENGES,
  seededRandom,
  horoscopeSeed,
  dayOfYear,
  verdictOf,
};
