// Where the viewer is, for the search's locate button: the device's position, named by
// the OpenStreetMap Nominatim reverse geocoder when one is configured and answers, else
// by the nearest settlement of our own register (so the button works offline and
// without any outside service).
//
// The geocoder's base address is a deployment setting: the local server writes it into
// the host page it serves; a build hosted elsewhere takes VITE_NOMINATIM_BASE. Unset,
// nothing leaves for the outside.
import { COUNTRIES, DEFAULT_COUNTRY } from '@/entities/place/countries.ts';
import { servedAddress } from '@/core/backend/servedSettings.ts';

export interface NominatimBuildSettings {
  VITE_NOMINATIM_BASE?: string;
}

/** Waits for the device's position this long. */
export const POSITION_TIMEOUT_MS = 8000;
/** Waits for the geocoder this long before answering locally. */
export const GEOCODER_TIMEOUT_MS = 6000;

/** The served page's value first, then the build's; null when neither is a web address. */
export function readNominatimBase(
  doc: Document | undefined = typeof document === 'undefined' ? undefined : document,
  build: NominatimBuildSettings = (import.meta.env ?? {}) as NominatimBuildSettings,
): string | null {
  return servedAddress(doc, 'kelo-nominatim-base', build.VITE_NOMINATIM_BASE);
}

export interface LocatedPlace {
  /** The settlement's name; empty when the answer named none. */
  city: string;
  /** The country as filters store it (the English value of the country list when it is one of them); empty when unknown. */
  country: string;
}

/**
 * The stored form of a country name: the English value of the country list entry whose
 * value or Russian label it is (any case), else the name as given.
 */
export function countryValueOf(name: string): string {
  const key = name.trim().toLocaleLowerCase('ru');
  const entry = COUNTRIES.find((c) => c.value.toLocaleLowerCase('ru') === key || c.label.toLocaleLowerCase('ru') === key);
  return entry ? entry.value : name;
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** The place a reverse geocoding reply names: its city, else town, else village, and its country. */
export function placeFromReply(reply: unknown): LocatedPlace | null {
  if (!reply || typeof reply !== 'object') return null;
  const address = (reply as { address?: unknown }).address;
  if (!address || typeof address !== 'object') return null;
  const a = address as Record<string, unknown>;
  const country = text(a.country);
  return { city: text(a.city) || text(a.town) || text(a.village), country: country ? countryValueOf(country) : '' };
}

/**
 * Asks the geocoder for the place of a position. The request says who asks (the app's
 * own address as referrer, as the service's rules want) and gives up after a while;
 * any failure, an error status or an unreadable reply rejects.
 */
export async function reverseGeocode(base: string, latitude: number, longitude: number, fetchFn: typeof fetch = fetch): Promise<LocatedPlace> {
  const url = `${base}/reverse?${new URLSearchParams({ lat: String(latitude), lon: String(longitude), format: 'json' })}`;
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), GEOCODER_TIMEOUT_MS);
  try {
    const origin = typeof location === 'undefined' ? undefined : location.origin;
    const res = await fetchFn(url, {
      signal: abort.signal,
      headers: { Accept: 'application/json' },
      ...(origin && { referrer: `${origin}/`, referrerPolicy: 'strict-origin-when-cross-origin' as const }),
    });
    if (!res.ok) throw new Error(`reverse geocoding answered ${res.status}`);
    const place = placeFromReply(await res.json());
    if (!place) throw new Error('reverse geocoding gave no address');
    return place;
  } finally {
    clearTimeout(timer);
  }
}

function currentPosition(geolocation: Geolocation): Promise<GeolocationPosition | null> {
  return new Promise((resolve) => {
    try {
      geolocation.getCurrentPosition(resolve, () => resolve(null), { timeout: POSITION_TIMEOUT_MS });
    } catch {
      resolve(null);
    }
  });
}

export interface LocateDeps {
  geolocation: Geolocation;
  nominatimBase: string | null;
  /** The settlement of our register nearest to the position, or null. */
  nearest: (latitude: number, longitude: number) => Promise<{ name: string } | null>;
  fetch?: typeof fetch;
}

/**
 * The viewer's place, or null when the position or every way of naming it failed.
 * The local answer is always in Russia, the country of the register.
 */
export async function locatePlace({ geolocation, nominatimBase, nearest, fetch: fetchFn }: LocateDeps): Promise<LocatedPlace | null> {
  const position = await currentPosition(geolocation);
  if (!position) return null;
  const { latitude, longitude } = position.coords;
  if (nominatimBase) {
    try {
      return await reverseGeocode(nominatimBase, latitude, longitude, fetchFn);
    } catch {
      // out of reach or no usable answer: our own register answers
    }
  }
  const local = await nearest(latitude, longitude);
  return local ? { city: local.name, country: DEFAULT_COUNTRY } : null;
}
