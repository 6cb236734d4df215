// The day's numerology text: the caller's own row of "horoscope_cache" under the day's
// key, else a call of "numerology-forecast", whose text is then kept under that key.
import type { SupabaseClient } from '@supabase/supabase-js';
import type { PostFunction } from '@/core/backend/functions.ts';
import type { Database } from '@/core/backend/database.types.ts';
import type { NumerologyNumbers } from '@domain/numerology/numerology.ts';

export interface NumerologyMeta {
  moon_phase?: string;
  day_vibration?: number | string;
  life_planet?: string;
  life_planet_dist?: string;
}

export interface NumerologyForecast {
  /** Empty when the reply held no text. */
  forecast: string;
  meta: NumerologyMeta | null;
  cached: boolean;
}

/** The sentence shown when the forecast could not be made. */
export const GENERATION_FAILED = 'Ошибка генерации';

/** The cache key of a user's day and refresh: "numerology_<id>_<UTC date>_<refresh>". */
export function numerologyCacheKey(userId: string, utcDay: string, refresh: number): string {
  return `numerology_${userId}_${utcDay}_${refresh}`;
}

export function numerologyRequestBody(birthDate: string, n: NumerologyNumbers, utcDay: string) {
  return {
    birth_date: birthDate,
    life_path: n.lifePath,
    destiny: n.destiny,
    soul_urge: n.soulUrge,
    maturity: n.maturity,
    personal_year: n.personalYear,
    personal_month: n.personalMonth,
    personal_day: n.personalDay,
    challenge_numbers: n.challengeNumbers,
    peak_cycles: n.peakCycles,
    pinnacle_years: n.pinnacleYears,
    current_age: n.currentAge,
    today: utcDay,
  };
}

export function createNumerologyApi(client: SupabaseClient<Database>, post: PostFunction) {
  /** The kept text of a key; a failed read counts as none. */
  async function readCachedText(key: string): Promise<string | null> {
    const { data, error } = await client.from('horoscope_cache').select('content').eq('cache_key', key).maybeSingle();
    return error || !data?.content ? null : data.content;
  }

  /** Keeps the text under the key; its outcome is not waited for and not reported. */
  function keepText(key: string, utcDay: string, text: string): void {
    void Promise.resolve(client.from('horoscope_cache').upsert({ cache_key: key, sign: 'numerology', date: utcDay, content: text }, { onConflict: 'cache_key' })).catch(() => {});
  }

  /** The function's forecast; throws GENERATION_FAILED when the request or the reading of its reply fails. */
  async function requestForecast(body: ReturnType<typeof numerologyRequestBody>): Promise<NumerologyForecast> {
    let reply;
    try {
      reply = await post<Record<string, unknown>>('numerology-forecast', body);
    } catch {
      throw new Error(GENERATION_FAILED);
    }
    const data = reply.data;
    if (data === null || typeof data !== 'object' || Array.isArray(data)) throw new Error(GENERATION_FAILED);
    const text = typeof data.forecast === 'string' && data.forecast ? data.forecast : typeof data.text === 'string' ? data.text : '';
    const meta = data.meta && typeof data.meta === 'object' && !Array.isArray(data.meta) ? (data.meta as NumerologyMeta) : null;
    return { forecast: text, meta, cached: data.cached === true };
  }

  /** The day's text under the key: kept, else made (and then kept). */
  async function loadNumerologyForecast(key: string, body: ReturnType<typeof numerologyRequestBody>): Promise<NumerologyForecast> {
    const kept = await readCachedText(key);
    if (kept) return { forecast: kept, meta: null, cached: true };
    const made = await requestForecast(body);
    if (made.forecast) keepText(key, body.today, made.forecast);
    return made;
  }

  return { readCachedText, keepText, requestForecast, loadNumerologyForecast };
}
