import { afterEach, describe, expect, it, vi } from 'vitest';
import { countryValueOf, GEOCODER_TIMEOUT_MS, locatePlace, placeFromReply, readNominatimBase, reverseGeocode } from './locate.ts';

const position = (latitude: number, longitude: number) =>
  ({ getCurrentPosition: vi.fn((ok: PositionCallback) => ok({ coords: { latitude, longitude } } as GeolocationPosition)) }) as unknown as Geolocation;
const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });

afterEach(() => {
  vi.useRealTimers();
});

describe('the place of a reverse geocoding reply', () => {
  it.each([
    [{ address: { city: 'Тверь', town: 'x', country: 'Россия' } }, { city: 'Тверь', country: 'Russia' }],
    [{ address: { town: 'Конаково', village: 'x', country: 'Russia' } }, { city: 'Конаково', country: 'Russia' }],
    [{ address: { village: 'Завидово', country: 'РОССИЯ' } }, { city: 'Завидово', country: 'Russia' }],
    // a name outside the country list stays as given
    [{ address: { city: 'München', country: 'Deutschland' } }, { city: 'München', country: 'Deutschland' }],
    [{ address: { city: 'Бишкек', country: 'Киргизия' } }, { city: 'Бишкек', country: 'Kyrgyzstan' }],
    [{ address: {} }, { city: '', country: '' }],
    [{ display_name: 'sea' }, null],
    ['<html>', null],
  ])('%j → %j', (reply, place) => {
    expect(placeFromReply(reply)).toEqual(place);
  });

  it('stores a country of the list by its English value', () => {
    expect(countryValueOf('казахстан')).toBe('Kazakhstan');
    expect(countryValueOf('United Kingdom')).toBe('United Kingdom');
    expect(countryValueOf('Österreich')).toBe('Österreich');
  });
});

describe('reverseGeocode', () => {
  it('asks "/reverse" with the position and JSON, saying who asks', async () => {
    const fetchFn = vi.fn(async (_url: string, _init?: RequestInit) => json({ address: { city: 'Тверь', country: 'Россия' } }));
    expect(await reverseGeocode('https://geo.example/nominatim', 56.8, 35.9, fetchFn as unknown as typeof fetch)).toEqual({ city: 'Тверь', country: 'Russia' });
    const [url, init] = fetchFn.mock.calls[0];
    expect(url).toBe('https://geo.example/nominatim/reverse?lat=56.8&lon=35.9&format=json');
    expect(init).toMatchObject({ referrer: `${location.origin}/`, referrerPolicy: 'strict-origin-when-cross-origin' });
  });

  it.each([
    ['an error status', async () => json({}, 503)],
    ['no address', async () => json({ error: 'Unable to geocode' })],
    ['no network', async () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('rejects on %s', async (_, answer) => {
    await expect(reverseGeocode('https://geo.example', 1, 2, vi.fn(answer) as unknown as typeof fetch)).rejects.toThrow();
  });

  it('gives up when the service does not answer in time', async () => {
    vi.useFakeTimers();
    const fetchFn = vi.fn(
      (_url: string, init?: RequestInit) => new Promise<Response>((_, reject) => init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
    );
    const asked = reverseGeocode('https://geo.example', 1, 2, fetchFn as unknown as typeof fetch);
    const failed = expect(asked).rejects.toThrow('aborted');
    await vi.advanceTimersByTimeAsync(GEOCODER_TIMEOUT_MS);
    await failed;
  });
});

describe('locatePlace', () => {
  const nearest = vi.fn(async () => ({ name: 'Тверь' }));

  it('names the nearest settlement of the register, in Russia, without a geocoder', async () => {
    const fetchFn = vi.fn();
    expect(await locatePlace({ geolocation: position(56.8, 35.9), nominatimBase: null, nearest, fetch: fetchFn })).toEqual({ city: 'Тверь', country: 'Russia' });
    expect(nearest).toHaveBeenCalledWith(56.8, 35.9);
    expect(fetchFn).not.toHaveBeenCalled();
  });

  it('falls back to the register when the geocoder cannot be reached, and takes its answer when it can', async () => {
    const down = vi.fn(async () => Promise.reject(new TypeError('Failed to fetch')));
    expect(await locatePlace({ geolocation: position(1, 2), nominatimBase: 'https://geo.example', nearest, fetch: down as unknown as typeof fetch })).toEqual({ city: 'Тверь', country: 'Russia' });
    const up = vi.fn(async () => json({ address: { town: 'Кимры', country: 'Россия' } }));
    nearest.mockClear();
    expect(await locatePlace({ geolocation: position(1, 2), nominatimBase: 'https://geo.example', nearest, fetch: up as unknown as typeof fetch })).toEqual({ city: 'Кимры', country: 'Russia' });
    expect(nearest).not.toHaveBeenCalled();
  });

  it('gives nothing without a position or a place', async () => {
    const refused = { getCurrentPosition: (_ok: PositionCallback, fail: PositionErrorCallback) => fail({ code: 1 } as GeolocationPositionError) } as unknown as Geolocation;
    nearest.mockClear();
    expect(await locatePlace({ geolocation: refused, nominatimBase: null, nearest })).toBeNull();
    expect(nearest).not.toHaveBeenCalled();
    expect(await locatePlace({ geolocation: position(1, 2), nominatimBase: null, nearest: async () => null })).toBeNull();
  });
});

describe('readNominatimBase', () => {
  const page = (content?: string) => {
    const doc = document.implementation.createHTMLDocument('');
    if (content !== undefined) doc.head.innerHTML = `<meta name="kelo-nominatim-base" content="${content}">`;
    return doc;
  };
  it.each([
    [page('https://geo.example/nominatim/'), {}, 'https://geo.example/nominatim'],
    [page(), { VITE_NOMINATIM_BASE: 'https://built.example' }, 'https://built.example'],
    [page('javascript:alert(1)'), {}, null],
    [page(), {}, null],
  ])('%#', (doc, build, base) => {
    expect(readNominatimBase(doc, build)).toBe(base);
  });
});
