/*
 * Checks the place data and the pure functions over it, without rendering or requests. The town
 * lists are held to fixed sizes and order, and the lookup by country and the matching are run on
 * those real lists. The rest pins the country table, the ranking and labels of settlement types,
 * and the escaping of search patterns.
 */
import { describe, expect, it } from 'vitest';
import { COUNTRIES, DEFAULT_COUNTRY, isRussiaCountry } from './countries.ts';
import { localCitiesForCountry, matchLocalCities } from './localCities.ts';
import { prefixPattern, rankSettlements, settlementTypeLabel } from './settlementTypes.ts';
import * as lists from './townLists.ts';

describe('town lists', () => {
  it.each([
    ['BELARUS_CITIES', 174],
    ['KAZAKHSTAN_CITIES', 128],
    ['KYRGYZSTAN_CITIES', 63],
    ['UZBEKISTAN_CITIES', 100],
    ['AZERBAIJAN_CITIES', 78],
    ['GEORGIA_CITIES', 55],
    ['ARMENIA_CITIES', 49],
    ['MOLDOVA_CITIES', 65],
    ['TAJIKISTAN_CITIES', 50],
    ['TURKMENISTAN_CITIES', 49],
  ] as const)('%s holds %i towns, sorted, without duplicates', (name, size) => {
    const list = lists[name];
    expect(list).toHaveLength(size);
    expect(new Set(list).size).toBe(size);
    // Sorted on a copy, because sort works in place and would otherwise reorder the shared list
    // and compare it with itself. The Russian locale decides the order, so a new town must go
    // where that collation puts it.
    expect([...list].sort((a, b) => a.localeCompare(b, 'ru'))).toEqual(list);
  });

  // Covers both languages, different case and a name inside a longer one: "Республика Молдова" is
  // found by the stem "молдов".
  it.each([
    ['Беларусь', 'Минск'],
    ['белоруссия', 'Гомель'],
    ['Kyrgyzstan', 'Бишкек'],
    ['Киргизия', 'Ош'],
    ['Республика Молдова', 'Кишинёв'],
    ['Georgia', 'Тбилиси'],
    ['Turkmenistan', 'Ашхабад'],
  ])('%s gives the list holding %s', (country, town) => {
    expect(localCitiesForCountry(country)).toContain(town);
  });

  it('without a country offers Belarus, Kazakhstan and Kyrgyzstan; other countries nothing', () => {
    expect(localCitiesForCountry(undefined)).toEqual([...lists.BELARUS_CITIES, ...lists.KAZAKHSTAN_CITIES, ...lists.KYRGYZSTAN_CITIES]);
    expect(localCitiesForCountry('Germany')).toEqual([]);
  });

  it('matches by prefix first, then by containment, at most 8', () => {
    // The spaces are trimmed and the case ignored, so " мин " finds the one town beginning with
    // it.
    expect(matchLocalCities(lists.BELARUS_CITIES, ' мин ')).toEqual(['Минск']);
    const containing = lists.UZBEKISTAN_CITIES.filter((t) => t.toLowerCase().includes('абад'));
    expect(containing.length).toBeGreaterThan(1);
    // Equality with the containing towns also implies that none begins with "абад", as a prefix
    // match would have replaced them.
    expect(matchLocalCities(lists.UZBEKISTAN_CITIES, 'абад')).toEqual(containing.slice(0, 8));
    expect(matchLocalCities(lists.BELARUS_CITIES, 'б')).toHaveLength(8);
    // Spaces alone trim to nothing and must give no towns, although every string contains the
    // empty one.
    expect(matchLocalCities(lists.BELARUS_CITIES, '  ')).toEqual([]);
  });
});

describe('countries', () => {
  it('has 64 entries starting with Russia, the default', () => {
    expect(COUNTRIES).toHaveLength(64);
    expect(COUNTRIES[0]).toEqual({ value: 'Russia', label: 'Россия' });
    expect(COUNTRIES.at(-1)).toEqual({ value: 'Peru', label: 'Перу' });
    expect(DEFAULT_COUNTRY).toBe('Russia');
  });
  // "Российская Федерация" is false because the check looks for "россия" as a whole, not for the
  // stem.
  it.each([
    ['Russia', true],
    ['Российская Федерация', false],
    ['РОССИЯ', true],
    ['Belarus', false],
    [null, false],
  ])('isRussiaCountry(%s) is %s', (c, yes) => {
    expect(isRussiaCountry(c)).toBe(yes);
  });
});

describe('settlement types', () => {
  it('ranks towns first and keeps the backend order within a rank', () => {
    const rows = [
      { id: 1, city_type: 'с' },
      { id: 2, city_type: 'zz' },
      { id: 3, city_type: 'г' },
      { id: 4, city_type: 'пгт' },
      { id: 5, city_type: 'г-к' },
      { id: 6, city_type: null },
    ];
    // The unknown code (2) and the null type (6) come last in their incoming order, after the
    // village (1).
    expect(rankSettlements(rows).map((r) => r.id)).toEqual([3, 5, 4, 1, 2, 6]);
  });
  // A code without a label is shown as it stands. "constructor" is such a code too: a plain object
  // lookup would find the inherited member of that name instead of a label.
  it.each([
    ['кп', 'пос. гор. типа'],
    ['п/ст', 'пос. ст.'],
    ['сл', 'сл'],
    ['constructor', 'constructor'],
  ])('label of %s is %s', (code, label) => {
    expect(settlementTypeLabel(code)).toBe(label);
  });
  it('escapes the pattern characters before the trailing wildcard', () => {
    // Read without the literal's escapes, a%b_c\d becomes a\%b\_c\\d%. The backslash itself must
    // be doubled, and only the last % remains a wildcard.
    expect(prefixPattern('a%b_c\\d')).toBe('a\\%b\\_c\\\\d%');
  });
});
