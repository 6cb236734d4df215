// The compatibility percent of a person, as the search's cards and a person's page
// show it: a base fixed for each person, and points for the signs' elements, the ages
// and the city.

export type ZodiacElement = 'fire' | 'earth' | 'air' | 'water';

export const ZODIAC_ELEMENTS: Readonly<Record<string, ZodiacElement>> = Object.freeze({
  aries: 'fire',
  leo: 'fire',
  sagittarius: 'fire',
  taurus: 'earth',
  virgo: 'earth',
  capricorn: 'earth',
  gemini: 'air',
  libra: 'air',
  aquarius: 'air',
  cancer: 'water',
  scorpio: 'water',
  pisces: 'water',
});

export const COMPLEMENTARY_ELEMENTS: Readonly<Record<ZodiacElement, ZodiacElement>> = Object.freeze({
  fire: 'air',
  air: 'fire',
  earth: 'water',
  water: 'earth',
});

function elementOf(sign: string | null | undefined): ZodiacElement | null {
  const key = sign?.toLowerCase();
  return key && Object.hasOwn(ZODIAC_ELEMENTS, key) ? ZODIAC_ELEMENTS[key] : null;
}

/** 18 for the same element, 12 for the complementary one, 3 otherwise; 5 when a sign is unknown. */
export function zodiacPoints(viewerSign: string | null | undefined, profileSign: string | null | undefined): 3 | 5 | 12 | 18 {
  const mine = elementOf(viewerSign);
  const theirs = elementOf(profileSign);
  if (!mine || !theirs) return 5;
  if (mine === theirs) return 18;
  return COMPLEMENTARY_ELEMENTS[mine] === theirs ? 12 : 3;
}

/** A whole number 0..2147483647: h = 31·h + code unit from 0, keeping the low 31 bits. */
export function hash31(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(31, h) + text.charCodeAt(i)) & 0x7fffffff;
  return h;
}

export const COMPATIBILITY_CAP = 98;

export interface CompatibilityViewer {
  zodiac_sign?: string | null;
  age?: number | null;
  city?: string | null;
}

export interface CompatibilityProfile {
  id: string;
  zodiac_sign?: string | null;
  age?: number | null;
  city?: string | null;
}

const known = (age: number | null | undefined): age is number => typeof age === 'number' && Number.isFinite(age);

/** The percent a result card shows, 0..98; 0 only without a profile. */
export function compatibilityPercent(viewer: CompatibilityViewer | null | undefined, profile: CompatibilityProfile | null | undefined): number {
  if (!profile) return 0;
  let points = 38 + (hash31(profile.id) % 28) + zodiacPoints(viewer?.zodiac_sign, profile.zodiac_sign);
  if (known(viewer?.age) && known(profile.age)) {
    const d = Math.abs(viewer.age - profile.age);
    points += d <= 3 ? 12 : d <= 7 ? 7 : d <= 12 ? 3 : 0;
  }
  const mine = viewer?.city?.toLowerCase();
  if (mine && mine === profile.city?.toLowerCase()) points += 8;
  return Math.min(points, COMPATIBILITY_CAP);
}
