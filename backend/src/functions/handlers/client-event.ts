import type { FunctionHandler, FunctionResult } from '../types.ts';
import { parseBody, reply, z } from '../kit.ts';

/** The web host's VK return page posts its step events without any token. */
export const acceptsNoToken = true;

/** A batch the app sends holds at most 40 events; a little more room for other senders. */
export const MAX_EVENTS = 50;
export const MAX_BODY_BYTES = 64 * 1024;
const MAX_DETAIL_BYTES = 4000;
const KINDS = new Set(['step', 'error', 'crash']);
/** Times further off than this are the device's clock, not the event's: the server's time is kept. */
const MAX_CLOCK_SKEW_MS = 24 * 3600 * 1000;
const MAX_AGE_MS = 30 * 24 * 3600 * 1000;

function text(v: unknown, max: number): string | null {
  if (typeof v !== 'string') return null;
  const t = v.trim();
  return t === '' ? null : t.slice(0, max);
}

function when(v: unknown): string | null {
  if (typeof v !== 'string') return null;
  const t = Date.parse(v);
  if (Number.isNaN(t)) return null;
  const now = Date.now();
  if (t > now + MAX_CLOCK_SKEW_MS || t < now - MAX_AGE_MS) return null;
  return new Date(t).toISOString();
}

function detailOf(v: unknown): string | null {
  if (v === null || v === undefined || typeof v !== 'object' || Array.isArray(v)) return null;
  const json = JSON.stringify(v);
  if (json.length > MAX_DETAIL_BYTES) return JSON.stringify({ truncated: true, size: json.length });
  return json;
}

/** The app's senders read only the status; the text says what was wrong. */
const refusal = (status: number, error: string): FunctionResult => ({ status, body: { ok: false, error } });

const Body = z.object({ events: z.array(z.unknown(), { error: 'Ожидается список событий "events"' }) });

/**
 * Stores diagnostics events of the app. Called with the public token as well as a
 * session's; the user is the token's, never anything in the body.
 */
const clientEvent: FunctionHandler = async ({ ctx, caller, body, headers }) => {
  if (body !== null && JSON.stringify(body).length > MAX_BODY_BYTES) return refusal(413, 'Слишком большой пакет событий');
  const { events } = parseBody(Body, body, (message) => refusal(400, message));
  if (events.length > MAX_EVENTS) return refusal(413, 'Слишком много событий в одном пакете');

  const userAgent = text(headers['user-agent'], 300);
  const rows = events
    .filter((e): e is Record<string, unknown> => !!e && typeof e === 'object' && !Array.isArray(e))
    .map((e) => {
      const kind = typeof e.kind === 'string' && KINDS.has(e.kind) ? e.kind : 'step';
      const detail = detailOf(e.detail);
      const message = text(e.message, 2000) ?? (e.detail && typeof (e.detail as { message?: unknown }).message === 'string' ? text((e.detail as { message: string }).message, 2000) : null);
      return [
        kind,
        text(e.flow, 40),
        text(e.step, 300),
        detail,
        message,
        text(e.stack, 8000),
        text(e.platform, 60),
        text(e.appVersion, 20),
        userAgent,
        text(e.sessionId, 80),
        when(e.at),
      ];
    });
  if (rows.length === 0) return reply({ ok: true, stored: 0 });

  const values: string[] = [];
  const params: unknown[] = [];
  for (const r of rows) {
    const base = params.length;
    params.push(caller.userId, ...r);
    values.push(`($${base + 1}::uuid, $${base + 2}, $${base + 3}, $${base + 4}, $${base + 5}::jsonb, $${base + 6}, $${base + 7}, $${base + 8}, $${base + 9}, $${base + 10}, $${base + 11}, coalesce($${base + 12}::timestamptz, now()))`);
  }
  // a token of an account that is gone must not fail the batch
  const userExists = caller.userId
    ? ((await ctx.db.query('select 1 from auth.users where id = $1', [caller.userId])).rowCount ?? 0) > 0
    : false;
  if (!userExists) for (let i = 0; i < rows.length; i++) params[i * 12] = null;
  await ctx.db.query(
    `insert into public.client_events
       (user_id, kind, flow, step, detail, message, stack, platform, app_version, user_agent, session_id, occurred_at)
     values ${values.join(', ')}`,
    params,
  );
  return reply({ ok: true, stored: rows.length });
};

export default clientEvent;
