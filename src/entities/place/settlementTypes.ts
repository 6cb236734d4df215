// Settlement type codes of the register: which count as towns, how they rank in
// suggestions and how they read.
import type { Tables } from '../../core/backend/database.types.ts';

/** The columns of a settlement that the searches read. */
export type SettlementRow = Pick<Tables<'russia_settlements'>, 'id' | 'region' | 'mun_district' | 'city_type' | 'name'>;

/** The columns every settlement search reads. */
export const SETTLEMENT_COLUMNS = 'id, region, mun_district, city_type, name';

export const TOWN_SETTLEMENT_TYPES: readonly string[] = ['г', 'г.', 'г-к', 'пгт', 'рп', 'кп', 'г.о'];

export const SETTLEMENT_TYPE_RANK: Readonly<Record<string, number>> = {
  г: 0,
  'г.': 0,
  'г-к': 0,
  'г.о': 0,
  пгт: 1,
  рп: 2,
  кп: 3,
  'ст-ца': 4,
  п: 5,
  дп: 6,
  'п/ст': 7,
  с: 8,
  д: 9,
  х: 10,
  аул: 11,
  аал: 11,
  нп: 12,
  мкр: 13,
  'кв-л': 13,
  'с/п': 14,
  ст: 15,
  у: 16,
};

const OTHER_RANK = 50;

export const SETTLEMENT_TYPE_LABELS: Readonly<Record<string, string>> = {
  г: 'город',
  'г.': 'город',
  'г-к': 'город-курорт',
  'г.о': 'город',
  с: 'село',
  д: 'деревня',
  п: 'поселок',
  пгт: 'пгт',
  рп: 'рп',
  кп: 'пос. гор. типа',
  ст: 'станция',
  'ст-ца': 'станица',
  х: 'хутор',
  аул: 'аул',
  аал: 'аал',
  дп: 'дачный п.',
  нп: 'нп',
  мкр: 'мкр',
  'кв-л': 'кв-л',
  'п/ст': 'пос. ст.',
  'с/п': 'с/п',
  у: 'урочище',
};

const own = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k);

export function settlementTypeRank(code: string | null | undefined): number {
  return code != null && own(SETTLEMENT_TYPE_RANK, code) ? SETTLEMENT_TYPE_RANK[code] : OTHER_RANK;
}

/** The label of a type code, or the code itself when it has none. */
export function settlementTypeLabel(code: string | null | undefined): string {
  if (code == null) return '';
  return own(SETTLEMENT_TYPE_LABELS, code) ? SETTLEMENT_TYPE_LABELS[code] : code;
}

/** Rows ordered by type rank; rows of equal rank keep their order (the sort is stable). */
export function rankSettlements<T extends Pick<SettlementRow, 'city_type'>>(rows: readonly T[]): T[] {
  return [...rows].sort((a, b) => settlementTypeRank(a.city_type) - settlementTypeRank(b.city_type));
}

/**
 * A LIKE pattern matching names that begin with `text` literally: the wildcard
 * characters and the escape character are escaped before the trailing "%".
 */
export function prefixPattern(text: string): string {
  return text.replace(/[\\%_]/g, (c) => '\\' + c) + '%';
}
