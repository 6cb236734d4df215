import { daysInMonth, dateNumber, localToday, parseIsoDate, type IsoDateParts } from './dates.ts';

export interface PickerBounds {
  lower: IsoDateParts;
  upper: IsoDateParts;
}

/** The bounds of the picker: max (else today) and min (else 1 January 100 years back). */
export function pickerBounds(max: string | undefined, min: string | undefined, today: IsoDateParts): PickerBounds {
  return {
    upper: parseIsoDate(max) ?? today,
    lower: parseIsoDate(min) ?? { year: today.year - 100, month: 1, day: 1 },
  };
}

/** The date the wheels start on: the value when it parses, else the upper bound. */
export function initialWorkingDate(value: string | undefined, bounds: PickerBounds): IsoDateParts {
  return parseIsoDate(value) ?? bounds.upper;
}

/** A working date whose day does not exist in its month takes the month's last day. */
export function fitDay(d: IsoDateParts): IsoDateParts {
  const last = daysInMonth(d.year, d.month);
  return d.day > last ? { ...d, day: last } : d;
}

export function clampToBounds(d: IsoDateParts, { lower, upper }: PickerBounds): IsoDateParts {
  const n = dateNumber(d);
  if (n < dateNumber(lower)) return lower;
  if (n > dateNumber(upper)) return upper;
  return d;
}

export function yearsOf({ lower, upper }: PickerBounds): number[] {
  const years: number[] = [];
  for (let y = upper.year; y >= lower.year; y--) years.push(y);
  return years;
}

export { localToday };
