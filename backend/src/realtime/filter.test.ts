import { describe, expect, it } from 'vitest';
import { postgresChangesFilter } from '@supabase/realtime-js';
import { filterKey, matchesFilter, MAX_IN_VALUES, parseFilter, valueKey } from './filter.ts';

const row = { id: 7, name: 'Анна, Мария', city: null, tags: ['a'], at: '2027-01-01T10:00:00+00:00', ok: true, uid: 'AB0C1d2e-0000-4000-8000-000000000001' };

describe('postgres_changes filters', () => {
  // built with the client's own builder, so the quoting is exactly what arrives
  it.each([
    [postgresChangesFilter().eq('name', 'Анна, Мария'), true],
    [postgresChangesFilter().in('name', ['x', 'Анна, Мария']), true],
    [postgresChangesFilter().in('id', [1, 2]), false],
    [postgresChangesFilter().eq('id', 7).lt('id', 8), true],
    [postgresChangesFilter().gt('at', '2026-12-31T23:00:00Z'), true],
    [postgresChangesFilter().neq('city', 'x'), false],
    [postgresChangesFilter().eq('ok', true), true],
    [postgresChangesFilter().eq('uid', 'ab0c1d2e-0000-4000-8000-000000000001'), true],
    [postgresChangesFilter().eq('id', '7) or (1=1'), false],
  ])('%s', (builder, want) => {
    expect(matchesFilter(parseFilter(builder.build()), row)).toBe(want);
  });

  it.each([
    'id',
    'id=7',
    'id=between.1',
    'id=in.1,2',
    'name=eq."open',
    // what the hosted platform does not take: patterns (run by the server, a freeze), is, not.
    postgresChangesFilter().match('name', '^(a+)+$').build(),
    postgresChangesFilter().imatch('name', 'x').build(),
    postgresChangesFilter().like('name', 'a%').build(),
    postgresChangesFilter().ilike('name', 'a%').build(),
    postgresChangesFilter().is('city', null).build(),
    postgresChangesFilter().isDistinct('city', 'x').build(),
    postgresChangesFilter().not('city', 'eq', 'x').build(),
    `id=in.(${Array.from({ length: MAX_IN_VALUES + 1 }, (_, i) => i).join(',')})`,
  ])('refuses %j', (f) => {
    expect(() => parseFilter(f)).toThrow();
  });

  it('takes an in list of the largest size', () => {
    expect(matchesFilter(parseFilter(`id=in.(${Array.from({ length: MAX_IN_VALUES }, (_, i) => i).join(',')})`), row)).toBe(true);
  });
});

describe('the equality index keys', () => {
  // [column type, row value as JSON gives it, filter text]: equal values must share a key,
  // else the index would hide a change from a subscriber whose filter matches it
  const cases: [string, unknown, string][] = [
    ['int4', 7, '7'],
    ['int4', 7, '007'],
    ['int4', 7, '7.0'],
    ['int8', 0, '-0'],
    ['numeric', 1.5, '1.50'],
    ['float8', 2, '2e0'],
    ['bool', true, 't'],
    ['bool', false, 'false'],
    ['uuid', 'ab0c1d2e-0000-4000-8000-000000000001', 'AB0C1D2E-0000-4000-8000-000000000001'],
    ['text', 'ab0c1d2e-0000-4000-8000-000000000001', 'AB0C1D2E-0000-4000-8000-000000000001'],
    ['text', 'Анна', 'Анна'],
    ['varchar', '', ''],
  ];

  it.each(cases)('%s %j = %j has one key', (type, value, text) => {
    expect(matchesFilter(parseFilter(`c=eq.${text}`), { c: value })).toBe(true);
    expect(filterKey(type, text)).toBe(valueKey(value));
  });

  it.each([
    ['int4', 7, '8'],
    ['text', 'Анна', 'анна'],
    ['bool', true, 'false'],
  ])('%s %j ≠ %j have different keys', (type, value, text) => {
    expect(filterKey(type, text)).not.toBe(valueKey(value));
  });

  it.each([
    ['timestamptz', '2027-01-01T10:00:00Z'],
    ['text', '2027-01-01'],
    ['jsonb', '{}'],
    ['int4', 'seven'],
    ['bool', 'yes'],
  ])('leaves %s %j to be checked on every change', (type, text) => {
    expect(filterKey(type, text)).toBeNull();
  });
});
