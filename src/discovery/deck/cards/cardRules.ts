// The pure rules of the deck's cards and panels: the chips' labels, the last-seen
// line, the drag decision, the stack's looks and the filter panel's age range. Texts
// are Russian in every language.
import type { DeckFilters, SwipeAction } from '../types.ts';

export const HAIR_COLOR_LABELS: Record<string, string> = {
  blonde: 'Блондинка',
  brunette: 'Шатенка',
  redhead: 'Рыжая',
  dark_brown: 'Темные волосы',
  black: 'Брюнетка',
};

export const BODY_TYPE_LABELS: Record<string, string> = {
  slim: 'Стройная',
  athletic: 'Спортивная',
  average: 'Обычная',
  curvy: 'Фигуристая',
  plus_size: 'Пышная',
};

/** The chip of a stored value: its label, else the value as stored. */
export const chipLabel = (labels: Record<string, string>, value: string) => labels[value] ?? value;

export interface LastSeen {
  isOnline: boolean;
  label: string;
}

const MINUTE = 60_000;
const time = new Intl.DateTimeFormat('ru-RU', { hour: '2-digit', minute: '2-digit' });
const dayMonth = new Intl.DateTimeFormat('ru-RU', { day: 'numeric', month: 'short' });

/** When a person was last seen, as the card says it. */
export function formatLastSeen(at: string | null | undefined, now: Date = new Date()): LastSeen {
  const t = at ? new Date(at) : null;
  if (!t || Number.isNaN(t.getTime())) return { isOnline: false, label: 'Нет данных' };
  const ago = now.getTime() - t.getTime();
  if (ago < 5 * MINUTE) return { isOnline: true, label: 'Онлайн' };
  if (ago < 60 * MINUTE) return { isOnline: false, label: `${Math.floor(ago / MINUTE)} мин. назад` };
  const midnight = new Date(now);
  midnight.setHours(0, 0, 0, 0);
  if (t >= midnight) return { isOnline: false, label: `сегодня в ${time.format(t)}` };
  const dayBefore = new Date(midnight);
  dayBefore.setDate(dayBefore.getDate() - 1);
  if (t >= dayBefore) return { isOnline: false, label: `вчера в ${time.format(t)}` };
  return { isOnline: false, label: dayMonth.format(t) };
}

/** What a release of the top card decides, from the finger's travel (up is negative). */
export function swipeDecision(dx: number, dy: number): SwipeAction | null {
  if (dy < -80 && Math.abs(dx) < 60) return 'super_like';
  if (dx > 80) return 'like';
  if (dx < -80) return 'pass';
  return null;
}

/** The glow and inner border of a card behind the top one, by depth (1 nearest). */
export const STACK_CARD_STYLES = [
  { glow: '0 0 32px 8px rgba(250,204,21,0.28)', border: 'rgba(250,204,21,0.32)' },
  { glow: '0 0 24px 5px rgba(251,146,60,0.22)', border: 'rgba(251,146,60,0.26)' },
  { glow: '0 0 18px 3px rgba(96,165,250,0.18)', border: 'rgba(96,165,250,0.20)' },
] as const;

/** How a card behind the top one sits at depth d. */
export function stackLook(depth: number) {
  return {
    ...STACK_CARD_STYLES[Math.min(depth - 1, 2)],
    scale: 1 - 0.04 * depth,
    lift: 12 * depth,
    opacity: 1 - 0.18 * depth,
    brightness: 0.5 - 0.08 * (depth - 1),
  };
}

export const MIN_FILTER_AGE = 18;
export const MAX_FILTER_AGE = 80;

/** The range the age sliders show: the stored bounds, else five years around the user's age. */
export function shownAgeRange(filters: DeckFilters, userAge: number): { min: number; max: number } {
  return {
    min: filters.min_age ?? Math.max(MIN_FILTER_AGE, userAge - 5),
    max: filters.max_age ?? Math.min(MAX_FILTER_AGE, userAge + 5),
  };
}

/** The minimum slider moved to v: both bounds are stored, and they never cross. */
export function withMinAge(filters: DeckFilters, v: number, userAge: number): DeckFilters {
  const { max } = shownAgeRange(filters, userAge);
  return { ...filters, min_age: Math.min(v, max - 1), max_age: max };
}

export function withMaxAge(filters: DeckFilters, v: number, userAge: number): DeckFilters {
  const { min } = shownAgeRange(filters, userAge);
  return { ...filters, max_age: Math.max(v, min + 1), min_age: min };
}

/** The typed city committed: trimmed, or no city at all. */
export function withCity(filters: DeckFilters, text: string): DeckFilters {
  const city = text.trim();
  const { city: _old, ...rest } = filters;
  void _old;
  return city ? { ...rest, city } : rest;
}

/** Whether the filters narrow anything (the filter toggle is drawn active then). */
export const filtersSet = (f: DeckFilters) => !!(f.city || f.min_age || f.max_age);

export const MIN_DISTANCE_KM = 10;
export const MAX_DISTANCE_KM = 500;

/** The distance slider's fill, 0..1. */
export const distanceFill = (km: number) => Math.min(1, Math.max(0, (km - MIN_DISTANCE_KM) / (MAX_DISTANCE_KM - MIN_DISTANCE_KM)));
