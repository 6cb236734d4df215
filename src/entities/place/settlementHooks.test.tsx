/*
 * Runs the settlement hooks through the real query definitions and read functions, replacing only
 * the backend client with one over a fake server. A hook's request is recorded in `wire.requests`,
 * and the fields a test sets on `wire` decide the reply. Timers are faked, so the 220 ms search
 * wait and the reply delays pass only when `flush` advances them. The setup before each test
 * resets `wire` and creates a new cache, which the hooks drawn in that test share.
 */
import { act, renderHook as renderHookBare } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted along with the mock below, so it exists before the modules that import the client load.
 * Tests change its fields and keep the object, because the fake server reads them anew on each
 * request.
 */
const wire = vi.hoisted(() => ({
  requests: [] as URL[],
  status: 200,
  rows: [] as unknown[],
  /** Per request: how long the reply takes and which rows it carries (default: at once, `rows`). */
  reply: null as null | ((url: URL) => { ms: number; rows: unknown[] }),
}));
vi.mock('../../core/backend/client.ts', async () => {
  const { clientOverFakeServer } = await import('../../core/backend/testing.ts');
  return {
    backendClient: clientOverFakeServer(async ({ url }) => {
      // Recorded before any delay, so a request counts even while its reply is still pending.
      wire.requests.push(url);
      const planned = wire.reply?.(url);
      // This timeout runs on the fake clock too, so a planned reply arrives only once `flush` has
      // moved past its `ms`.
      if (planned) await new Promise((r) => setTimeout(r, planned.ms));
      // Planned rows win over `wire.rows`; any status but 200 sends the error body whatever rows
      // are set.
      return { status: wire.status, body: wire.status === 200 ? (planned?.rows ?? wire.rows) : { message: 'boom' } };
    }),
  };
});

import type { QueryClient } from '@tanstack/react-query';
import { createTestQueryClient, withProviders } from '@/test/renderScreen.tsx';
import { useMunDistricts, useRegionSettlements, useRussiaRegions, useSettlementSearch } from './settlementHooks.ts';

// one cache per test, shared by the hooks a test draws
let cache: QueryClient;
const renderHook = <P, R>(hook: (props: P) => R, options?: { initialProps?: P }) =>
  renderHookBare(hook, { ...options, wrapper: withProviders(cache) });

/**
 * The async advance lets promises settle between timers, and `act` applies the resulting state
 * before the next expectation. With 0 ms it is enough for reads that have no search wait.
 */
const flush = async (ms = 0) => {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
};

beforeEach(() => {
  vi.useFakeTimers();
  wire.requests.length = 0;
  wire.status = 200;
  wire.rows = [];
  wire.reply = null;
  cache = createTestQueryClient();
});
afterEach(() => vi.useRealTimers());

describe('useSettlementSearch', () => {
  it('keeps the newer results when the reply to an older text arrives last', async () => {
    const row = (id: number, name: string) => ({ id, name, city_type: 'г', region: 'Р', mun_district: null });
    // The older text is the slow one. "Мо" is asked at 220 ms and answered at 1220; "Мор" is asked
    // at 440 and answered at 450, so the replies arrive in reverse order.
    wire.reply = (url) =>
      url.searchParams.get('name') === 'ilike.Мо%' ? { ms: 1000, rows: [row(1, 'Москва')] } : { ms: 10, rows: [row(2, 'Моршанск')] };
    const { result, rerender } = renderHook(({ text }) => useSettlementSearch(text), { initialProps: { text: 'Мо' } });
    await flush(220);
    expect(result.current.loading).toBe(true);
    rerender({ text: 'Мор' });
    await flush(240);
    expect(result.current).toEqual({ results: [row(2, 'Моршанск')], loading: false });
    // Moves the clock from 460 to 1460 ms, past the late reply for "Мо". That reply fills its own
    // cache entry, while the hook follows the entry for "Мор".
    await flush(1000);
    expect(wire.requests).toHaveLength(2);
    expect(result.current.results.map((r) => r.name)).toEqual(['Моршанск']);
  });
});

describe('useSettlementSearch from the cache', () => {
  it('a text answered a moment ago is shown again without a second request, the previous answer staying while a new one is read', async () => {
    const row = (id: number, name: string) => ({ id, name, city_type: 'г', region: 'Р', mun_district: null });
    wire.reply = (url) => (url.searchParams.get('name') === 'ilike.Тв%' ? { ms: 10, rows: [row(1, 'Тверь')] } : { ms: 500, rows: [row(2, 'Твери')] });
    const { result, rerender } = renderHook(({ text }) => useSettlementSearch(text), { initialProps: { text: 'Тв' } });
    await flush(240);
    expect(result.current.results.map((r) => r.name)).toEqual(['Тверь']);
    rerender({ text: 'Тве' });
    // At 480 ms the read of "Тве", begun at 460, still has until 960 to run.
    await flush(240);
    // the newer text is being read: the last answer stays on screen meanwhile
    expect(result.current).toEqual({ results: [row(1, 'Тверь')], loading: true });
    // Going back still waits 220 ms, but then the prefetch finds a fresh entry for "Тв" and sends
    // nothing, so loading is false although "Тве" is still being read.
    rerender({ text: 'Тв' });
    await flush(240);
    expect(result.current).toEqual({ results: [row(1, 'Тверь')], loading: false });
    expect(wire.requests.map((u) => u.searchParams.get('name'))).toEqual(['ilike.Тв%', 'ilike.Тве%']);
  });
});

describe('useRegionSettlements', () => {
  it('asks for the non-town settlements of the region, by prefix or by name order, ranked', async () => {
    wire.rows = [
      { id: 1, name: 'Медное', city_type: 'д', region: 'Т', mun_district: null },
      { id: 2, name: 'Медведево', city_type: 'с', region: 'Т', mun_district: null },
    ];
    const { result, rerender } = renderHook(({ text }) => useRegionSettlements('Тверская область', text), { initialProps: { text: '' } });
    await flush(220);
    // An empty text takes the branch without a name filter: the first 30 by name.
    let url = wire.requests[0];
    expect(url.searchParams.get('region')).toBe('eq.Тверская область');
    expect(url.searchParams.get('city_type')).toBe('not.in.("г","г.","г-к","пгт","рп","кп","г.о")');
    expect(url.searchParams.get('order')).toBe('name.asc');
    expect(url.searchParams.get('limit')).toBe('30');
    // The server's order is changed by type rank: "с" ranks 8 and "д" 9, so id 2 comes first.
    expect(result.current.results.map((r) => r.id)).toEqual([2, 1]);

    // The text is trimmed before it becomes part of the key, and one letter is enough here,
    // whereas `useSettlementSearch` needs two.
    rerender({ text: ' М ' });
    await flush(220);
    url = wire.requests[1];
    expect(url.searchParams.get('name')).toBe('ilike.М%');
    expect(url.searchParams.get('limit')).toBe('50');
  });

  it('without a region asks nothing; a failure gives no results', async () => {
    const none = renderHook(() => useRegionSettlements('', 'М'));
    // 300 ms exceeds the search wait, so a timer, had one been set, would have fired by now.
    await flush(300);
    expect(wire.requests).toHaveLength(0);
    expect(none.result.current.results).toEqual([]);
    wire.status = 400;
    const failed = renderHook(() => useRegionSettlements('Тверская область', 'М'));
    await flush(300);
    // These reads are not retried, so the failure ends loading at once and the missing data
    // becomes an empty list.
    expect(failed.result.current).toEqual({ results: [], loading: false });
  });
});

describe('useMunDistricts and the region list', () => {
  it('gives each district once, sorted, and keeps the last list when a read fails', async () => {
    // The fake server applies no filters, so the repeated and the blank district reach
    // `munDistricts`, which must drop them itself.
    wire.rows = [{ mun_district: 'Конаковский' }, { mun_district: 'Калининский' }, { mun_district: 'Конаковский' }, { mun_district: ' ' }];
    const { result, rerender } = renderHook(({ region }) => useMunDistricts(region), { initialProps: { region: 'Тверская область' } });
    await flush();
    expect(result.current).toEqual(['Калининский', 'Конаковский']);
    expect(wire.requests[0].searchParams.get('mun_district')).toBe('not.is.null');
    wire.status = 400;
    // The new region has its own key and no data after the failure, so the hook falls back to the
    // list it last held.
    rerender({ region: 'Другая' });
    await flush();
    expect(result.current).toEqual(['Калининский', 'Конаковский']);
  });

  it('reads the regions once for all users of the hook', async () => {
    wire.rows = [{ region: 'Алтайский край' }, { region: '' }, { region: 'г. Москва' }];
    const a = renderHook(() => useRussiaRegions());
    const b = renderHook(() => useRussiaRegions());
    await flush();
    expect(a.result.current).toEqual(['Алтайский край', 'г. Москва']);
    expect(b.result.current).toEqual(a.result.current);
    // Both hooks use the same key in the same cache, so the second joins the read the first has
    // started.
    expect(wire.requests).toHaveLength(1);
  });
});
