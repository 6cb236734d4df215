// "smart-matching": a page of the caller's swipe deck, ranked by the server
// (src/deck/smartMatching.ts says who comes and in which order). The body names the
// deck's session; its filters count only for a paid caller.

import type { FunctionHandler } from '../types.ts';
import { fail, lenient, parseBody, reply, requireUser, uuid, z } from '../kit.ts';
import { deckPage, SessionTaken, type DeckFilters } from '../../deck/smartMatching.ts';

export const MAX_DECK_PAGE = 50;

const whole = (v: unknown, min: number, max: number): number | undefined =>
  typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max ? v : undefined;

function readFilters(v: unknown): DeckFilters | null {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null;
  const raw = v as Record<string, unknown>;
  const city = typeof raw.city === 'string' ? raw.city.trim().slice(0, 150) : '';
  return {
    ...(city ? { city } : {}),
    ...(whole(raw.min_age, 18, 120) !== undefined ? { min_age: raw.min_age as number } : {}),
    ...(whole(raw.max_age, 18, 120) !== undefined ? { max_age: raw.max_age as number } : {}),
  };
}

const Body = z.object({
  session_id: uuid('Не указана сессия.'),
  limit: lenient((v) => whole(v, 1, MAX_DECK_PAGE) ?? 25),
  swipe_filters: lenient(readFilters),
});

const handler: FunctionHandler = async ({ ctx, caller, body }) => {
  const userId = requireUser(caller);
  const { session_id: sessionId, limit, swipe_filters: filters } = parseBody(Body, body);
  try {
    return reply(await ctx.db.transaction((db) => deckPage(db, userId, sessionId, limit, filters)));
  } catch (err) {
    if (err instanceof SessionTaken) return fail(409, 'session_taken', 'Эта сессия принадлежит другому профилю.');
    throw err;
  }
};

export default handler;
