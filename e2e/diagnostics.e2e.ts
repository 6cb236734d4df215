import { expect, it } from 'vitest';
import type { Request } from 'playwright-core';
import { until } from '../backend/src/testing/wait.ts';
import { describeInBrowser, openPhonePage, useApp } from './suite.ts';

describeInBrowser('diagnostics and sounds in the browser', () => {
  const suite = useApp();

  it('sends the start event, ships console errors without secrets, and makes no audio context before a gesture', async () => {
    const { app, browser } = suite;
    const { context, page } = await openPhonePage(browser, (context) =>
      // count audio contexts the page creates
      context.addInitScript(() => {
        const Original = window.AudioContext;
        let made = 0;
        (window as unknown as { __audioContexts: () => number }).__audioContexts = () => made;
        window.AudioContext = class extends Original {
          constructor(options?: AudioContextOptions) {
            super(options);
            made++;
          }
        };
      }),
    );
    const events: Request[] = [];
    const logs: { request: Request; status: number }[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/functions/v1/client-event')) events.push(r);
    });
    page.on('response', (r) => {
      if (r.url().includes('/rest/v1/client_logs') && r.request().method() === 'POST') logs.push({ request: r.request(), status: r.status() });
    });

    await page.goto(`${app.url}/onboarding?code=SECRETCODE&state=SECRETSTATE&lang=ru`);
    await until(() => events.length > 0, 15_000);
    const start = events[0];
    expect(start.headers()['apikey']).toBeTruthy();
    expect(start.headers()['authorization']).toBe(`Bearer ${start.headers()['apikey']}`);
    const body = start.postDataJSON() as { events: { step: string; detail: { url: string }; platform: string; appVersion: string }[] };
    expect(body.events).toContainEqual(expect.objectContaining({ step: 'запуск', detail: { url: '/onboarding' }, platform: 'web', appVersion: '3.7' }));

    await page.evaluate(() => {
      history.pushState(null, '', '/onboarding?code=SECRETCODE2&tab=2#access_token=SECRETTOKEN');
      console.error('e2e сбой', { code: 'PGRST116', message: 'no rows', details: null });
    });
    await until(() => logs.length > 0, 15_000);
    expect(logs[0].status).toBe(201);
    const rows = logs[0].request.postDataJSON() as Record<string, unknown>[];
    const row = rows.find((r) => String(r.message).startsWith('e2e сбой'));
    expect(row).toMatchObject({ level: 'error', platform: 'web', app_version: '1.0.0', extra: { code: 'PGRST116', details: null, errorMessage: 'no rows' }, user_id: null });
    expect(row!.route).toBe('/onboarding');
    expect(JSON.stringify(rows)).not.toMatch(/SECRET/);
    expect(row!.breadcrumbs).toContain('/onboarding?tab=2');

    expect(await page.evaluate(() => (window as unknown as { __audioContexts: () => number }).__audioContexts())).toBe(0);
    await page.mouse.click(200, 400);
    await page.mouse.click(200, 400);
    expect(await page.evaluate(() => (window as unknown as { __audioContexts: () => number }).__audioContexts())).toBe(1);

    // the sound settings live in the phone preferences (local storage on the web)
    const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.ov-sound-settings'));
    expect(JSON.parse(stored!)).toEqual({ state: { enabled: true, volume: 1, _hasHydrated: true }, version: 0 });
    await context.close();
  }, 60_000);
});
