import type { FunctionHandler } from '../types.ts';
import { parseBody, reply, requireUser, z } from '../kit.ts';
import { denyListOf, judgeUrl, type UrlVerdict } from '../../posts/urlSafety.ts';

export const MAX_URLS = 20;
const NO_URLS = 'Не указаны ссылки для проверки.';

const Body = z.object({
  urls: z
    .array(z.string({ error: NO_URLS }).min(1, { error: NO_URLS }).max(2048, { error: 'Ссылка слишком длинная.' }), { error: NO_URLS })
    .min(1, { error: NO_URLS })
    .max(MAX_URLS, { error: `Не больше ${MAX_URLS} ссылок за раз.` }),
});

/**
 * Judges web addresses a user is about to post: {safe: all of them safe, results:
 * one verdict {safe, risk, reason} per address, keyed by the address exactly as sent}.
 */
const checkUrlSafety: FunctionHandler = async ({ ctx, caller, body }) => {
  requireUser(caller);
  const { urls } = parseBody(Body, body);
  const denyList = denyListOf(ctx.config.env);
  const results = new Map<string, UrlVerdict>();
  for (const url of urls) if (!results.has(url)) results.set(url, judgeUrl(url, denyList));
  return reply({ safe: [...results.values()].every((r) => r.safe), results: Object.fromEntries(results) });
};

export default checkUrlSafety;
