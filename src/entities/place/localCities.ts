/*
 * Picks a built-in town list from a free country text and filters it by what was typed. The
 * country is recognised by word stems in Russian and English, and the matcher then works on
 * whichever list it is handed. Both compare in lower case and return an empty list when nothing
 * fits.
 */
import {
  ARMENIA_CITIES,
  AZERBAIJAN_CITIES,
  BELARUS_CITIES,
  GEORGIA_CITIES,
  KAZAKHSTAN_CITIES,
  KYRGYZSTAN_CITIES,
  MOLDOVA_CITIES,
  TAJIKISTAN_CITIES,
  TURKMENISTAN_CITIES,
  UZBEKISTAN_CITIES,
} from './townLists.ts';

/**
 * Stems must be lower case, as the country text is lowered before the search. The first entry with
 * a matching stem wins. "Белоруссия" is found through "белорус".
 */
const BY_STEM: ReadonlyArray<readonly [readonly string[], readonly string[]]> = [
  [['беларус', 'белорус', 'belarus'], BELARUS_CITIES],
  [['казахстан', 'kazakhstan'], KAZAKHSTAN_CITIES],
  [['кыргыз', 'киргиз', 'kyrgyz', 'kirgiz'], KYRGYZSTAN_CITIES],
  [['узбекистан', 'uzbekistan'], UZBEKISTAN_CITIES],
  [['азербайджан', 'azerbaijan'], AZERBAIJAN_CITIES],
  [['грузия', 'georgia'], GEORGIA_CITIES],
  [['армения', 'armenia'], ARMENIA_CITIES],
  [['молдов', 'moldov'], MOLDOVA_CITIES],
  [['таджикистан', 'tajikistan'], TAJIKISTAN_CITIES],
  [['туркменистан', 'turkmenistan'], TURKMENISTAN_CITIES],
];

const WITHOUT_COUNTRY: readonly string[] = [...BELARUS_CITIES, ...KAZAKHSTAN_CITIES, ...KYRGYZSTAN_CITIES];

/** The built-in town list for a country text; none for a country we hold no list of. */
export function localCitiesForCountry(country: string | null | undefined): readonly string[] {
  // An empty text counts as no country too.
  if (!country) return WITHOUT_COUNTRY;
  const c = country.toLowerCase();
  for (const [stems, list] of BY_STEM) {
    if (stems.some((s) => c.includes(s))) return list;
  }
  return [];
}

const LOCAL_LIMIT = 8;

/** Up to 8 towns that begin with the text, or else up to 8 that contain it. */
export function matchLocalCities(list: readonly string[], value: string): string[] {
  const q = value.trim().toLowerCase();
  if (!q) return [];
  const starts = list.filter((t) => t.toLowerCase().startsWith(q)).slice(0, LOCAL_LIMIT);
  // The two kinds of match are never mixed: a single town beginning with the text hides those that
  // merely contain it. List order is kept.
  if (starts.length > 0) return starts;
  return list.filter((t) => t.toLowerCase().includes(q)).slice(0, LOCAL_LIMIT);
}
