// The match and activity percentages of a deck card. Both are computed from the shown
// profile alone, never from the viewer: whatever varies without a data reason is drawn
// from a hash of the profile's id, so a profile shows the same numbers to everyone for
// as long as its data and its time band stay the same.
import { hashToUnit } from './hash.ts';
import type { DeckProfile } from './types.ts';

export type MatchFactorKey = 'interests' | 'zodiac' | 'personality' | 'appearance' | 'vibe';
export type MatchLabel = 'Идеально' | 'Отлично' | 'Хорошо' | 'Интересно';
export type FactorLabel = 'Очень высокая' | 'Высокая' | 'Средняя' | 'Низкая';

export interface MatchFactor {
  score: number;
  label: FactorLabel;
}

export interface MatchBreakdown {
  /** 26..98 */
  total: number;
  label: MatchLabel;
  /** Hex colour of the label's band. */
  color: string;
  factors: Record<MatchFactorKey, MatchFactor>;
  insight: string;
}

/** The five factors in display order. */
export const MATCH_FACTORS: readonly { key: MatchFactorKey; label: string; description: string }[] = [
  { key: 'interests', label: 'Интересы', description: 'Общие увлечения и темы для разговора' },
  { key: 'zodiac', label: 'Зодиак', description: 'Астрологическая совместимость знаков' },
  { key: 'personality', label: 'Личность', description: 'Тип характера и совпадение энергии' },
  { key: 'appearance', label: 'Внешность', description: 'Соответствие визуальным предпочтениям' },
  { key: 'vibe', label: 'Химия', description: 'Общая энергетика и притяжение' },
];

export const MATCH_FACTOR_WEIGHTS: Readonly<Record<MatchFactorKey, number>> = {
  interests: 0.28,
  zodiac: 0.18,
  personality: 0.24,
  appearance: 0.17,
  vibe: 0.13,
};

// personality_type → [weight, insight]
const PERSONALITIES: ReadonlyArray<[string, number, string]> = [
  ['playful', 0.9, 'Ее игривая энергия идеально резонирует с твоей.'],
  ['bold', 0.95, 'Уверенность в себе, то, что вас объединяет.'],
  ['party_girl', 1, 'Общая социальная энергия и любовь к жизни.'],
  ['flirty', 0.88, 'Химия возникает с первого же момента.'],
  ['adventurous', 0.85, 'Вы оба стремитесь к новым впечатлениям и приключениям.'],
  ['sporty', 0.8, 'Активный образ жизни, общая точка притяжения.'],
  ['artistic', 0.7, 'Творческие натуры чувствуют друг друга с полуслова.'],
  ['romantic', 0.75, 'Высокий потенциал глубокой эмоциональной связи.'],
  ['caring_milf', 0.72, 'Тепло и забота, именно то, что ты ценишь.'],
  ['young_naive', 0.78, 'Ее открытость миру заряжает энергией.'],
  ['intellectual', 0.65, 'Твое интеллектуальное любопытство находит отклик.'],
  ['cold_intellectual', 0.55, 'Ее острый ум, твоя лучшая головоломка.'],
  ['mature_elegant', 0.68, 'Зрелость и изящество, редкое сочетание.'],
  ['serious', 0.6, 'Глубина и основательность, основа доверия.'],
  ['spiritual', 0.62, 'Глубокие ценности и внутренний мир совпадают.'],
  ['independent', 0.7, 'Ее самостоятельность притягивает и восхищает.'],
  ['dominant', 0.82, 'Ее сильная личность дополняет твою.'],
  ['hot_cold', 0.85, 'Непредсказуемость, часть притяжения.'],
  ['homebody', 0.6, 'Уют и домашнее тепло, общий язык.'],
  ['career_woman', 0.65, 'Амбиции и целеустремленность вдохновляют.'],
  ['shy', 0.58, 'За тихой внешностью скрывается особый мир.'],
  ['sensitive', 0.63, 'Эмоциональная глубина создает настоящую близость.'],
  ['mysterious', 0.75, 'Загадочность притягивает и не дает покоя.'],
];

// Maps, not plain objects: a personality_type such as "constructor" must count as absent.
export const PERSONALITY_WEIGHTS: ReadonlyMap<string, number> = new Map(PERSONALITIES.map(([k, w]) => [k, w]));
export const MATCH_INSIGHTS: ReadonlyMap<string, string> = new Map(PERSONALITIES.map(([k, , s]) => [k, s]));
export const DEFAULT_PERSONALITY_WEIGHT = 0.7;
export const DEFAULT_MATCH_INSIGHT = 'Нейросеть обнаружила высокую совместимость паттернов.';

/** The adjective form of a label, for the sheet's chip. */
export const MATCH_LABEL_FORMS: Readonly<Record<MatchLabel, string>> = {
  Идеально: 'Идеальное',
  Отлично: 'Отличное',
  Хорошо: 'Хорошее',
  Интересно: 'Интересное',
};

type ScoredProfile = Pick<
  DeckProfile,
  | 'id'
  | 'interests'
  | 'personality_type'
  | 'bio'
  | 'has_private_albums'
  | 'age'
  | 'activity_score'
  | 'search_intensity'
  | 'chat_activity'
  | 'is_online'
  | 'last_activity_at'
  | 'created_at'
  | 'likes_count'
  | 'freshness_score'
>;

const HOUR_MS = 3_600_000;

/** A number field, or its default when it is missing or not a finite number. */
function num(value: number | null | undefined, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** Hours from a timestamp to now; a missing or unreadable time is infinitely long ago. */
function hoursSince(at: string | null | undefined, now: number): number {
  const t = at ? Date.parse(at) : NaN;
  return Number.isFinite(t) ? (now - t) / HOUR_MS : Infinity;
}

const clampFactor = (v: number) => Math.min(99, Math.max(22, v));

/** Label of a factor score: 85, 70 and 55 are the lower edges of the bands. */
export function factorLabel(score: number): FactorLabel {
  if (score >= 85) return 'Очень высокая';
  if (score >= 70) return 'Высокая';
  if (score >= 55) return 'Средняя';
  return 'Низкая';
}

/** Colour of a factor row in the sheet; its bands (80/65/50) are not the label bands. */
export function factorColor(score: number): string {
  if (score >= 80) return '#4ade80';
  if (score >= 65) return '#facc15';
  if (score >= 50) return '#fb923c';
  return '#60a5fa';
}

/** Label and colour of a total: 88, 74 and 58 are the lower edges of the bands. */
export function matchBand(total: number): { label: MatchLabel; color: string } {
  if (total >= 88) return { label: 'Идеально', color: '#4ade80' };
  if (total >= 74) return { label: 'Отлично', color: '#facc15' };
  if (total >= 58) return { label: 'Хорошо', color: '#fb923c' };
  return { label: 'Интересно', color: '#60a5fa' };
}

/** The match percentage of a profile with its five factors; the viewer plays no part. */
export function computeMatch(profile: ScoredProfile, now: number = Date.now()): MatchBreakdown {
  const u = (suffix: string) => hashToUnit(`${profile.id}${suffix}`);
  const n = profile.interests?.length ?? 0;
  const bio = profile.bio ?? '';
  const albums = profile.has_private_albums === true;
  const online = profile.is_online === true;
  const type = profile.personality_type ?? '';

  const interests = clampFactor(Math.round(40 + 48 * u('int')) + (n >= 5 ? 4 : 0));

  const zodiac = Math.round(48 + 40 * u('zod'));

  const weight = PERSONALITY_WEIGHTS.get(type) ?? DEFAULT_PERSONALITY_WEIGHT;
  const bonus = (bio.length > 20 ? 12 : bio.length > 0 ? 6 : 0) + (n >= 4 ? 8 : n >= 2 ? 4 : 0) + (albums ? 5 : 0);
  const base = Math.round(28 + 52 * u('per'));
  const personality = clampFactor(Math.round(base * (0.6 + 0.48 * weight) + bonus));

  const appearance = clampFactor(Math.round(22 + 42 * u('lk') + 0.28 * agePoints(profile.age) + (albums ? 7 : 0)));

  const hours = hoursSince(profile.last_activity_at ?? profile.created_at, now);
  const recency = online ? 10 : hours < 6 ? 8 : hours < 24 ? 5 : hours < 72 ? 2 : 0;
  const vibe = clampFactor(
    Math.round(
      18 +
        32 * u('vb') +
        0.24 * num(profile.activity_score, 50) +
        0.14 * num(profile.search_intensity, 50) +
        0.08 * num(profile.chat_activity, 50) +
        (online ? 9 : 0) +
        recency,
    ),
  );

  const scores: Record<MatchFactorKey, number> = { interests, zodiac, personality, appearance, vibe };
  const sum = MATCH_FACTORS.reduce((acc, f) => acc + scores[f.key] * MATCH_FACTOR_WEIGHTS[f.key], 0);
  const total = Math.min(98, Math.max(26, Math.round(sum)));
  const factors = Object.fromEntries(
    MATCH_FACTORS.map((f) => [f.key, { score: scores[f.key], label: factorLabel(scores[f.key]) }]),
  ) as Record<MatchFactorKey, MatchFactor>;

  return { total, ...matchBand(total), factors, insight: MATCH_INSIGHTS.get(type) ?? DEFAULT_MATCH_INSIGHT };
}

/** Points of an age on the appearance curve, which restarts above 38; a missing age is 25. */
export function agePoints(age: number | null | undefined): number {
  const a = num(age, 25);
  if (a < 18) return 65;
  if (a <= 38) return 100 - 2.2 * Math.abs(a - 24);
  return 100 - 3.5 * (a - 38);
}

function recencyPoints(profile: ScoredProfile, now: number): number {
  if (profile.is_online === true) return 92;
  if (profile.last_activity_at) {
    const h = hoursSince(profile.last_activity_at, now);
    return h < 1 ? 88 : h < 6 ? 78 : h < 24 ? 62 : h < 72 ? 46 : h < 168 ? 30 : 18;
  }
  const h = hoursSince(profile.created_at, now);
  return h < 24 ? 82 : h < 72 ? 60 : h < 336 ? 45 : num(profile.freshness_score, 50);
}

function likesPoints(likes: number): number {
  return likes >= 100 ? 95 : likes >= 50 ? 82 : likes >= 20 ? 68 : likes >= 10 ? 54 : likes >= 3 ? 38 : 22;
}

/** How active a profile is, 0..100. */
export function activityPercent(profile: ScoredProfile, now: number = Date.now()): number {
  const sum =
    0.25 * num(profile.activity_score, 50) +
    0.2 * num(profile.search_intensity, 50) +
    0.15 * num(profile.chat_activity, 50) +
    0.25 * recencyPoints(profile, now) +
    0.15 * likesPoints(num(profile.likes_count, 0));
  return Math.min(100, Math.max(0, Math.round(sum) + (profile.is_online === true ? 7 : 0)));
}

export interface ActivityBand {
  color: string;
  label: string;
}

/** Colour and label of the activity ring for a value limited to 0..100. */
export function activityBand(percent: number): ActivityBand {
  if (percent >= 70) return { color: '#f43f5e', label: 'Очень активна' };
  if (percent >= 40) return { color: '#fb923c', label: 'Активна' };
  return { color: '#60a5fa', label: 'Недавно заходила' };
}

export type SearchIntensityKey = 'match.activelySearching' | 'match.lookingForMatches';

/** The badge of a profile that is searching actively, or null for none. */
export function searchIntensityLabel(profile: Pick<DeckProfile, 'search_intensity'>): SearchIntensityKey | null {
  const v = num(profile.search_intensity, 50);
  if (v >= 80) return 'match.activelySearching';
  if (v >= 60) return 'match.lookingForMatches';
  return null;
}

export type MatchScoreKey = 'match.perfectMatch' | 'match.greatMatch' | 'match.goodMatch' | 'match.potentialMatch';

/** Label key and colour of the server's match score. */
export function matchScoreLabel(score: number): { labelKey: MatchScoreKey; color: string } {
  if (score >= 85) return { labelKey: 'match.perfectMatch', color: '#4ade80' };
  if (score >= 70) return { labelKey: 'match.greatMatch', color: '#facc15' };
  if (score >= 55) return { labelKey: 'match.goodMatch', color: '#60a5fa' };
  return { labelKey: 'match.potentialMatch', color: 'rgba(255, 255, 255, 0.6)' };
}
