// Accounts for browser tests: signed up through the auth service, privileged columns
// set with the service key, and a page signed in by handing it the stored session.
import type { Session, SupabaseClient } from '@supabase/supabase-js';
import type { BrowserContext } from 'playwright-core';
import { createKeySet } from '../backend/src/auth/jwt.ts';
import { nodeClient } from '../backend/src/testing/client.ts';
import { startApp, type AppServer } from './harness.ts';

export const E2E_JWT_SECRET = 'e2e-secret-for-the-shell-tests-0123456789abcdef';
export const ADMIN_EMAIL = 'admin-e2e@kelo.ru';

export { nodeClient };

/**
 * A new account signed up with `data` as its details, then signed in: a client acting
 * as it and its session. When the sign-up asks for the address to be confirmed (an
 * administrator's address always does), the link the server wrote to its log
 * (`serverLog`) is opened first.
 */
export async function signUpAndIn(
  url: string,
  anonKey: string,
  account: { email: string; password: string; data: Record<string, unknown> },
  serverLog?: () => string,
): Promise<{ client: SupabaseClient; session: Session }> {
  const up = await nodeClient(url, anonKey).auth.signUp({ email: account.email, password: account.password, options: { data: account.data } });
  if (up.error) throw up.error;
  if (!up.data.session && serverLog) {
    const line = serverLog()
      .split('\n')
      .find((l) => l.startsWith(`Confirm the e-mail ${account.email}:`));
    if (!line) throw new Error(`no confirmation link for ${account.email} in the server log`);
    const link = new URL(line.slice(line.lastIndexOf(' ') + 1));
    await fetch(url + link.pathname + link.search, { redirect: 'manual' });
  }
  const client = nodeClient(url, anonKey);
  const signIn = await client.auth.signInWithPassword({ email: account.email, password: account.password });
  if (signIn.error) throw signIn.error;
  return { client, session: signIn.data.session! };
}

/** The app's address carrying a session in its fragment, as a sign-in link hands it over. */
export function sessionLink(url: string, session: Session): string {
  const hash = new URLSearchParams({
    access_token: session.access_token,
    refresh_token: session.refresh_token,
    expires_in: String(session.expires_in),
    expires_at: String(session.expires_at),
    token_type: 'bearer',
    type: 'magiclink',
  });
  return `${url}/#${hash}`;
}

export interface World {
  app: AppServer;
  anonKey: string;
  service: SupabaseClient;
}

/** The app with a known token secret, so that the test holds the service key. */
export async function startWorld(env: Record<string, string> = {}): Promise<World> {
  const app = await startApp({ JWT_SECRET: E2E_JWT_SECRET, ADMIN_EMAILS: ADMIN_EMAIL, ...env });
  const keys = await createKeySet(E2E_JWT_SECRET);
  return { app, anonKey: keys.anonKey, service: nodeClient(app.url, keys.serviceKey) };
}

export interface Person {
  id: string;
  email: string;
  session: Session;
}

let seq = 0;

/** A new account with a complete profile; `fields` are then written to its users row. */
export async function createPerson(world: World, fields: Record<string, unknown> = {}, email?: string): Promise<Person> {
  const address = email ?? `e2e-${Date.now()}-${++seq}@kelo.ru`;
  const { session } = await signUpAndIn(
    world.app.url,
    world.anonKey,
    { email: address, password: 'Secret-pass-123', data: { name: 'Вера', gender: 'female', birth_date: '1995-04-12', city: 'Казань' } },
    () => world.app.output(),
  );
  if (Object.keys(fields).length) {
    const { error } = await world.service.from('users').update(fields).eq('id', session.user.id);
    if (error) throw error;
  }
  return { id: session.user.id, email: address, session };
}

/** The device key of the first-run tour: pages start as a device that has shown it (pass "" to see it). */
export const TUTORIAL_SHOWN_KEY = 'ov_tutorial_shown_v2';

/** Pages of this context start signed in as the person (and with the given local keys). */
export async function signInContext(context: BrowserContext, person: Person | null, local: Record<string, string> = {}): Promise<void> {
  const entries: Record<string, string> = { [TUTORIAL_SHOWN_KEY]: '1', ...local };
  if (person) entries['sb-127-auth-token'] = JSON.stringify(person.session);
  await context.addInitScript((values: Record<string, string>) => {
    try {
      if (sessionStorage.getItem('__e2e_seeded')) return;
      sessionStorage.setItem('__e2e_seeded', '1');
      for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
    } catch {
      // a page without storage (about:blank)
    }
  }, entries);
}
