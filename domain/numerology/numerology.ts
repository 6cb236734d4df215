// The numerology numbers of a birth date on a given day, and the tables keyed by
// number: the numerology screen computes them, and the server's "numerology-forecast"
// speaks of them with the same tables. Plain rules, no imports.

export const MASTER_NUMBERS = [11, 22, 33] as const;

export const NUMBER_TITLES: Record<number, string> = {
  1: 'Единица, Лидер',
  2: 'Двойка, Дипломат',
  3: 'Тройка, Творец',
  4: 'Четверка, Строитель',
  5: 'Пятерка, Искатель',
  6: 'Шестерка, Хранитель',
  7: 'Семерка, Мудрец',
  8: 'Восьмерка, Властелин',
  9: 'Девятка, Гуманист',
  11: '11, Мастер Интуиции',
  22: '22, Мастер Строитель',
  33: '33, Мастер Учитель',
};

export const NUMBER_PLANETS: Record<number, string> = {
  1: 'Солнце',
  2: 'Луна',
  3: 'Юпитер',
  4: 'Уран',
  5: 'Меркурий',
  6: 'Венера',
  7: 'Нептун',
  8: 'Сатурн',
  9: 'Марс',
  11: 'Луна/Нептун',
  22: 'Уран/Земля',
  33: 'Юпитер/Нептун',
};

export const NUMBER_COLORS: Record<number, string> = {
  1: '#facc15',
  2: '#60a5fa',
  3: '#f472b6',
  4: '#34d399',
  5: '#fb923c',
  6: '#a78bfa',
  7: '#22d3ee',
  8: '#f87171',
  9: '#e879f9',
  11: '#93c5fd',
  22: '#6ee7b7',
  33: '#fda4af',
};

export const LUCKY_DIRECTIONS = ['Север', 'Северо-Восток', 'Восток', 'Юго-Восток', 'Юг', 'Юго-Запад', 'Запад', 'Северо-Запад', 'Зенит'];

export const isMasterNumber = (n: number): boolean => (MASTER_NUMBERS as readonly number[]).includes(n);

/** The title of a number; empty for a number without one. */
export const titleOf = (n: number): string => NUMBER_TITLES[n] ?? '';
export const planetOf = (n: number): string => NUMBER_PLANETS[n] ?? '';
export const colorOf = (n: number): string => NUMBER_COLORS[n] ?? '';
/** The archetype part of a title ("Лидер" for 1, "Мастер Интуиции" for 11). */
export const archetypeOf = (n: number): string => titleOf(n).split(', ')[1] ?? '';

/**
 * Adds up the decimal digits until the sum is below 10 or a master number (11, 22,
 * 33), which is kept at every stage: 29 gives 11, 1990 gives 1. A negative number
 * counts by its size; anything that is not a finite number gives 0.
 */
export function reduceNumber(n: number): number {
  if (!Number.isFinite(n)) return 0;
  let x = Math.abs(Math.trunc(n));
  while (x >= 10 && !isMasterNumber(x)) {
    let sum = 0;
    for (const d of String(x)) sum += Number(d);
    x = sum;
  }
  return x;
}

export interface BirthDate {
  year: number;
  month: number;
  day: number;
}

/** "YYYY-MM-DD" as numbers; null for anything else, a day that is not in the calendar included. */
export function parseBirthDate(text: string | null | undefined): BirthDate | null {
  const m = text ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim()) : null;
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (month < 1 || month > 12 || day < 1 || day > new Date(Date.UTC(year, month, 0)).getUTCDate()) return null;
  return { year, month, day };
}

const R = reduceNumber;

export const lifePathNumber = (b: BirthDate) => R(R(b.day) + R(b.month) + R(b.year));
export const destinyNumber = (b: BirthDate) => R(b.day + b.month + R(b.year));
export const soulNumber = (b: BirthDate) => R(b.day + b.month);
export const maturityNumber = (lifePath: number, destiny: number) => R(lifePath + destiny);
export const personalYearNumber = (b: BirthDate, year: number) => R(R(b.day) + R(b.month) + R(year));
export const personalMonthNumber = (personalYear: number, month: number) => R(personalYear + month);
export const personalDayNumber = (personalMonth: number, day: number) => R(personalMonth + day);

export function challengeNumbers(b: BirthDate): number[] {
  const [d, m, y] = [R(b.day), R(b.month), R(b.year)];
  const first = Math.abs(d - m);
  const second = Math.abs(m - y);
  return [first, second, Math.abs(first - second), Math.abs(d - y)].map(R);
}

export function peakCycles(b: BirthDate, lifePath: number): number[] {
  const [d, m, y] = [R(b.day), R(b.month), R(b.year)];
  return [R(d + m), R(m + y), R(lifePath + R(d + m)), R(d + y)];
}

/** The start year of each peak: 36 − life path years after the birth year, then every 9 years. */
export function pinnacleYears(b: BirthDate, lifePath: number): number[] {
  const a = 36 - lifePath;
  return [0, 9, 18, 27].map((k) => b.year + a + k);
}

/** The peak under way in `year`: the last one started; −1 before the first. */
export function currentPeakIndex(years: readonly number[], year: number): number {
  let current = -1;
  years.forEach((start, i) => {
    if (year >= start) current = i;
  });
  return current;
}

export interface NumerologyNumbers {
  lifePath: number;
  destiny: number;
  soulUrge: number;
  maturity: number;
  personalYear: number;
  personalMonth: number;
  personalDay: number;
  challengeNumbers: number[];
  peakCycles: number[];
  pinnacleYears: number[];
  /** The current year less the birth year; the birthday of the year is not looked at. */
  currentAge: number;
}

/** Every number of a birth date on the local day of `now`; null without a readable birth date. */
export function computeNumerology(birthDate: string | null | undefined, now: Date): NumerologyNumbers | null {
  const b = parseBirthDate(birthDate);
  if (!b) return null;
  const lifePath = lifePathNumber(b);
  const destiny = destinyNumber(b);
  const personalYear = personalYearNumber(b, now.getFullYear());
  const personalMonth = personalMonthNumber(personalYear, now.getMonth() + 1);
  return {
    lifePath,
    destiny,
    soulUrge: soulNumber(b),
    maturity: maturityNumber(lifePath, destiny),
    personalYear,
    personalMonth,
    personalDay: personalDayNumber(personalMonth, now.getDate()),
    challengeNumbers: challengeNumbers(b),
    peakCycles: peakCycles(b, lifePath),
    pinnacleYears: pinnacleYears(b, lifePath),
    currentAge: now.getFullYear() - b.year,
  };
}

export interface DailyIndicator {
  label: string;
  value: number;
  color: string;
}

/** The five indicators of the day, each 1 to 9. */
export function dailyIndicators(n: NumerologyNumbers): DailyIndicator[] {
  return [
    { label: 'Любовь', value: ((n.personalDay * 3 + n.lifePath * 2) % 9) + 1, color: '#f472b6' },
    { label: 'Карьера', value: ((n.destiny * 2 + n.personalYear) % 9) + 1, color: '#60a5fa' },
    { label: 'Энергия', value: ((n.personalDay + n.personalMonth + n.lifePath) % 9) + 1, color: '#facc15' },
    { label: 'Фокус', value: ((n.soulUrge * 3 + n.personalDay) % 9) + 1, color: '#34d399' },
    { label: 'Удача', value: ((n.maturity + n.personalDay * 2) % 9) + 1, color: '#fb923c' },
  ];
}

export interface StrengthPoints {
  bestHour: string;
  concentration: number;
  direction: string;
}

export function strengthPoints(n: NumerologyNumbers): StrengthPoints {
  return {
    bestHour: `${((n.lifePath * 2 + n.personalDay) % 12) + 8}:00`,
    concentration: R(n.lifePath + n.personalDay),
    direction: n.lifePath >= 1 && n.lifePath <= 9 ? LUCKY_DIRECTIONS[n.lifePath - 1]! : 'Восток',
  };
}

/** The universal number of a calendar day "YYYY-MM-DD": its day, month and year reduced together. */
export function dayVibration(isoDate: string): number {
  const b = parseBirthDate(isoDate);
  return b ? R(R(b.day) + R(b.month) + R(b.year)) : 0;
}
