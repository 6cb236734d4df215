// @vitest-environment node
// The functions client that fetches its module on the first call, against the real local
// server and beside the package's own client: the same answers, errors and headers.
import crypto from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SupabaseClient } from '@supabase/supabase-js';
// the package's browser build, the one the app's build takes (Node's resolution would give its CommonJS one)
import * as FunctionsPackage from '@supabase/functions-js/dist/module/index.js';
import { useTestServer } from '../../../backend/src/testing/server.ts';
import { FunctionsClient, FunctionsFetchError, FunctionsHttpError, setFunctionsLoader } from './deferredFunctions.ts';

type Loader = Parameters<typeof setFunctionsLoader>[0];
const realLoader: Loader = () => import('@supabase/functions-js/dist/module/FunctionsClient.js');

/** The functions client a backend client makes, as the package makes it and as the stand-in does. */
function both(client: SupabaseClient) {
  const parts = client as unknown as { functionsUrl: URL; headers: Record<string, string>; fetch: typeof fetch };
  const settings = () => ({ headers: parts.headers, customFetch: parts.fetch });
  return {
    real: new FunctionsPackage.FunctionsClient(parts.functionsUrl.href, settings()),
    standIn: new FunctionsClient(parts.functionsUrl.href, settings()) as unknown as FunctionsPackage.FunctionsClient,
  };
}

describe('functions client fetched on the first call', () => {
  const server = useTestServer('pglite');
  let asUser: SupabaseClient;

  beforeAll(async () => {
    asUser = await server.asUser(crypto.randomUUID());
  });
  afterAll(() => setFunctionsLoader(realLoader));

  it('answers as the package does, with its own error classes', async () => {
    const { real, standIn } = both(asUser);
    const body = { urls: ['https://example.com/a', 'javascript:alert(1)'] };
    const answered = await standIn.invoke('check-url-safety', { body });
    expect(answered.error).toBeNull();
    expect(answered.data).toEqual((await real.invoke('check-url-safety', { body })).data);

    const refused = await standIn.invoke('check-url-safety', { body: { urls: [] } });
    const realRefused = await real.invoke('check-url-safety', { body: { urls: [] } });
    expect(refused.error).toBeInstanceOf(FunctionsPackage.FunctionsHttpError);
    expect(FunctionsHttpError).toBe(FunctionsPackage.FunctionsHttpError);
    expect([refused.response?.status, await refused.response?.json()]).toEqual([realRefused.response?.status, await realRefused.response?.json()]);
  });

  it('sends the token set on it', async () => {
    const { real, standIn } = both(server.anon());
    const body = { urls: ['https://example.com'] };
    expect((await standIn.invoke('check-url-safety', { body })).response?.status).toBe(401);
    const token = await server.userToken(crypto.randomUUID());
    standIn.setAuth(token);
    real.setAuth(token);
    const { data, error } = await standIn.invoke('check-url-safety', { body });
    expect(error).toBeNull();
    expect(data).toEqual((await real.invoke('check-url-safety', { body })).data);
  });

  it.each([
    ['cannot be fetched', () => Promise.reject(new Error('Failed to fetch dynamically imported module'))],
    ['was taken over by the reload of a stale start', () => Promise.resolve(undefined)],
  ])('a module that %s answers as an unreachable server does, and the next call tries again', async (_case, failing) => {
    setFunctionsLoader(failing as unknown as Loader);
    const { standIn } = both(asUser);
    const unreachable = await new FunctionsPackage.FunctionsClient('http://127.0.0.1:9/functions/v1').invoke('check-url-safety', { body: {} });
    const failed = await standIn.invoke('check-url-safety', { body: { urls: ['https://example.com'] } });
    expect(failed.data).toBeNull();
    expect(failed.error).toBeInstanceOf(FunctionsFetchError);
    expect(Object.keys(failed)).toEqual(Object.keys(unreachable));
    setFunctionsLoader(realLoader);
    expect((await standIn.invoke('check-url-safety', { body: { urls: ['https://example.com'] } })).error).toBeNull();
  });
});
