// Dates of birth travel as "YYYY-MM-DD" texts and are compared on the local calendar.

export interface IsoDateParts {
  year: number;
  month: number;
  day: number;
}

export const MONTH_NAMES: readonly string[] = [
  'Январь',
  'Февраль',
  'Март',
  'Апрель',
  'Май',
  'Июнь',
  'Июль',
  'Август',
  'Сентябрь',
  'Октябрь',
  'Ноябрь',
  'Декабрь',
];

const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** {year, month, day} of a "YYYY-MM-DD" text, or null for anything else. */
export function parseIsoDate(text: string | null | undefined): IsoDateParts | null {
  const m = ISO_DATE.exec(text ?? '');
  if (!m) return null;
  return { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) };
}

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

export function formatIsoDate({ year, month, day }: IsoDateParts): string {
  return `${pad(year, 4)}-${pad(month)}-${pad(day)}`;
}

/** Today's date on the device's own calendar. */
export function localToday(now: Date = new Date()): IsoDateParts {
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
}

/**
 * The local date `years` calendar years before today; 29 February falls back to
 * 28 February, so that a person born on that date is exactly `years` old today.
 */
export function yearsBeforeToday(years: number, now: Date = new Date()): string {
  const t = localToday(now);
  const year = t.year - years;
  return formatIsoDate({ year, month: t.month, day: Math.min(t.day, daysInMonth(year, t.month)) });
}

export function dateNumber({ year, month, day }: IsoDateParts): number {
  return year * 10000 + month * 100 + day;
}

/** Whole years from a "YYYY-MM-DD" birth date to today's local date; null when unknown or implausible. */
export function ageFromBirthDate(birthDate: string | null | undefined, now: Date = new Date()): number | null {
  const b = parseIsoDate(birthDate);
  if (!b) return null;
  const t = localToday(now);
  let age = t.year - b.year;
  if (t.month < b.month || (t.month === b.month && t.day < b.day)) age -= 1;
  return age >= 0 && age <= 149 ? age : null;
}
