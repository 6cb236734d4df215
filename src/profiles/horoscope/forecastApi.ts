// The personal forecast of the horoscope screen: the day's row of the sign in
// "horoscope_cache" (the server writes those rows; this screen only reads them), else
// a call of "daily-horoscope". Every failure gives no forecast.
import type { SupabaseClient } from '@supabase/supabase-js';
import type { PostFunction } from '@/core/backend/functions.ts';
import type { Database } from '@/core/backend/database.types.ts';
import type { ZodiacSign } from '../stars/horoscopeService.ts';

export interface HoroscopeForecast {
  advice?: string | null;
  loveText?: string | null;
  loveScore?: number | null;
  careerText?: string | null;
  careerScore?: number | null;
  energyText?: string | null;
  energyScore?: number | null;
  socialText?: string | null;
  socialScore?: number | null;
  financeText?: string | null;
  financeScore?: number | null;
  affirmation?: string | null;
  luckyNumber?: string | number | null;
  luckyTime?: string | null;
  luckyColor?: string | null;
  moonPhase?: string | null;
  bestTimeOfDay?: string | null;
  weeklyTrend?: string | null;
  warningSign?: string | null;
  planetInfluence?: string | null;
  sign: string;
  /** "YYYY-MM-DD", the UTC day it was asked for. */
  date: string;
}

/** What the forecast is made for: the user's own details, as the function takes them. */
export interface ForecastAsker {
  name?: string | null;
  age?: number | null;
  city?: string | null;
  occupation?: string | null;
  bio?: string | null;
}

const FORECAST_COLUMNS =
  'sign, date, advice, loveText, loveScore, careerText, careerScore, energyText, energyScore, socialText, socialScore, financeText, financeScore, affirmation, luckyNumber, luckyTime, luckyColor, moonPhase, bestTimeOfDay, weeklyTrend, warningSign, planetInfluence';

/** Today's date in UTC as "YYYY-MM-DD": the day of the backend's daily caches. */
export function utcDate(now: Date = new Date()): string {
  return now.toISOString().slice(0, 10);
}

export function createForecastApi(client: SupabaseClient<Database>, post: PostFunction) {
  /** The cached forecast of a sign and day; a failed read counts as none. */
  async function readCachedForecast(sign: ZodiacSign, date: string): Promise<HoroscopeForecast | null> {
    const { data, error } = await client.from('horoscope_cache').select(FORECAST_COLUMNS).eq('sign', sign).eq('date', date).limit(1).maybeSingle();
    return error || !data ? null : (data as HoroscopeForecast);
  }

  /** A forecast made by the function, with the sign and day added; null for any failure. */
  async function requestForecast(sign: ZodiacSign, date: string, asker: ForecastAsker): Promise<HoroscopeForecast | null> {
    try {
      const res = await post<Record<string, unknown>>('daily-horoscope', {
        sign,
        userName: asker.name ?? null,
        userAge: asker.age ?? null,
        userCity: asker.city ?? null,
        userOccupation: asker.occupation ?? null,
        userBio: asker.bio ?? null,
      });
      if (!res.ok || !res.data || typeof res.data !== 'object' || Array.isArray(res.data)) return null;
      return { ...res.data, sign, date } as HoroscopeForecast;
    } catch {
      return null;
    }
  }

  /** The day's forecast of the sign: from the cache, else from the function. */
  async function loadPersonalForecast(sign: ZodiacSign, asker: ForecastAsker, now: Date = new Date()): Promise<HoroscopeForecast | null> {
    const date = utcDate(now);
    return (await readCachedForecast(sign, date)) ?? (await requestForecast(sign, date, asker));
  }

  return { readCachedForecast, requestForecast, loadPersonalForecast };
}
