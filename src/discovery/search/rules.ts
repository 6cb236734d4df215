// The pure rules of the people search: settlement kinds, the Russian country names
// that AI profiles are stored with, the time windows of the filters, paging, and the
// compatibility percent of a result card.
import { ONLINE_WINDOW_MS } from '@/discovery/deck/online.ts';
import type { ActivityLevel, RegistrationPeriod } from './types.ts';

/** Rows per list per page. */
export const SEARCH_PAGE_SIZE = 20;
/** At most this many settlement names of one district go into a condition. */
export const DISTRICT_SETTLEMENTS_LIMIT = 500;
export const SEARCH_STALE_TIME_MS = 60_000;
export { ONLINE_WINDOW_MS };

const SETTLEMENT_TYPE_CODES: ReadonlyMap<string, readonly string[]> = new Map([
  ['город', ['г', 'г.', 'г-к', 'г.о', 'пгт', 'рп']],
  ['пгт', ['пгт']],
  ['поселок', ['п', 'дп', 'рп']],
  ['село', ['с']],
  ['хутор', ['х']],
  ['деревня', ['д']],
  ['станция', ['ст', 'ст-ца', 'ж/д_ст']],
]);

/** The "city_type" codes of a settlement kind; none for an unknown kind. */
export function settlementTypeCodes(kind: string | null | undefined): string[] {
  return [...(SETTLEMENT_TYPE_CODES.get(kind ?? '') ?? [])];
}

/** Russian names of the countries, as the country of AI profiles may be stored. */
export const COUNTRY_NAMES_RU: Readonly<Record<string, string>> = Object.freeze({
  Russia: 'Россия',
  Ukraine: 'Украина',
  Belarus: 'Беларусь',
  Kazakhstan: 'Казахстан',
  Uzbekistan: 'Узбекистан',
  Azerbaijan: 'Азербайджан',
  Georgia: 'Грузия',
  Armenia: 'Армения',
  Moldova: 'Молдова',
  Kyrgyzstan: 'Кыргызстан',
  Tajikistan: 'Таджикистан',
  Turkmenistan: 'Туркменистан',
  Lithuania: 'Литва',
  Latvia: 'Латвия',
  Estonia: 'Эстония',
  Germany: 'Германия',
  France: 'Франция',
  Spain: 'Испания',
  Italy: 'Италия',
  Poland: 'Польша',
  Turkey: 'Турция',
  USA: 'США',
  Israel: 'Израиль',
  UAE: 'ОАЭ',
});

/** The Russian name of a country value, or the value itself when it has none. */
export function countryNameRu(country: string): string {
  return Object.hasOwn(COUNTRY_NAMES_RU, country) ? COUNTRY_NAMES_RU[country] : country;
}

/** The country values an AI profile may carry for a filter value: the value and its Russian name. */
export function aiCountryValues(country: string): string[] {
  const ru = countryNameRu(country);
  return ru === country ? [country] : [country, ru];
}

const DAY_MS = 86_400_000;

/** An inclusive lower bound (`from`, "at or after") and an exclusive upper one (`before`), as ISO times. */
export interface TimeWindow {
  from?: string;
  before?: string;
}

const REGISTRATION_DAYS: Readonly<Record<RegistrationPeriod, [from: number | null, before: number | null]>> = {
  fresh: [30, null],
  recent: [90, 30],
  medium: [180, 90],
  older: [365, 180],
  veteran: [null, 365],
};

const iso = (now: number, backMs: number) => new Date(now - backMs).toISOString();

/** The "created_at" window of a registration period, counted back from now; null for an unknown value. */
export function registrationWindow(period: string | null | undefined, now: number = Date.now()): TimeWindow | null {
  if (!period || !Object.hasOwn(REGISTRATION_DAYS, period)) return null;
  const [from, before] = REGISTRATION_DAYS[period as RegistrationPeriod];
  return {
    ...(from != null && { from: iso(now, from * DAY_MS) }),
    ...(before != null && { before: iso(now, before * DAY_MS) }),
  };
}

/**
 * The last-seen window of an activity level, counted back from now; null for an
 * unknown value. "less_active" also takes those never seen (`orNever`).
 */
export function activityWindow(level: string | null | undefined, now: number = Date.now()): (TimeWindow & { orNever?: true }) | null {
  switch (level as ActivityLevel) {
    case 'very_active':
      return { from: iso(now, DAY_MS) };
    case 'active':
      return { from: iso(now, 7 * DAY_MS), before: iso(now, DAY_MS) };
    case 'less_active':
      return { before: iso(now, 7 * DAY_MS), orNever: true };
    default:
      return null;
  }
}

/** The moment from which a user counts as online now. */
export function onlineSince(now: number = Date.now()): string {
  return iso(now, ONLINE_WINDOW_MS);
}

/** The offset of the next page, or undefined when the last page came back empty. */
export function nextSearchPageOffset(pages: readonly (readonly unknown[])[]): number | undefined {
  const last = pages[pages.length - 1];
  if (last && last.length === 0) return undefined;
  return pages.length * SEARCH_PAGE_SIZE;
}

// The compatibility percent of a card is the zodiac rules' own (a person's page shows it too).
export {
  ZODIAC_ELEMENTS,
  COMPLEMENTARY_ELEMENTS,
  zodiacPoints,
  hash31,
  compatibilityPercent,
  COMPATIBILITY_CAP,
  type ZodiacElement,
  type CompatibilityViewer,
  type CompatibilityProfile,
} from '@/core/zodiac/compatibility.ts';
