import { describe, expect, it } from 'vitest';
import {
  DEFAULT_MATCH_INSIGHT,
  MATCH_INSIGHTS,
  activityBand,
  activityPercent,
  agePoints,
  computeMatch,
  factorColor,
  factorLabel,
  matchBand,
  matchScoreLabel,
  searchIntensityLabel,
} from './score.ts';
import { hashToUnit } from './hash.ts';

const NOW = Date.parse('2027-03-01T12:00:00Z');
const hoursAgo = (h: number) => new Date(NOW - h * 3_600_000).toISOString();
const scores = (m: ReturnType<typeof computeMatch>) => Object.fromEntries(Object.entries(m.factors).map(([k, f]) => [k, f.score]));

describe('hashToUnit', () => {
  it.each([
    ['abc', 160_401_725 / 2_147_483_647], // about 0.07469
    ['', 5381 / 2_147_483_647],
    // wraps as 32-bit integer arithmetic (h is negative here before the absolute value)
    ['c5e2a1d4-7f3b-4e8a-9b6c-2d1f0e9a8b7c', 808_617_692 / 2_147_483_647],
    ['Москва', 743_230_462 / 2_147_483_647],
  ])('%j → %f', (text, expected) => {
    expect(hashToUnit(text)).toBeCloseTo(expected, 12);
  });

  it('stays within 0..1 for long and non-Latin texts', () => {
    for (let i = 0; i < 300; i++) {
      const v = hashToUnit(`${'ёжик'.repeat(i)}${i}`);
      expect(v).toBeGreaterThanOrEqual(0);
      expect(v).toBeLessThanOrEqual(1);
    }
  });
});

describe('computeMatch', () => {
  it.each([
    {
      name: 'id abc, online, nothing else',
      profile: { id: 'abc', is_online: true },
      factors: { interests: 80, zodiac: 81, personality: 66, appearance: 59, vibe: 67 },
      total: 72,
    },
    {
      name: 'id abc, offline, created 100 h ago',
      profile: { id: 'abc', is_online: false, created_at: hoursAgo(100) },
      factors: { interests: 80, zodiac: 81, personality: 66, appearance: 59, vibe: 48 },
      total: 69,
    },
    {
      name: 'five interests add 4 to interests; four or more add 8 to personality',
      profile: { id: 'abc', is_online: true, interests: ['a', 'b', 'c', 'd', 'e'] },
      factors: { interests: 84, zodiac: 81, personality: 74, appearance: 59, vibe: 67 },
      total: 75,
    },
  ])('$name', ({ profile, factors, total }) => {
    const m = computeMatch(profile, NOW);
    expect(scores(m)).toEqual(factors);
    expect(m.total).toBe(total);
  });

  it('gives the worked example its label, colour, factor labels and default insight', () => {
    expect(computeMatch({ id: 'abc', is_online: true }, NOW)).toEqual({
      total: 72,
      label: 'Хорошо',
      color: '#fb923c',
      factors: {
        interests: { score: 80, label: 'Высокая' },
        zodiac: { score: 81, label: 'Высокая' },
        personality: { score: 66, label: 'Средняя' },
        appearance: { score: 59, label: 'Средняя' },
        vibe: { score: 67, label: 'Средняя' },
      },
      insight: DEFAULT_MATCH_INSIGHT,
    });
  });

  it('counts interests, not their words', () => {
    const a = computeMatch({ id: 'abc', interests: ['кино', 'йога', 'рок', 'книги', 'море'] }, NOW);
    const b = computeMatch({ id: 'abc', interests: ['1', '2', '3', '4', '5'] }, NOW);
    expect(a).toEqual(b);
  });

  it.each([
    ['', 66],
    ['12345678901234567890', 72], // exactly 20 characters: 6
    ['123456789012345678901', 78], // 21 characters: 12
  ])('bio %j gives personality %i', (bio, personality) => {
    expect(computeMatch({ id: 'abc', bio }, NOW).factors.personality.score).toBe(personality);
  });

  it.each([
    ['bold', 'Уверенность в себе, то, что вас объединяет.'],
    ['party_girl', 'Общая социальная энергия и любовь к жизни.'],
    ['unknown_type', DEFAULT_MATCH_INSIGHT],
    ['constructor', DEFAULT_MATCH_INSIGHT], // not a key, whatever objects inherit
    [null, DEFAULT_MATCH_INSIGHT],
  ])('personality %j takes its insight', (personality_type, insight) => {
    expect(computeMatch({ id: 'abc', personality_type }, NOW).insight).toBe(insight);
  });

  it('weighs the personality type: party_girl (1) above shy (0.58), an unknown type as 0.7', () => {
    const p = (personality_type: string) => computeMatch({ id: 'abc', personality_type }, NOW).factors.personality.score;
    expect(p('party_girl')).toBe(Math.round(71 * 1.08));
    expect(p('shy')).toBe(Math.round(71 * (0.6 + 0.48 * 0.58)));
    expect(p('nonsense')).toBe(66);
    expect(MATCH_INSIGHTS.size).toBe(23);
  });

  it('depends on the profile alone: stable within an hour band, changing with it', () => {
    const profile = { id: '9d8c-1', last_activity_at: hoursAgo(2), activity_score: 70 };
    const first = computeMatch(profile, NOW);
    expect(computeMatch({ ...profile }, NOW + 60 * 60_000)).toEqual(first); // 3 h: still below 6 h
    expect(computeMatch(profile, NOW + 5 * 3_600_000).factors.vibe.score).toBe(first.factors.vibe.score - 3); // 7 h: 5 points, not 8
  });

  it('keeps every factor and total within bounds over many profiles', () => {
    for (let i = 0; i < 400; i++) {
      const m = computeMatch(
        {
          id: `${i.toString(36)}-${(i * 7919).toString(16)}`,
          age: i % 70,
          interests: Array.from({ length: i % 7 }, String),
          bio: 'x'.repeat(i % 40),
          has_private_albums: i % 3 === 0,
          is_online: i % 2 === 0,
          activity_score: i % 101,
          search_intensity: (i * 3) % 101,
          chat_activity: (i * 5) % 101,
          personality_type: i % 4 === 0 ? 'party_girl' : 'shy',
          last_activity_at: hoursAgo(i % 100),
        },
        NOW,
      );
      for (const [key, f] of Object.entries(m.factors)) {
        const [lo, hi] = key === 'zodiac' ? [48, 88] : [22, 99];
        expect(f.score).toBeGreaterThanOrEqual(lo);
        expect(f.score).toBeLessThanOrEqual(hi);
      }
      expect(m.total).toBeGreaterThanOrEqual(27);
      expect(m.total).toBeLessThanOrEqual(97);
    }
  });
});

describe('age points', () => {
  it.each([
    [24, 100],
    [38, 69.2],
    [39, 96.5], // the curve restarts above 38
    [17, 65],
    [18, 86.8],
    [null, 97.8], // counts as 25
  ])('age %j → %f', (age, points) => {
    expect(agePoints(age)).toBeCloseTo(points, 10);
  });
});

describe('bands and labels', () => {
  it.each([
    [88, 'Идеально', '#4ade80'],
    [87, 'Отлично', '#facc15'],
    [74, 'Отлично', '#facc15'],
    [73, 'Хорошо', '#fb923c'],
    [58, 'Хорошо', '#fb923c'],
    [57, 'Интересно', '#60a5fa'],
  ])('total %i → %s %s', (total, label, color) => {
    expect(matchBand(total)).toEqual({ label, color });
  });

  it.each([
    [85, 'Очень высокая', '#4ade80'],
    [80, 'Высокая', '#4ade80'],
    [79, 'Высокая', '#facc15'],
    [70, 'Высокая', '#facc15'],
    [65, 'Средняя', '#facc15'],
    [55, 'Средняя', '#fb923c'],
    [54, 'Низкая', '#fb923c'],
    [49, 'Низкая', '#60a5fa'],
  ])('factor %i → %s, row colour %s', (score, label, color) => {
    expect(factorLabel(score)).toBe(label);
    expect(factorColor(score)).toBe(color);
  });

  it.each([
    [70, '#f43f5e', 'Очень активна'],
    [63, '#fb923c', 'Активна'],
    [40, '#fb923c', 'Активна'],
    [39, '#60a5fa', 'Недавно заходила'],
  ])('activity %i → %s %s', (value, color, label) => {
    expect(activityBand(value)).toEqual({ color, label });
  });

  it.each([
    [80, 'match.activelySearching'],
    [79, 'match.lookingForMatches'],
    [60, 'match.lookingForMatches'],
    [59, null],
    [undefined, null], // missing counts as 50
  ])('search_intensity %j → %s', (search_intensity, key) => {
    expect(searchIntensityLabel({ search_intensity })).toBe(key);
  });

  it.each([
    [85, 'match.perfectMatch', '#4ade80'],
    [84, 'match.greatMatch', '#facc15'],
    [70, 'match.greatMatch', '#facc15'],
    [69, 'match.goodMatch', '#60a5fa'],
    [55, 'match.goodMatch', '#60a5fa'],
    [54, 'match.potentialMatch', 'rgba(255, 255, 255, 0.6)'],
  ])('server score %i → %s', (score, labelKey, color) => {
    expect(matchScoreLabel(score)).toEqual({ labelKey, color });
  });
});

describe('activityPercent', () => {
  it.each([
    { name: 'online, nothing else (recency 92, likes 22)', profile: { is_online: true }, percent: 63 },
    { name: 'active 30 min ago (88)', profile: { last_activity_at: hoursAgo(0.5) }, percent: 55 },
    { name: 'active 5 h ago (78)', profile: { last_activity_at: hoursAgo(5) }, percent: 53 },
    { name: 'active 200 h ago (18)', profile: { last_activity_at: hoursAgo(200) }, percent: 38 },
    { name: 'no activity time, created 10 h ago (82)', profile: { created_at: hoursAgo(10) }, percent: 54 },
    { name: 'created 400 h ago: the freshness score', profile: { created_at: hoursAgo(400), freshness_score: 90 }, percent: 56 },
    { name: 'no times at all: freshness 50', profile: {}, percent: 46 },
    { name: '3 likes (38)', profile: { likes_count: 3 }, percent: 48 },
    { name: '100 likes (95)', profile: { likes_count: 100 }, percent: 57 },
    {
      name: 'everything high, online: at most 100',
      profile: { is_online: true, activity_score: 100, search_intensity: 100, chat_activity: 100, likes_count: 500 },
      percent: 100,
    },
  ])('$name → $percent', ({ profile, percent }) => {
    expect(activityPercent({ id: 'x', ...profile }, NOW)).toBe(percent);
  });
});
