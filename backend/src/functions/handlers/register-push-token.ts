// "register-push-token": the phone's push token for the signed-in user. One row per
// token: a token that was registered before (by this account or another one that
// used the phone earlier) moves to the caller. The table is the server's alone.

import type { FunctionHandler } from '../types.ts';
import { fail, parseBody, reply, requireUser, z } from '../kit.ts';

const Body = z.object({
  token: z
    .string({ error: 'Не указан токен.' })
    .trim()
    .min(1, { error: 'Не указан токен.' })
    .max(1024, { error: 'Слишком длинный токен.' }),
  platform: z.literal('rustore', { error: 'Неизвестная платформа.' }),
});

const handler: FunctionHandler = async ({ ctx, caller, body }) => {
  const userId = requireUser(caller);
  const { token, platform } = parseBody(Body, body);
  const { rowCount } = await ctx.db.query(
    `insert into public.push_tokens (token, user_id, platform)
       select $1, id, $3 from public.users where id = $2
       on conflict (token) do update set user_id = excluded.user_id, platform = excluded.platform, updated_at = now()`,
    [token, userId, platform],
  );
  if (!rowCount) return fail(404, 'not_found', 'Профиль не найден.');
  return reply({ success: true });
};

export default handler;
