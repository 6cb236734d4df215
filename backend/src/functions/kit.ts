// The kit every function handler is written with: who is calling, the body checked
// against a schema, and the replies. A helper that refuses throws a `Refusal` holding
// the reply; the functions route answers with it, so a handler reads top to bottom:
//
//   const Body = z.object({ ai_profile_id: uuid('Не указан профиль.') });
//   const handler: FunctionHandler = async ({ ctx, caller, body }) => {
//     const userId = requireUser(caller);   // an admin function: await requireAdmin(ctx, caller)
//     const { ai_profile_id } = parseBody(Body, body);
//     …
//     return reply({ success: true });
//   };

import { z } from 'zod';
import type { AppContext } from '../context.ts';
import type { FunctionCaller, FunctionResult } from './types.ts';

export { z };

/** A reply given early, by a helper: the route answers with `result`. */
export class Refusal extends Error {
  constructor(readonly result: FunctionResult) {
    super(`refused with ${result.status}`);
  }
}

/** A successful JSON reply. */
export function reply(body: unknown, status = 200, headers?: Record<string, string>): FunctionResult {
  return headers ? { status, body, headers } : { status, body };
}

/** A reply that is not JSON: a page, or the plain text an outside service expects. */
export function replyText(text: string, status = 200, contentType = 'text/plain; charset=utf-8', headers: Record<string, string> = {}): FunctionResult {
  return { status, body: text, headers: { 'content-type': contentType, 'cache-control': 'no-store', ...headers } };
}

/** A refusal in the form the app's callers read: `{error, message}`; extra keys may follow. */
export function fail(status: number, error: string, message: string, extra: Record<string, unknown> = {}): FunctionResult {
  return { status, body: { error, message, ...extra } };
}

/** Ends the call with this reply (from inside helpers and nested steps). */
export function refuse(result: FunctionResult): never {
  throw new Refusal(result);
}

/** The signed-in user's id, from the verified token; without one the call ends with 401 and `message`. */
export function requireUser(caller: FunctionCaller, message = 'Требуется вход.'): string {
  if (!caller.userId) refuse(fail(401, 'unauthorized', message));
  return caller.userId;
}

/**
 * The signed-in administrator's id: the caller whose own users row has role
 * "administrator" (as the database's `is_admin()`; the role "manager" and the is_admin
 * column alone admit nothing). Without a session the call ends with 401, for anybody
 * else with 403 and `message`; call it first, so that a refused call has done nothing.
 */
export async function requireAdmin(ctx: AppContext, caller: FunctionCaller, message = 'Доступно только администраторам.'): Promise<string> {
  const userId = requireUser(caller);
  const { rows } = await ctx.db.query<{ admin: boolean }>(
    `select exists (select 1 from public.users where id = $1 and role = 'administrator') as admin`,
    [userId],
  );
  if (!rows[0]?.admin) refuse(fail(403, 'forbidden', message));
  return userId;
}

/**
 * The body checked against `schema`. A body that is not a JSON object is read as an
 * empty one, so the first missing field names the fault. Any fault ends the call with
 * 400 and the message of the first field that failed (schemas give each field the
 * sentence its callers show); `failure` gives another reply shape.
 */
export function parseBody<S extends z.ZodType>(
  schema: S,
  body: unknown,
  failure: (message: string) => FunctionResult = (message) => fail(400, 'invalid_request', message),
): z.output<S> {
  const input = body && typeof body === 'object' && !Array.isArray(body) ? body : {};
  const parsed = schema.safeParse(input);
  if (!parsed.success) refuse(failure(parsed.error.issues[0]?.message ?? 'Неверный запрос.'));
  return parsed.data;
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** A uuid text in any letter case; anything else (missing, another type) fails with `message`. */
export const uuid = (message: string) => z.string({ error: message }).regex(UUID, { error: message });

/** A field read leniently: whatever comes (or nothing), `read` makes its value; it never fails. */
export const lenient = <T>(read: (v: unknown) => T) => z.unknown().optional().transform(read);

/** A value kept only when it is a uuid text, else null (optional references). */
export const uuidOrNull = () => lenient((v) => (typeof v === 'string' && UUID.test(v) ? v : null));

/** An optional text, cut to `max`; anything that is not a non-empty text is null. */
export const optionalText = (max: number) => lenient((v) => (typeof v === 'string' && v ? v.slice(0, max) : null));
