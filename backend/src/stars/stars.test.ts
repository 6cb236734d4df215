// The stars functions and their cache table through the real client: who may ask, what
// a bad body gets, what is written, and who may read or write which rows.
import { beforeAll, describe, expect, it } from 'vitest';
import { useFakeAiModel } from '../testing/aiModel.ts';
import { startTestServer, useTestServer, type SignedUpUser, type TestServer } from '../testing/server.ts';
import { testDatabaseKinds } from '../testing/db.ts';
import { insertRow } from '../testing/rows.ts';
import { rowRuleOutcome, useRowRuleCallers, type RowRuleCase } from '../testing/rowRules.ts';
import { FORECAST_SCORE_FIELDS, FORECAST_TEXT_FIELDS, ZODIAC_SIGNS, localForecast } from './forecast.ts';
import { localNumerologyText, numerologyMeta, type NumerologyRequest } from './numerologyText.ts';
import { moonPhaseOf, planetDistanceText } from './sky.ts';

const today = () => new Date().toISOString().slice(0, 10);

// 1990-07-29 on 19 December 2026, as the numerology screen computes it
const NUMBERS: NumerologyRequest = {
  birth_date: '1990-07-29',
  life_path: 1,
  destiny: 1,
  soul_urge: 9,
  maturity: 2,
  personal_year: 1,
  personal_month: 4,
  personal_day: 5,
  challenge_numbers: [4, 6, 2, 1],
  peak_cycles: [9, 8, 1, 3],
  pinnacle_years: [2025, 2034, 2043, 2052],
  current_age: 36,
  today: '2026-12-19',
};

describe('the local answers', () => {
  it('a forecast fills every field, the same for a sign and day, another for another sign or day', () => {
    for (const sign of ZODIAC_SIGNS) {
      const f = localForecast(sign, '2026-12-19');
      for (const field of FORECAST_TEXT_FIELDS) expect([field, typeof f[field] === 'string' && f[field].length > 0]).toEqual([field, true]);
      for (const field of FORECAST_SCORE_FIELDS) expect(Number.isInteger(f[field]) && f[field] >= 0 && f[field] <= 100).toBe(true);
      expect(localForecast(sign, '2026-12-19')).toEqual(f);
      expect(f.moonPhase).toBe(moonPhaseOf('2026-12-19'));
    }
    expect(localForecast('Leo', '2026-12-19')).not.toEqual(localForecast('Leo', '2026-12-20'));
    expect(localForecast('Leo', '2026-12-19')).not.toEqual(localForecast('Virgo', '2026-12-19'));
  });

  it.each([
    ['2024-12-15', 'полнолуние'],
    ['2024-12-30', 'новолуние'],
    ['2024-12-08', 'первая четверть'],
    ['2024-12-22', 'последняя четверть'],
  ])('the moon on %s: %s', (date, phase) => {
    expect(moonPhaseOf(date)).toBe(phase);
  });

  it.each([
    // Mars at its opposition of January 2025 was 96 million km away; the Sun is nearest in January
    ['Марс', '2025-01-16', /^96,\d млн км$/],
    ['Солнце', '2026-01-03', /^147,\d млн км$/],
    ['Солнце', '2026-07-04', /^152,\d млн км$/],
    ['Луна/Нептун', '2026-12-19', /^3\d\d\s\d00 км$/],
    ['Уран/Земля', '2026-12-19', /^2\s?\d{3} млн км$/],
    ['Плутон', '2026-12-19', /^$/],
  ])('%s on %s is %s away', (planet, date, shape) => {
    expect(planetDistanceText(planet, date)).toMatch(shape);
  });

  it('a numerology text speaks of the numbers sent, and its meta of the day', () => {
    const text = localNumerologyText(NUMBERS);
    expect(text).toContain('личный день — 5');
    expect(text).toContain('Число жизненного пути 1 (Единица, Лидер)');
    expect(text).toContain('1-й цикл вершин с числом 9, он начался в 2025 году');
    expect(text.split('\n\n')).toHaveLength(5);
    expect(numerologyMeta(NUMBERS)).toEqual({
      moon_phase: moonPhaseOf('2026-12-19'),
      day_vibration: 5,
      life_planet: 'Солнце',
      life_planet_dist: expect.stringMatching(/^147,\d млн км$/),
    });
  });
});

async function post(t: TestServer, name: string, body: unknown, token?: string) {
  const res = await fetch(`${t.url}/functions/v1/${name}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
}

const rowCount = async (t: TestServer) => Number((await t.db.query<{ n: string }>('select count(*) as n from public.horoscope_cache')).rows[0]!.n);
const setPlan = (t: TestServer, id: string, plan: string) => t.db.query('update public.users set subscription_type = $2 where id = $1', [id, plan]);

describe.each(testDatabaseKinds())('the stars functions on %s', (kind) => {
  const t = useTestServer(kind);
  let free: SignedUpUser;
  let pro: SignedUpUser;
  let vip: SignedUpUser;
  let admin: SignedUpUser;

  beforeAll(async () => {
    [free, pro, vip] = [await t.signUpUser(), await t.signUpUser(), await t.signUpUser()];
    admin = await t.signUpUser(undefined, undefined, undefined, { admin: true });
    await setPlan(t, pro.id, 'pro');
    await setPlan(t, vip.id, 'vip');
  });

  const horoscopeBody = { sign: 'Leo', userName: 'Анна', userAge: 31, userCity: 'Казань', userOccupation: 'дизайнер', userBio: 'Люблю море' };

  it.each([
    ['daily-horoscope', horoscopeBody],
    ['numerology-forecast', NUMBERS],
  ])('%s refuses a free caller with 403 and writes nothing; without a session 401', async (name, body) => {
    const before = await rowCount(t);
    const refused = await post(t, name, body, free.accessToken);
    expect([refused.status, refused.body.error]).toEqual([403, 'upgrade_required']);
    expect((await post(t, name, body)).status).toBe(401);
    expect((await post(t, name, body, t.anonKey)).status).toBe(401);
    expect(await rowCount(t)).toBe(before);
  });

  it.each([
    ['daily-horoscope', 'no sign', {}],
    ['daily-horoscope', 'a sign outside the twelve', { sign: 'Змееносец' }],
    ['daily-horoscope', 'a lower-case sign', { sign: 'leo' }],
    ['daily-horoscope', 'a body that is not JSON', 'Leo'],
    ['numerology-forecast', 'no body', {}],
    ['numerology-forecast', 'a birth date not written YYYY-MM-DD', { ...NUMBERS, birth_date: '29.07.1990' }],
    ['numerology-forecast', 'a day outside the calendar', { ...NUMBERS, today: '2026-02-30' }],
    ['numerology-forecast', 'a number that no reduction gives', { ...NUMBERS, life_path: 10 }],
    ['numerology-forecast', 'a number as a text', { ...NUMBERS, personal_day: '5' }],
    ['numerology-forecast', 'three peaks', { ...NUMBERS, peak_cycles: [9, 8, 1] }],
    ['numerology-forecast', 'a challenge out of range', { ...NUMBERS, challenge_numbers: [4, 6, 2, 12] }],
    ['numerology-forecast', 'a peak year that is not whole', { ...NUMBERS, pinnacle_years: [2025.5, 2034, 2043, 2052] }],
  ])('%s answers %s with 400 and writes nothing', async (name, _what, body) => {
    const before = await rowCount(t);
    const res = await post(t, name, body, pro.accessToken);
    expect(res.status).toBe(400);
    expect(res.body.message).toEqual(expect.any(String));
    expect(await rowCount(t)).toBe(before);
  });

  it('daily-horoscope makes the sign\'s forecast of the day once; everybody of that sign gets the same row', async () => {
    const first = await pro.client.functions.invoke('daily-horoscope', { body: horoscopeBody });
    expect(first.error).toBeNull();
    expect(first.data).toEqual({ sign: 'Leo', date: today(), ...localForecast('Leo', today()) });
    const second = await vip.client.functions.invoke('daily-horoscope', { body: { sign: 'Leo', userName: 'Пётр' } });
    expect(second.data).toEqual(first.data);
    const { rows } = await t.db.query('select cache_key, sign, content from public.horoscope_cache where sign = $1', ['Leo']);
    expect(rows).toEqual([{ cache_key: `horoscope_Leo_${today()}`, sign: 'Leo', content: expect.stringContaining(first.data.advice) }]);
    // nothing of either asker is kept in the shared row
    expect(JSON.stringify(rows)).not.toMatch(/Анна|Пётр|Казань|дизайнер|море/);
  });

  it('an administrator without a plan is served by both functions', async () => {
    const h = await admin.client.functions.invoke('daily-horoscope', { body: { sign: 'Pisces' } });
    expect(h.data.sign).toBe('Pisces');
    const n = await admin.client.functions.invoke('numerology-forecast', { body: NUMBERS });
    expect(n.error).toBeNull();
    expect(n.data.forecast).toBe(localNumerologyText(NUMBERS));
  });

  it('numerology-forecast answers {forecast, meta, cached} and keeps each refresh of the day under the next key', async () => {
    const first = await vip.client.functions.invoke('numerology-forecast', { body: NUMBERS });
    expect(first.data).toEqual({ forecast: localNumerologyText(NUMBERS), meta: numerologyMeta(NUMBERS), cached: false });
    await vip.client.functions.invoke('numerology-forecast', { body: NUMBERS });
    const { rows } = await t.db.query(`select cache_key, sign, to_char(date, 'YYYY-MM-DD') as date, content from public.horoscope_cache where cache_key like $1 order by cache_key`, [
      `numerology_${vip.id}_%`,
    ]);
    expect(rows).toEqual([0, 1].map((n) => ({ cache_key: `numerology_${vip.id}_2026-12-19_${n}`, sign: 'numerology', date: '2026-12-19', content: first.data.forecast })));
    // the owner reads its rows through the client
    const own = await vip.client.from('horoscope_cache').select('content').eq('cache_key', `numerology_${vip.id}_2026-12-19_0`).maybeSingle();
    expect(own.data?.content).toBe(first.data.forecast);
  });
});

describe.each(testDatabaseKinds())('row rules of horoscope_cache on %s', (kind) => {
  const t = useTestServer(kind);
  const callers = useRowRuleCallers(t);
  let paid: SignedUpUser;
  let day = 0;
  /** A day of its own for each forecast row. */
  const nextDate = () => new Date(Date.UTC(2031, 0, 1 + day++)).toISOString().slice(0, 10);
  let serial = 0;

  beforeAll(async () => {
    paid = await t.signUpUser();
    await setPlan(t, paid.id, 'pro');
  });

  const numerologyKey = (id: string | null) => `numerology_${id}_2031-01-01_${serial++}`;
  const cases: RowRuleCase[] = [
    {
      table: 'horoscope_cache',
      key: 'cache_key',
      seed: () => insertRow(t.db, 'horoscope_cache', { cache_key: numerologyKey(callers.owner.id), sign: 'numerology', date: '2031-01-01', content: 'Текст' }),
      insert: (c) => ({ cache_key: numerologyKey(c.id), sign: 'numerology', date: '2031-01-01', content: 'Мой текст' }),
      update: { content: 'Другой текст' },
      allowed: { select: ['owner'], insert: ['owner', 'other', 'admin'], update: ['owner'], delete: [] },
    },
    {
      table: 'horoscope_cache',
      key: 'cache_key',
      seed: () => {
        const date = nextDate();
        return insertRow(t.db, 'horoscope_cache', { cache_key: `horoscope_Aries_${date}`, sign: 'Aries', date, advice: 'Совет' });
      },
      insert: () => {
        const date = nextDate();
        return { cache_key: `horoscope_Aries_${date}`, sign: 'Aries', date, content: 'Подделка' };
      },
      update: { content: 'Подделка' },
      // a forecast is read by paid callers (the administrator is one) and written only by the server
      allowed: { select: ['admin'], insert: [], update: [], delete: [] },
    },
  ];

  it.each(cases.map((c) => [c.allowed.select.join(), c] as const))('numerology, then forecast rows (select: %s): caller × command', async (_n, c) => {
    expect(await rowRuleOutcome(c, callers.clients, callers.ids)).toEqual(c.allowed);
  });

  it('a paid caller reads the forecast of a sign and day; nobody writes one or another person\'s numerology key', async () => {
    const date = nextDate();
    await insertRow(t.db, 'horoscope_cache', { cache_key: `horoscope_Leo_${date}`, sign: 'Leo', date, advice: 'Совет дня', loveScore: 80 });
    const read = await paid.client.from('horoscope_cache').select('sign, date, advice, loveScore').eq('sign', 'Leo').eq('date', date).maybeSingle();
    expect(read.data).toEqual({ sign: 'Leo', date, advice: 'Совет дня', loveScore: 80 });

    const { owner, other } = callers;
    const forged = [
      // a forecast row in any form, also as a numerology row under a forecast key
      await paid.client.from('horoscope_cache').insert({ cache_key: `horoscope_Leo_${nextDate()}`, sign: 'Leo', date: '2031-06-01', content: 'x' }),
      await paid.client.from('horoscope_cache').upsert({ cache_key: `horoscope_Leo_${date}`, sign: 'numerology', date, content: 'x' }, { onConflict: 'cache_key' }),
      await paid.client.from('horoscope_cache').insert({ cache_key: `numerology_${paid.id}_2031-01-01_9`, sign: 'numerology', date: '2031-01-01', advice: 'поле сервера' }),
      // another person's key, fresh or over their row
      await other.client.from('horoscope_cache').insert({ cache_key: `numerology_${owner.id}_2031-01-02_0`, sign: 'numerology', date: '2031-01-02', content: 'x' }),
    ];
    expect(forged.map((r) => r.error?.code)).toEqual(['42501', '42501', '42501', '42501']);
    const theirs = await insertRow(t.db, 'horoscope_cache', { cache_key: `numerology_${owner.id}_2031-01-03_0`, sign: 'numerology', date: '2031-01-03', content: 'Их текст' });
    const over = await other.client
      .from('horoscope_cache')
      .upsert({ cache_key: theirs.cache_key, sign: 'numerology', date: '2031-01-03', content: 'x' }, { onConflict: 'cache_key' });
    expect(over.error).not.toBeNull();
    expect((await t.db.query('select content, advice from public.horoscope_cache where cache_key in ($1, $2) order by content', [theirs.cache_key, `horoscope_Leo_${date}`])).rows).toEqual([
      { content: '', advice: 'Совет дня' },
      { content: 'Их текст', advice: null },
    ]);
  });

  it('the owner\'s upsert of its own key writes and then replaces the text', async () => {
    const key = `numerology_${callers.owner.id}_2031-02-01_0`;
    for (const content of ['Первый', 'Второй']) {
      const { error } = await callers.owner.client.from('horoscope_cache').upsert({ cache_key: key, sign: 'numerology', date: '2031-02-01', content }, { onConflict: 'cache_key' });
      expect(error).toBeNull();
    }
    expect((await t.db.query('select content from public.horoscope_cache where cache_key = $1', [key])).rows).toEqual([{ content: 'Второй' }]);
  });
});

describe('the stars functions with the AI model set up', () => {
  const model = useFakeAiModel(
    '```json\n' +
      JSON.stringify({ advice: 'Совет модели', loveText: 'Любовь модели', loveScore: 88, careerScore: 140, energyText: '', luckyNumber: 7, moonPhase: 'выдумка' }) +
      '\n```',
  );

  it('takes the model\'s usable fields, fills the rest locally, and tells it nothing of the asker', async () => {
    const t = await startTestServer('pglite', model.env);
    try {
      const anna = await t.signUpUser(undefined, undefined, { name: 'Анна' });
      await setPlan(t, anna.id, 'vip');
      const { data } = await anna.client.functions.invoke('daily-horoscope', { body: { sign: 'Cancer', userName: 'Анна', userCity: 'Казань' } });
      const local = localForecast('Cancer', today());
      expect(data).toEqual({ ...local, sign: 'Cancer', date: today(), advice: 'Совет модели', loveText: 'Любовь модели', loveScore: 88, luckyNumber: '7' });
      expect(JSON.stringify(model.asked)).not.toMatch(/Анна|Казань/);
      expect(model.asked[0]!.messages.at(-1)!.content).toContain('Рак');
    } finally {
      await t.close();
    }
  });
});
