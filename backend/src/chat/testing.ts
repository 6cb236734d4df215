// Helpers of the chat and contact tests.
import type { TestServer } from '../testing/server.ts';
import { insertRow } from '../testing/rows.ts';
import type { FunctionResult } from '../functions/types.ts';

export interface AiProfileFixture {
  id: string;
  name: string;
}

export async function insertAiProfile(t: TestServer, fields: Record<string, unknown> = {}): Promise<AiProfileFixture> {
  const row = {
    name: 'Алина',
    age: 24,
    city: 'Казань',
    bio: 'Люблю закаты на Волге',
    personality_type: 'flirty',
    occupation: 'фотограф',
    gallery: ['https://img.test/a1.png', 'https://img.test/a2.png'],
    ...fields,
  };
  const { id, name } = await insertRow<{ id: string; name: string }>(t.db, 'ai_profiles', row);
  return { id, name };
}

/** Calls a function over HTTP as the client does: the status and the parsed JSON body. */
export async function callFunction(t: TestServer, name: string, accessToken: string | null, body: unknown): Promise<FunctionResult> {
  const res = await fetch(`${t.url}/functions/v1/${name}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', apikey: t.anonKey, authorization: `Bearer ${accessToken ?? t.anonKey}` },
    body: JSON.stringify(body),
  });
  const text = await res.text();
  return { status: res.status, body: text ? JSON.parse(text) : null };
}
