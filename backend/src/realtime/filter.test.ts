import { describe, expect, it } from 'vitest';
import { postgresChangesFilter } from '@supabase/realtime-js';
import { matchesFilter, parseFilter } from './filter.ts';

const row = { id: 7, name: 'Анна, Мария', city: null, tags: ['a'], at: '2027-01-01T10:00:00+00:00', ok: true, uid: 'AB0C1d2e-0000-4000-8000-000000000001' };

describe('postgres_changes filters', () => {
  // built with the client's own builder, so the quoting is exactly what arrives
  it.each([
    [postgresChangesFilter().eq('name', 'Анна, Мария'), true],
    [postgresChangesFilter().in('name', ['x', 'Анна, Мария']), true],
    [postgresChangesFilter().in('id', [1, 2]), false],
    [postgresChangesFilter().eq('id', 7).lt('id', 8), true],
    [postgresChangesFilter().gt('at', '2026-12-31T23:00:00Z'), true],
    [postgresChangesFilter().is('city', null), true],
    [postgresChangesFilter().not('city', 'eq', 'x'), false],
    [postgresChangesFilter().isDistinct('city', 'x'), true],
    [postgresChangesFilter().eq('ok', true), true],
    [postgresChangesFilter().eq('uid', 'ab0c1d2e-0000-4000-8000-000000000001'), true],
    [postgresChangesFilter().match('name', '^Анна'), true],
    [postgresChangesFilter().imatch('name', '^анна'), true],
    [postgresChangesFilter().like('name', 'Анна%'), true],
    [postgresChangesFilter().like('name', 'анна%'), false],
    [postgresChangesFilter().eq('id', '7) or (1=1'), false],
  ])('%s', (builder, want) => {
    expect(matchesFilter(parseFilter(builder.build()), row)).toBe(want);
  });

  it.each(['id', 'id=7', 'id=between.1', 'id=in.1,2', 'name=eq."open', 'name=match.('])('refuses %j', (f) => {
    expect(() => parseFilter(f)).toThrow();
  });
});
