// The data functions of the horoscope and numerology screens against the real backend
// through the real client (on PGlite, and on PostgreSQL when TEST_DATABASE_URL is set).
import { beforeAll, describe, expect, it } from 'vitest';
import { useTestServer, type SignedUpUser } from '../../../backend/src/testing/server.ts';
import { testDatabaseKinds } from '../../../backend/src/testing/db.ts';
import { localForecast } from '../../../backend/src/stars/forecast.ts';
import { createFunctionCaller } from '@/core/backend/functionCaller.ts';
import type { BackendClient } from '@/core/backend/client.ts';
import { createForecastApi, utcDate } from '../horoscope/forecastApi.ts';
import { createNumerologyApi, numerologyCacheKey, numerologyRequestBody } from '../numerology/numerologyApi.ts';
import { computeNumerology } from '@domain/numerology/numerology.ts';

describe.each(testDatabaseKinds())('stars data on %s', (kind) => {
  const t = useTestServer(kind, { JOBS_POLL_MS: '0' });
  let pro: SignedUpUser;
  let free: SignedUpUser;
  // The token is read from the user each time the callback runs, not copied when the caller is
  // built.
  const caller = (who: SignedUpUser) => createFunctionCaller({ url: t.url, anonKey: t.anonKey }, async () => who.accessToken);
  const forecasts = (who: SignedUpUser) => createForecastApi(who.client as unknown as BackendClient, caller(who));
  const numerology = (who: SignedUpUser) => createNumerologyApi(who.client as unknown as BackendClient, caller(who));

  // Both users are made once and shared by the tests below. The free one stays exactly as sign-up
  // left it, which is what the refusal checks rely on; only the other is raised to pro, straight
  // in the table.
  beforeAll(async () => {
    pro = await t.signUpUser(undefined, undefined, { name: 'Вера' });
    free = await t.signUpUser();
    await t.db.query(`update public.users set subscription_type = 'pro' where id = $1`, [pro.id]);
  });

  it('the personal forecast is made once, then read from the day\'s row with every field under its name', async () => {
    const made = await forecasts(pro).loadPersonalForecast('Virgo', { name: 'Вера', age: 30 });
    const today = utcDate();
    // The expected value is rebuilt with the backend's own localForecast, so the test pins the
    // field names and values without copying any text. Sign and date are spread last and therefore
    // win over fields of the same name.
    expect(made).toEqual({ ...localForecast('Virgo', today), sign: 'Virgo', date: today });
    // This read has to follow the load above, which is what leaves the day's row behind.
    const kept = await forecasts(pro).readCachedForecast('Virgo', today);
    expect(kept).toEqual(made);
    // a free caller reads no forecast row, and the function refuses it
    expect(await forecasts(free).readCachedForecast('Virgo', today)).toBeNull();
    expect(await forecasts(free).loadPersonalForecast('Virgo', {})).toBeNull();
  });

  it('the numerology text is made, kept under the caller\'s key, and read back from it', async () => {
    // One instant feeds the numbers, the day and the key, so the three cannot fall on different
    // days.
    const now = new Date();
    const numbers = computeNumerology('1990-07-29', now)!;
    const day = utcDate(now);
    const key = numerologyCacheKey(pro.id, day, 0);
    const api = numerology(pro);
    // Nothing is kept under the key yet; this gives meaning to the cached: false expected from the
    // first load.
    expect(await api.readCachedText(key)).toBeNull();
    const made = await api.loadNumerologyForecast(key, numerologyRequestBody('1990-07-29', numbers, day));
    expect(made.cached).toBe(false);
    expect(made.forecast).toContain(`личный день — ${numbers.personalDay}`);
    expect(made.meta).toEqual(expect.objectContaining({ life_planet: 'Солнце' }));
    // the client's own keeping of the same text, over the server's row
    api.keepText(key, day, made.forecast);
    // keepText is not awaited, so the read is repeated until it gives the text instead of being
    // checked once.
    await expect.poll(() => api.readCachedText(key)).toBe(made.forecast);
    // The same request again is answered from the kept text: cached turns true and meta is null,
    // although the first answer carried one.
    expect(await api.loadNumerologyForecast(key, numerologyRequestBody('1990-07-29', numbers, day))).toEqual({ forecast: made.forecast, meta: null, cached: true });
    // nobody else reads it
    expect(await numerology(free).readCachedText(key)).toBeNull();
  });
});
