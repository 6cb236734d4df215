import { expect, it } from 'vitest';
import type { SupabaseClient } from '@supabase/supabase-js';
import { screenshot } from './harness.ts';
import { sessionLink, signUpAndIn } from './people.ts';
import { describeInBrowser, openPhonePage, useApp } from './suite.ts';

async function lastOnline(client: SupabaseClient, id: string): Promise<string | null> {
  const { data, error } = await client.from('users').select('last_online').eq('id', id).single();
  if (error) throw error;
  return (data as { last_online: string | null }).last_online;
}

async function waitFor<T>(read: () => Promise<T>, ok: (v: T) => boolean, ms = 15_000): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const v = await read();
    if (ok(v) || Date.now() > end) return v;
    await new Promise((r) => setTimeout(r, 150));
  }
}

describeInBrowser('sign-in', () => {
  const suite = useApp();

  it('signs in with e-mail and password on the sign-in screen and stays signed in after a reload', async () => {
    const { app, browser, anonKey } = suite;
    const email = `form-${Date.now()}@kelo.ru`;
    const password = 'Secret-pass-123';
    const { client: own, session } = await signUpAndIn(app.url, anonKey, {
      email,
      password,
      data: { name: 'Олег', gender: 'male', birth_date: '1992-08-30' },
    });
    const userId = session.user.id;
    const before = await lastOnline(own, userId);

    const { context, page, errors } = await openPhonePage(browser);
    await page.goto(app.url + '/onboarding');
    await page.getByRole('button', { name: /Уже есть аккаунт/ }).click();
    await page.locator('input[type="email"]').fill(email);
    const passwordInput = page.locator('input[placeholder="••••••••"]');
    await passwordInput.fill('not-the-password');
    await page.getByRole('button', { name: 'Войти', exact: true }).click();
    await expect(page.getByText('Неверная почта или пароль').first().waitFor({ timeout: 15_000 })).resolves.toBeUndefined();

    await passwordInput.fill(password);
    await page.getByRole('button', { name: 'Войти', exact: true }).click();
    await page.waitForURL((u) => !u.pathname.startsWith('/onboarding'), { timeout: 20_000 });
    const first = await waitFor(() => lastOnline(own, userId), (v) => v !== before);
    expect(first).not.toBeNull();
    await screenshot(page, 'signed-in-home');

    await page.reload();
    await page.waitForTimeout(500);
    const second = await waitFor(() => lastOnline(own, userId), (v) => v !== first);
    expect(Date.parse(second!)).toBeGreaterThan(Date.parse(first!));
    expect(new URL(page.url()).pathname).not.toMatch(/^\/onboarding/);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('takes over a session from the address, strips the tokens, and keeps it across a reload', async () => {
    const { app, browser, anonKey } = suite;
    const { client: own, session } = await signUpAndIn(app.url, anonKey, {
      email: `e2e-${Date.now()}@kelo.ru`,
      password: 'Secret-pass-123',
      data: { name: 'Вера', gender: 'female', birth_date: '1995-04-12' },
    });
    const userId = session.user.id;
    const before = await lastOnline(own, userId);

    const { context, page, errors } = await openPhonePage(browser);
    await page.goto(sessionLink(app.url, session));

    // the page's client took the session over and stored it
    const storageKey = 'sb-127-auth-token';
    await page.waitForFunction((k) => !!localStorage.getItem(k), storageKey, { timeout: 15_000 });
    const stored = JSON.parse((await page.evaluate((k) => localStorage.getItem(k), storageKey))!);
    expect(stored.user.id).toBe(userId);
    // and the tokens left the address and the history entry
    await page.waitForFunction(() => !location.href.includes('access_token'), undefined, { timeout: 5000 });
    expect(page.url()).not.toContain('refresh_token');

    const first = await waitFor(() => lastOnline(own, userId), (v) => v !== before);
    expect(first).not.toBeNull();
    expect(Date.parse(first!)).toBeGreaterThan(Date.now() - 60_000);

    await page.reload();
    const second = await waitFor(() => lastOnline(own, userId), (v) => v !== first);
    expect(Date.parse(second!)).toBeGreaterThan(Date.parse(first!));
    const afterReload = JSON.parse((await page.evaluate((k) => localStorage.getItem(k), storageKey))!);
    expect(afterReload.user.id).toBe(userId);

    await screenshot(page, 'signed-in-start');
    expect(errors).toEqual([]);
    // no earlier history entry of this tab holds the tokens either
    while (await page.evaluate(() => history.length > 1 && location.href !== 'about:blank')) {
      const moved = await page.goBack({ waitUntil: 'commit' }).catch(() => null);
      if (!moved) break;
      expect(page.url()).not.toContain('access_token');
    }
    await context.close();
  });
});
