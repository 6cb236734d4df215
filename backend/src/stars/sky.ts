// The sky of a calendar day, for the stars functions' answers: the moon's phase and how
// far a planet is from the Earth. Mean circular orbits: good to a few per cent, which
// is all a forecast's chip shows.

const DAY_MS = 86_400_000;
/** 2000-01-01T12:00Z, the epoch of the orbital elements below. */
const J2000 = Date.UTC(2000, 0, 1, 12);
/** A new moon: 2000-01-06 18:14 UTC. */
const NEW_MOON = Date.UTC(2000, 0, 6, 18, 14);
const SYNODIC_MONTH = 29.530588853;
const AU_KM = 149_597_870.7;

export const MOON_PHASES = [
  'новолуние',
  'растущий серп',
  'первая четверть',
  'растущая луна',
  'полнолуние',
  'убывающая луна',
  'последняя четверть',
  'убывающий серп',
] as const;

/** Noon UTC of a day "YYYY-MM-DD" in milliseconds; NaN for anything else. */
export function noonOf(isoDate: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(isoDate);
  return m ? Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]), 12) : Number.NaN;
}

/** The moon's phase at noon UTC of the day, one of eight. */
export function moonPhaseOf(isoDate: string): (typeof MOON_PHASES)[number] {
  const age = ((((noonOf(isoDate) - NEW_MOON) / DAY_MS) % SYNODIC_MONTH) + SYNODIC_MONTH) % SYNODIC_MONTH;
  return MOON_PHASES[Math.round((age / SYNODIC_MONTH) * 8) % 8]!;
}

// Orbital elements of J2000 (semi-major axis in AU, eccentricity, mean longitude and
// its motion per Julian century, longitude of perihelion, in degrees), taken in the
// plane of the Earth's orbit.
const ORBITS: Record<string, [number, number, number, number, number]> = {
  Меркурий: [0.38709927, 0.20563593, 252.2503235, 149472.67411175, 77.45779628],
  Венера: [0.72333566, 0.00677672, 181.9790995, 58517.81538729, 131.60246718],
  Земля: [1.00000261, 0.01671123, 100.46457166, 35999.37244981, 102.93768193],
  Марс: [1.52371034, 0.0933941, -4.55343205, 19140.30268499, -23.94362959],
  Юпитер: [5.202887, 0.04838624, 34.39644051, 3034.74612775, 14.72847983],
  Сатурн: [9.53667594, 0.05386179, 49.95424423, 1222.49362201, 92.59887831],
  Уран: [19.18916464, 0.04725744, 313.23810451, 428.48202785, 170.9542763],
  Нептун: [30.06992276, 0.00859048, -55.12002969, 218.45945325, 44.96476227],
};
const rad = (deg: number) => (deg * Math.PI) / 180;

/** The body's place around the Sun (AU), `centuries` after J2000. */
function heliocentric(body: string, centuries: number): [number, number] {
  const [a, e, l0, ldot, peri] = ORBITS[body]!;
  const mean = rad(l0 + ldot * centuries - peri);
  // the equation of the centre to the second order in e
  const trueAnomaly = mean + 2 * e * Math.sin(mean) + 1.25 * e * e * Math.sin(2 * mean);
  const r = (a * (1 - e * e)) / (1 + e * Math.cos(trueAnomaly));
  const longitude = trueAnomaly + rad(peri);
  return [r * Math.cos(longitude), r * Math.sin(longitude)];
}

/** Kilometres from the Earth to a body at noon UTC of the day; null for one it does not know. */
export function distanceKm(body: string, isoDate: string): number | null {
  const days = (noonOf(isoDate) - J2000) / DAY_MS;
  if (Number.isNaN(days)) return null;
  if (body === 'Луна') return 385_001 - 20_905 * Math.cos(rad(134.963 + 13.064993 * days));
  const centuries = days / 36525;
  const [ex, ey] = heliocentric('Земля', centuries);
  if (body === 'Солнце') return Math.hypot(ex, ey) * AU_KM;
  if (!ORBITS[body] || body === 'Земля') return null;
  const [px, py] = heliocentric(body, centuries);
  return Math.hypot(px - ex, py - ey) * AU_KM;
}

const thousands = new Intl.NumberFormat('ru-RU', { maximumFractionDigits: 0 });
const millions = new Intl.NumberFormat('ru-RU', { maximumFractionDigits: 1 });

/**
 * The distance of a number's planet as the numerology chip shows it ("147,1 млн км",
 * "384 400 км"); of a pair such as "Луна/Нептун" the first. Empty for a body it does not know.
 */
export function planetDistanceText(planet: string, isoDate: string): string {
  const body = planet.split('/')[0]!.trim();
  const km = distanceKm(body, isoDate);
  if (km === null) return '';
  if (km < 1_000_000) return `${thousands.format(Math.round(km / 100) * 100)} км`;
  const mln = km / 1_000_000;
  return `${mln < 1000 ? millions.format(mln) : thousands.format(mln)} млн км`;
}
