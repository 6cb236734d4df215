// Helpers of the chat and contact tests.
import type { TestServer } from '../testing/server.ts';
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
  const cols = Object.keys(row);
  const { rows } = await t.db.query<{ id: string; name: string }>(
    `insert into public.ai_profiles (${cols.map((c) => `"${c}"`).join(', ')})
     values (${cols.map((_, i) => `$${i + 1}`).join(', ')}) returning id, name`,
    Object.values(row),
  );
  return rows[0];
}

/**
 * Calls a function the way the server's function route does: the caller from the
 * verified token. Used until every test goes through the client's function call.
 */
export async function callFunction(t: TestServer, name: string, accessToken: string | null, body: unknown): Promise<FunctionResult> {
  const mod = (await import(`../functions/handlers/${name}.ts`)) as { default: import('../functions/types.ts').FunctionHandler };
  const claims = accessToken ? await t.server.ctx.keys.verify(accessToken) : { role: 'anon' as const };
  return mod.default({
    ctx: t.server.ctx,
    caller: {
      userId: typeof claims.sub === 'string' && claims.role === 'authenticated' ? claims.sub : null,
      role: claims.role,
      claims,
    },
    body,
    headers: {},
  });
}
