// The twelve zodiac signs: lookup from any stored spelling, labels, and the sign of a
// birth date. Users store the lower-case key ("aries"), AI profiles the English label
// ("Aries"); readers accept both, and the Russian label too.

export type ZodiacKey =
  | 'aries'
  | 'taurus'
  | 'gemini'
  | 'cancer'
  | 'leo'
  | 'virgo'
  | 'libra'
  | 'scorpio'
  | 'sagittarius'
  | 'capricorn'
  | 'aquarius'
  | 'pisces';

export interface ZodiacSignRecord {
  key: ZodiacKey;
  labelRu: string;
  labelEn: string;
  /** Picture of the sign among the files served with the app. */
  icon: string;
}

export const ZODIAC_SIGN_RECORDS: readonly ZodiacSignRecord[] = [
  { key: 'aries', labelRu: 'Овен', labelEn: 'Aries', icon: '/goroskop/horoscope-aries.svg' },
  { key: 'taurus', labelRu: 'Телец', labelEn: 'Taurus', icon: '/goroskop/horoscope-taurus.svg' },
  { key: 'gemini', labelRu: 'Близнецы', labelEn: 'Gemini', icon: '/goroskop/horoscope-gemini.svg' },
  { key: 'cancer', labelRu: 'Рак', labelEn: 'Cancer', icon: '/goroskop/horoscope-cancer.svg' },
  { key: 'leo', labelRu: 'Лев', labelEn: 'Leo', icon: '/goroskop/horoscope-leo-solid.svg' },
  { key: 'virgo', labelRu: 'Дева', labelEn: 'Virgo', icon: '/goroskop/horoscope-virgo.svg' },
  { key: 'libra', labelRu: 'Весы', labelEn: 'Libra', icon: '/goroskop/horoscope-libra.svg' },
  { key: 'scorpio', labelRu: 'Скорпион', labelEn: 'Scorpio', icon: '/goroskop/horoscope-scorpio.svg' },
  { key: 'sagittarius', labelRu: 'Стрелец', labelEn: 'Sagittarius', icon: '/goroskop/horoscope-sagittarius.svg' },
  { key: 'capricorn', labelRu: 'Козерог', labelEn: 'Capricorn', icon: '/goroskop/horoscope-capricorn.svg' },
  { key: 'aquarius', labelRu: 'Водолей', labelEn: 'Aquarius', icon: '/goroskop/horoscope-aquarius.svg' },
  { key: 'pisces', labelRu: 'Рыбы', labelEn: 'Pisces', icon: '/goroskop/horoscope-pisces.svg' },
];

const byKey = new Map<string, ZodiacSignRecord>(ZODIAC_SIGN_RECORDS.map((r) => [r.key, r]));
const byLabelEn = new Map<string, ZodiacSignRecord>(ZODIAC_SIGN_RECORDS.map((r) => [r.labelEn.toLowerCase(), r]));
const byLabelRu = new Map<string, ZodiacSignRecord>(ZODIAC_SIGN_RECORDS.map((r) => [r.labelRu.toLowerCase(), r]));

/** The sign record for a key, an English or a Russian label in any letter case, or null. */
export function findZodiacSign(value: string | null | undefined): ZodiacSignRecord | null {
  if (!value) return null;
  const v = value.trim().toLowerCase();
  if (!v) return null;
  return byKey.get(v) ?? byLabelEn.get(v) ?? byLabelRu.get(v) ?? null;
}

/** The sign's Russian label for "ru", its English label otherwise; an unknown value as it is. */
export function zodiacLabel(value: string | null | undefined, language: string = 'ru'): string {
  if (value == null) return '';
  const sign = findZodiacSign(value);
  if (!sign) return value;
  return language === 'ru' ? sign.labelRu : sign.labelEn;
}

// First day of each sign as month * 100 + day, in calendar order; capricorn wraps the year.
const SIGN_STARTS: ReadonlyArray<[number, ZodiacKey]> = [
  [120, 'aquarius'],
  [219, 'pisces'],
  [321, 'aries'],
  [420, 'taurus'],
  [521, 'gemini'],
  [621, 'cancer'],
  [723, 'leo'],
  [823, 'virgo'],
  [923, 'libra'],
  [1023, 'scorpio'],
  [1122, 'sagittarius'],
  [1222, 'capricorn'],
];

const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})(?:$|[T ])/;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/**
 * The sign key of a birth date written as "YYYY-MM-DD" (a time part after it is
 * ignored). The month and day are read from the text itself, so the device's time
 * zone never shifts the day. Null for an empty or unreadable date.
 */
export function zodiacKeyFromDate(date: string | null | undefined): ZodiacKey | null {
  if (!date) return null;
  const m = ISO_DATE.exec(date.trim());
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  const md = month * 100 + day;
  let sign: ZodiacKey = 'capricorn';
  for (const [start, key] of SIGN_STARTS) {
    if (md >= start) sign = key;
  }
  return sign;
}

export const zodiacUtils = { ZODIAC_SIGN_RECORDS, findZodiacSign, zodiacLabel, zodiacKeyFromDate };
