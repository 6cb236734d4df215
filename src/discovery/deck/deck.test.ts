import { describe, expect, it } from 'vitest';
import { applyDeckOnlineFlags } from './online.ts';
import { estimateDistanceKm } from './distance.ts';
import { hashToUnit } from './hash.ts';
import type { DeckAiProfile, DeckProfile, DeckUserProfile } from './types.ts';

const SLOT = 900_000;
const ai = (id: string, extra: Partial<DeckAiProfile> = {}): DeckAiProfile => ({ id, type: 'ai_profile', ...extra });
const user = (id: string, extra: Partial<DeckUserProfile> = {}): DeckUserProfile => ({ id, type: 'user', ...extra });

describe('applyDeckOnlineFlags', () => {
  // v = (c0·31 + c1·17 + slot·7) mod 100, online below 38
  it.each([
    ['00', 0, true], // v 4
    ['02', 0, false], // v 38: the edge is not online
    ['0a', 0, true], // v 37
    ['ab', 0, false], // v 73
    ['00', 4, true], // v 32
    ['00', 5, false], // v 39
    ['0', 0, false], // no second character counts as 0: v 88
  ])('AI profile %s in slot %i → %s', (id, slot, online) => {
    const [p] = applyDeckOnlineFlags([ai(id, { is_online: !online })], slot * SLOT + 123);
    expect(p.is_online).toBe(online);
  });

  it('treats a profile without type, or of any other type, as an AI profile', () => {
    const flags = applyDeckOnlineFlags([{ id: '00' }, { id: '00', type: 'something' } as unknown as DeckProfile], 0);
    expect(flags.map((p) => p.is_online)).toEqual([true, true]);
  });

  it('keeps each flag for the whole 15-minute slot', () => {
    const ids = Array.from({ length: 50 }, (_, i) => ai(`${i.toString(16).padStart(2, '0')}-x`));
    const start = 40 * SLOT;
    const flags = (now: number) => applyDeckOnlineFlags(ids, now).map((p) => p.is_online);
    expect(flags(start + SLOT - 1)).toEqual(flags(start));
    expect(flags(start + SLOT)).not.toEqual(flags(start));
  });

  it('shows real users their real state, never a simulated one', () => {
    const now = Date.parse('2027-03-01T12:00:00Z');
    const ago = (ms: number) => new Date(now - ms).toISOString();
    const result = applyDeckOnlineFlags(
      [
        user('00', { last_online: ago(60 * 60_000), is_online: true }), // simulated id would be online
        user('ab', { last_online: ago(2 * 60_000), is_online: false }), // simulated id would be offline
        user('00', { last_online: null }),
        user('00', { last_online: ago(5 * 60_000) }), // exactly five minutes: no longer online
      ],
      now,
    );
    expect(result.map((p) => p.is_online)).toEqual([false, true, false, false]);
  });

  it('leaves the page as it was', () => {
    const page = [ai('ab', { is_online: true })];
    const flagged = applyDeckOnlineFlags(page, 0);
    expect(page[0].is_online).toBe(true);
    expect(flagged[0]).not.toBe(page[0]);
    expect(flagged[0]).toEqual({ ...page[0], is_online: false });
  });
});

describe('estimateDistanceKm', () => {
  const place = (city: string, country: string) => 20 + Math.round(hashToUnit(city + country) * 480);

  it.each([
    [95, 5, 15],
    [90, 5, 15],
    [89, 15, 45],
    [70, 15, 45],
    [60, 50, 150],
    [50, 50, 150],
  ])('distanceMatch %i gives %i to %i km', (distanceMatch, lo, hi) => {
    for (let i = 0; i < 200; i++) {
      const km = estimateDistanceKm({ id: `id-${i}`, _scoreBreakdown: { distanceMatch } });
      expect(km).toBeGreaterThanOrEqual(lo);
      expect(km).toBeLessThanOrEqual(hi);
      expect(Number.isInteger(km)).toBe(true);
    }
  });

  it('gives one profile the same distance on every evaluation, so a card never jumps', () => {
    const profile = { id: '7f3b-4e8a', _scoreBreakdown: { distanceMatch: 75 } };
    const first = estimateDistanceKm(profile);
    for (let i = 0; i < 20; i++) expect(estimateDistanceKm({ ...profile })).toBe(first);
    // and different profiles spread over the band
    const spread = new Set(Array.from({ length: 50 }, (_, i) => estimateDistanceKm({ id: `p${i}`, _scoreBreakdown: { distanceMatch: 75 } })));
    expect(spread.size).toBeGreaterThan(10);
  });

  it.each([
    ['below 50', { distanceMatch: 40 }],
    ['0', { distanceMatch: 0 }],
    ['absent', {}],
    ['no breakdown', null],
  ])('distanceMatch %s: the place-based value', (_name, _scoreBreakdown) => {
    const km = estimateDistanceKm({ id: 'a', city: 'Москва', country: 'Russia', _scoreBreakdown });
    expect(km).toBe(place('Москва', 'Russia'));
    expect(estimateDistanceKm({ id: 'b', city: 'Москва', country: 'Russia', _scoreBreakdown })).toBe(km);
    expect(km).toBeGreaterThanOrEqual(20);
    expect(km).toBeLessThanOrEqual(500);
  });

  it('reads a missing place as empty text', () => {
    expect(estimateDistanceKm({ id: 'a', city: null, country: 'Russia' })).toBe(place('', 'Russia'));
    expect(estimateDistanceKm({ id: 'a' })).toBe(place('', ''));
  });
});
