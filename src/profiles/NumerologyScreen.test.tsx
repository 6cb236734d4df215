/*
 * Runs the numerology screen against a fake backend and a fixed date, checking who may see it, the
 * numbers shown and the life of the day's forecast. The mocks share one record: screen reads and
 * writes of kept texts go into it, function calls are logged in it, and each test sets the reply
 * or kept texts before opening the screen. Helpers then open the page, switch tabs and read data
 * attributes from the document. Assertions on the record prove what was asked, under which key,
 * and what was kept. The record is reset before each test, so order between tests does not matter.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeRequest } from '@/core/backend/testing.ts';

// The real client over a fake server holding the user's kept texts by key; the direct
// function caller answers "numerology-forecast" from the test.
const wire = vi.hoisted(() => ({
  requests: [] as FakeRequest[],
  kept: {} as Record<string, string>,
  calls: [] as { name: string; body: Record<string, unknown> }[],
  reply: null as null | { ok: boolean; status: number; data: unknown } | Error,
}));
// Vitest lifts this call above the imports, so the factory can use only hoisted values such as
// wire and has to load its helper with a dynamic import.
vi.mock('@/core/backend/client.ts', async () => {
  const { clientOverFakeServer } = await import('@/core/backend/testing.ts');
  return {
    backendClient: clientOverFakeServer((req) => {
      wire.requests.push(req);
      // A write lands in the same map that reads use, so a text saved under a key can be found
      // again by the next read of that key.
      if (req.method === 'POST') {
        const row = req.body as { cache_key: string; content: string };
        wire.kept[row.cache_key] = row.content;
        return { status: 201, body: null };
      }
      // The filter arrives in PostgREST form, "eq." before the value. Stripping it turns
      // "eq.numerology_u1_2026-12-19_0" into the bare key that writes use.
      const key = req.url.searchParams.get('cache_key')!.replace(/^eq\./, '');
      // A missing key answers 406 with PGRST116, PostgREST's reply when a single row was asked for
      // and none matched. The screen has to take this as "nothing kept" and go on to ask the
      // function.
      return key in wire.kept ? { body: { content: wire.kept[key] } } : { status: 406, body: { code: 'PGRST116', message: 'none' } };
    }),
  };
});
vi.mock('@/core/backend/functions.ts', () => ({
  postFunction: vi.fn(async (name: string, body: Record<string, unknown>) => {
    // Logged before the reply is chosen, so a request that fails still counts as a call.
    wire.calls.push({ name, body });
    // An Error placed in reply is thrown like a network failure; an object is returned, whatever
    // its status.
    if (wire.reply instanceof Error) throw wire.reply;
    return wire.reply;
  }),
}));
// Renders a bare dialog only while open, so finding the dialog proves that the screen set the open
// flag.
vi.mock('@/core/payments/UpgradeModal.tsx', () => ({
  UpgradeModal: ({ open }: { open: boolean }) => (open ? <div role="dialog" aria-label="Тарифы" /> : null),
}));
vi.mock('@/core/sound/index.ts', () => ({ playTapSound: vi.fn(), playOpenSound: vi.fn(), playCloseSound: vi.fn() }));

import { fakeUser, renderScreen } from '@/test/renderScreen.tsx';
import { NumerologyScreen } from './NumerologyScreen.tsx';

const META = { moon_phase: 'растущая луна', day_vibration: 5, life_planet: 'Солнце', life_planet_dist: '147,1 млн км' };
const TEXT = 'Первая строка.\nВторая строка.';

// Only Date is faked. Timers stay real because waitFor polls with them and the panel transitions
// need time to pass.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so 11 is December. This is local noon, which keeps the UTC date on the
  // 19th for zones up to twelve hours ahead; the expected keys rely on that.
  vi.setSystemTime(new Date(2026, 11, 19, 12, 0));
  // Fields are replaced on the same object, since the mocks hold a reference to it. The default
  // reply is a successful fresh forecast.
  Object.assign(wire, { requests: [], kept: {}, calls: [], reply: { ok: true, status: 200, data: { forecast: TEXT, meta: META, cached: false } } });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Overrides are spread last, so a test can take away the plan or the birth date while keeping the
 * rest.
 */
const pro = (fields: Parameters<typeof fakeUser>[0] = {}) => fakeUser({ id: 'u1', birth_date: '1990-07-29', subscription_type: 'pro', ...fields });
const open = (user = pro()) => renderScreen(<NumerologyScreen />, { user, path: '/numerology' });
const tab = (name: string) => fireEvent.click(screen.getByRole('tab', { name }));
/**
 * Gives undefined while no forecast block is mounted, so waitFor can poll it through the tab
 * change without an exception.
 */
const state = () => document.querySelector('[data-forecast-state]')?.getAttribute('data-forecast-state');
const texts = (sel: string) => [...document.querySelectorAll(sel)].map((e) => e.textContent);
/**
 * The key joins the user id, the UTC day and the refresh count; the trailing 0 means no refresh
 * yet.
 */
const KEY0 = 'numerology_u1_2026-12-19_0';

describe('who sees what', () => {
  it('a free user gets the locked page, whose button opens the upgrade sheet, and nothing is asked', () => {
    open(pro({ subscription_type: 'free' }));
    expect(screen.getByText('Персональные нумерологические расчеты, прогноз на день и анализ жизненных циклов доступны только в Pro-версии')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: /Перейти на Pro/ }));
    expect(screen.getByRole('dialog', { name: 'Тарифы' })).toBeInTheDocument();
    // Both lists must be empty: neither the kept text nor the function may be asked for a user who
    // is locked out.
    expect([wire.requests, wire.calls]).toEqual([[], []]);
  });

  it('an administrator without a subscription gets the full screen', async () => {
    // The plan stays free here, so access can come only from the role.
    open(pro({ subscription_type: 'free', role: 'administrator' }));
    expect(document.querySelector('[data-section="life-path"]')).not.toBeNull();
    await waitFor(() => expect(wire.calls).toHaveLength(1));
  });

  // Covers a missing value, an empty one, another format and a day that the calendar lacks. Each
  // must end in the same prompt, without numbers built from a bad date.
  it.each([null, '', '29.07.1990', '1990-02-30'])('a birth date %j counts as none: the page asks for it and nothing is asked', (birth) => {
    open(pro({ birth_date: birth }));
    expect(screen.getByText('Укажи дату рождения')).toBeInTheDocument();
    expect(screen.getByText('Для нумерологических расчетов необходима дата рождения. Укажи ее в настройках профиля.')).toBeInTheDocument();
    expect([wire.requests, wire.calls]).toEqual([[], []]);
  });
});

describe('the numbers', () => {
  // Some values can be checked by hand: the digits of 1990-07-29 add up to 37, then 10, then 1 for
  // the life path. Personal year 1 plus month 12 gives 13, so 4, and 4 plus day 19 gives 23, so 5.
  it('of 1990-07-29 on 19 December 2026', () => {
    open();
    expect(screen.getByText('19 ДЕКАБРЯ 2026')).toBeInTheDocument();
    expect(document.querySelector('[data-section="life-path"] [data-title]')).toHaveTextContent('Единица, Лидер');
    expect(screen.getByText('Планета-управитель: Солнце')).toBeInTheDocument();
    expect(document.querySelector('[data-master]')).toHaveTextContent('Мастер: Нет');
    // A gauge's text mixes label and number, so everything but digits is stripped before
    // comparing.
    expect([...document.querySelectorAll('[data-section="key-numbers"] [data-gauge]')].map((g) => [g.getAttribute('data-gauge'), g.textContent?.replace(/\D/g, '')])).toEqual([
      ['Судьба', '1'],
      ['Душа', '9'],
      ['Зрелость', '2'],
      ['Год', '1'],
    ]);
    expect(texts('[data-vibration]')).toEqual(['Личный день5Меркурий', 'Личный месяц4Уран', 'Личный год1Солнце']);
    // Compares the declared value with the count of lit marks, so a bar that draws a different
    // number than it states fails.
    expect([...document.querySelectorAll('[data-indicator]')].map((i) => [i.getAttribute('data-indicator'), Number(i.getAttribute('data-value')), i.querySelectorAll('[data-lit]').length])).toEqual([
      ['Любовь', 9, 9],
      ['Карьера', 4, 4],
      ['Энергия', 2, 2],
      ['Фокус', 6, 6],
      ['Удача', 4, 4],
    ]);
    expect(texts('[data-challenge]')).toEqual(['4Цикл 1', '6Цикл 2', '2Цикл 3', '1Цикл 4']);
  });

  it('and the cycles: peaks from 2025, the first current; the matrix; the points of strength', async () => {
    open();
    tab('Циклы');
    // The old panel finishes its exit before the new one mounts, so the cycles are not in the
    // document right after the click.
    await waitFor(() => expect(document.querySelector('[data-pinnacle]')).not.toBeNull());
    // Text content runs together: "91-й цикл" is peak number 9 followed by "1-й цикл". The first
    // year fits 1990 + 36 - life path 1 = 2025, and the later ones follow nine years apart.
    expect(texts('[data-pinnacle]')).toEqual([
      '91-й цикл ● Текущийс 2025 года · МарсГуманист',
      '82-й цикл с 2034 года · СатурнВластелин',
      '13-й цикл с 2043 года · СолнцеЛидер',
      '34-й цикл с 2052 года · ЮпитерТворец',
    ]);
    expect(document.querySelectorAll('[data-pinnacle][data-current]')).toHaveLength(1);
    expect(texts('[data-cell]')).toEqual(['1ПутьСолнце', '1СудьбаСолнце', '9ДушаМарс', '2ЗрелостьЛуна', '1Личный годСолнце', '5Личный деньМеркурий']);
    expect(texts('[data-point]')).toEqual(['Лучший час дня15:00', 'Число для концентрации6', 'Счастливое направлениеСевер']);
  });

  // By hand: the digits add up to 36, so 9, and 1985 + 36 - 9 = 2012. Month 11 plus day 29 reduced
  // to 11 makes 22, which must stay a master number and not shrink to 4.
  it('of 1985-11-29: life path 9 toward the zenith, the first peak the master 22 from 2012', async () => {
    open(pro({ birth_date: '1985-11-29' }));
    expect(document.querySelector('[data-section="life-path"] [data-title]')).toHaveTextContent('Девятка, Гуманист');
    tab('Циклы');
    await waitFor(() => expect(document.querySelector('[data-pinnacle="0"]')).not.toBeNull());
    expect(document.querySelector('[data-pinnacle="0"]')).toHaveTextContent('22');
    expect(document.querySelector('[data-pinnacle="0"]')).toHaveTextContent('с 2012 года · Уран/Земля');
    expect(document.querySelector('[data-pinnacle="0"]')).toHaveTextContent('Мастер Строитель');
    expect(texts('[data-point]').at(-1)).toBe('Счастливое направлениеЗенит');
  });

  // The digits of 1992-02-06 add up to 29, then 11, which stays unreduced. The ring share is 11 /
  // 33, written as 0.333.
  it('a master life path fills its ring against 33 and is a master', () => {
    open(pro({ birth_date: '1992-02-06' }));
    expect(document.querySelector('[data-gauge="Жизненный путь"]')).toHaveAttribute('data-share', (11 / 33).toFixed(3));
    expect(document.querySelector('[data-master]')).toHaveTextContent('Мастер: Да');
  });
});

describe('the forecast', () => {
  it('without a kept text asks the function with the numbers and today\'s UTC date, types its text and keeps it under the key', async () => {
    open();
    tab('Прогноз');
    await waitFor(() => expect(state()).toBe('typed'));
    expect(wire.calls).toEqual([
      {
        name: 'numerology-forecast',
        body: {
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
        },
      },
    ]);
    // The first request is the lookup of a kept text, made under the key without a refresh.
    expect(wire.requests[0]!.url.searchParams.get('cache_key')).toBe(`eq.${KEY0}`);
    expect(texts('[data-meta] span')).toEqual(['растущая луна', 'Вибрация дня: 5', 'Солнце · 147,1 млн км']);
    expect(document.querySelector('[data-ready]')).toBeNull();
    // Waited for separately, because the text may be on screen before the write has reached the
    // fake server.
    await waitFor(() => expect(wire.kept).toEqual({ [KEY0]: TEXT }));
  });

  it('a kept text shows at once as ready, and nothing is asked; a refresh asks under the next key', async () => {
    wire.kept = { [KEY0]: 'Уже готовый текст' };
    open();
    tab('Прогноз');
    await waitFor(() => expect(state()).toBe('cached'));
    expect(screen.getByText('✨ Твой расклад на сегодня уже готов')).toBeInTheDocument();
    expect(screen.getByText('Уже готовый текст')).toBeInTheDocument();
    expect(document.querySelector('[data-ready]')).toHaveTextContent('Готово');
    expect(wire.calls).toEqual([]);

    fireEvent.click(screen.getByRole('button', { name: 'Обновить прогноз' }));
    await waitFor(() => expect(state()).toBe('typed'));
    expect(wire.calls).toHaveLength(1);
    // The list also holds the first lookup under the key ending in 0, so the test looks for the
    // new key among them.
    expect(wire.requests.map((r) => r.url.searchParams.get('cache_key'))).toContain('eq.numerology_u1_2026-12-19_1');
  });

  // Both cases count as errors that can be retried, unlike a readable reply that merely lacks a
  // text.
  it.each([
    ['a failed request', new Error('offline')],
    ['a reply that is not JSON', { ok: true, status: 200, data: null }],
  ])('after %s says "Ошибка генерации", and "Повторить" asks under the next key', async (_name, reply) => {
    wire.reply = reply;
    open();
    tab('Прогноз');
    await waitFor(() => expect(state()).toBe('error'));
    expect(screen.getByText('Ошибка генерации')).toBeInTheDocument();
    // the numbers stay
    expect(document.querySelector('[data-section="life-path"]')).not.toBeNull();
    // The second reply carries its words in "text" instead of "forecast", so this also checks that
    // the other field name is accepted.
    wire.reply = { ok: true, status: 200, data: { text: 'Текст из поля text' } };
    fireEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    await waitFor(() => expect(state()).toBe('typed'));
    expect(wire.calls.map((c) => c.body.today)).toEqual(['2026-12-19', '2026-12-19']);
    // Exactly one key: the failed attempt under 0 left nothing behind, and the retry was kept
    // under 1.
    await waitFor(() => expect(Object.keys(wire.kept)).toEqual(['numerology_u1_2026-12-19_1']));
  });

  // A refusal with a readable body and a success with an empty forecast both end in the "none"
  // state, not in the error state.
  it.each([
    ['a refusal', { ok: false, status: 403, data: { error: 'upgrade_required', message: 'Нумерология доступна с Pro.' } }],
    ['an empty text', { ok: true, status: 200, data: { forecast: '', meta: META } }],
  ])('after %s without a text says "Прогноз недоступен" and keeps nothing', async (_name, reply) => {
    wire.reply = reply;
    open();
    tab('Прогноз');
    await waitFor(() => expect(state()).toBe('none'));
    expect(screen.getByText('Прогноз недоступен')).toBeInTheDocument();
    // No write at all, so an empty result cannot come back later as a kept text.
    expect(wire.requests.filter((r) => r.method === 'POST')).toEqual([]);
  });
});
