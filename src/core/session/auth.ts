// E-mail authentication; the reader of the users row lives with the row (core/user).
import type { AuthResponse, AuthTokenResponsePassword } from '@supabase/supabase-js';
import { backendClient } from '@/core/backend/client.ts';
import { translateAuthError } from './authErrors.ts';

export type SignUpResult = AuthResponse['data'];
export type SignInResult = AuthTokenResponsePassword['data'];

/**
 * Registers with e-mail and password; the metadata {name, …extra} is what the
 * backend builds the users row from. The session is null while the address
 * awaits confirmation. Failures are thrown as the backend gave them.
 */
export async function signUpWithEmail(email: string, password: string, name: string, extra: Record<string, unknown> = {}): Promise<SignUpResult> {
  const { data, error } = await backendClient.auth.signUp({ email, password, options: { data: { name, ...extra } } });
  if (error) throw error;
  return data;
}

/** Password sign-in; a failure is thrown with one of the Russian sign-in texts as its message. */
export async function signInWithEmail(email: string, password: string): Promise<SignInResult> {
  let result: Awaited<ReturnType<typeof backendClient.auth.signInWithPassword>>;
  try {
    result = await backendClient.auth.signInWithPassword({ email, password });
  } catch (err) {
    throw new Error(translateAuthError(err instanceof Error ? err.message : ''), { cause: err });
  }
  if (result.error) throw new Error(translateAuthError(result.error.message), { cause: result.error });
  return result.data;
}

/** Ends the session at the backend and here. */
export async function signOut(): Promise<void> {
  const { error } = await backendClient.auth.signOut();
  if (error) throw error;
}

export { fetchUserRow } from '@/core/user/userApi.ts';
