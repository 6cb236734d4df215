import crypto from 'node:crypto';
import type { AppContext } from '../../context.ts';
import type { FunctionHandler, FunctionResult } from '../types.ts';
import { lenient, parseBody, reply, z } from '../kit.ts';
import { mintOneTimeToken } from '../../auth/service.ts';
import { newSecret, sha256 } from '../../auth/password.ts';
import { accountForVkPerson } from '../../vk/accounts.ts';
import { localVkProvider } from '../../vk/local.ts';
import { VK_UNREACHABLE, VkRefusal, VkUnavailable, type VkCodeExchange } from '../../vk/provider.ts';
import { isReturnPageAddress, vkSettings } from '../../vk/settings.ts';
import { vkIdProvider } from '../../vk/vkId.ts';

/**
 * Signs a person in with a VK ID code: the code is exchanged with VK ID (verifier,
 * return address, device id), the person's account is found or made, and the answer
 * is a one-time "magiclink" token (`hashedToken`) that POST /auth/v1/verify takes once.
 *
 * A code may be posted again for a minute (the app re-posts when its first request
 * timed out): the same code with the same verifier gets the same token, also while
 * the first exchange is still running; VK ID sees the code once. Later, or with
 * another verifier, the code is refused. The token is never stored: it is derived
 * from the code and the verifier with a random salt kept beside their hashes.
 *
 * Called with the public token. Failures answer {error} with a sentence to show.
 */

const REPEAT_WINDOW_SECONDS = 60;
const WAIT_FOR_FIRST_MS = 30_000;
const POLL_MS = 150;

export const CODE_SPENT = 'Код входа VK уже использован. Начните вход заново.';
export const WRONG_RETURN = 'Адрес возврата VK не совпадает с настройками сайта.';
const STILL_RUNNING = 'Вход через VK еще не завершен. Попробуйте еще раз.';
const FAILED = 'Не удалось войти через VK. Попробуйте еще раз.';

const refusal = (status: number, error: string): FunctionResult => ({ status, body: { error } });

const NO_CODE = 'VK не вернул код авторизации. Попробуйте войти еще раз.';
const NO_VERIFIER = 'Сессия входа через VK не найдена. Начните вход заново.';
const Body = z.object({
  code: z.string({ error: NO_CODE }).min(1, { error: NO_CODE }).max(1024, { error: NO_CODE }),
  codeVerifier: z.string({ error: NO_VERIFIER }).regex(/^[A-Za-z0-9._~-]{43,128}$/, { error: NO_VERIFIER }),
  redirectUri: z.string({ error: WRONG_RETURN }).max(2048, { error: WRONG_RETURN }),
  deviceId: lenient((v) => (typeof v === 'string' && v.trim() ? v.trim().slice(0, 512) : null)),
});

/** The token of one exchange: only who holds the code and its verifier can make it again. */
function tokenFor(salt: string, code: string, verifier: string): string {
  return crypto.createHmac('sha256', salt).update(`${code}\n${verifier}`).digest('base64url');
}

function sameHash(a: string, b: string): boolean {
  return a.length === b.length && crypto.timingSafeEqual(Buffer.from(a), Buffer.from(b));
}

interface ExchangeRow {
  verifier_hash: string;
  salt: string;
  user_id: string | null;
  error: string | null;
  stale: boolean;
}

async function readExchange(ctx: AppContext, codeHash: string): Promise<ExchangeRow | null> {
  const { rows } = await ctx.db.query<ExchangeRow>(
    `select verifier_hash, salt, user_id, error, created_at < now() - make_interval(secs => $2) as stale
     from public.vk_code_exchanges where code_hash = $1`,
    [codeHash, REPEAT_WINDOW_SECONDS],
  );
  return rows[0] ?? null;
}

/** The first exchange of a code: VK ID, the account, the token. */
async function firstExchange(ctx: AppContext, request: VkCodeExchange, codeHash: string, salt: string): Promise<FunctionResult> {
  const settings = vkSettings(ctx.config.env);
  try {
    const provider = settings.mode === 'local' ? localVkProvider(ctx) : vkIdProvider(settings);
    const person = await provider.exchange(request);
    const userId = await accountForVkPerson(ctx, person);
    const hashedToken = tokenFor(salt, request.code, request.codeVerifier);
    await ctx.db.transaction(async (c) => {
      await mintOneTimeToken(c, userId, 'magiclink', hashedToken);
      await c.query('update public.vk_code_exchanges set user_id = $2 where code_hash = $1', [codeHash, userId]);
    });
    return reply({ hashedToken });
  } catch (err) {
    if (err instanceof VkRefusal) {
      // the code is spent at VK ID: a repeat gets the same answer
      console.warn(`vk-auth: VK ID refused the code (${err.reason})`);
      await ctx.db.query('update public.vk_code_exchanges set error = $2 where code_hash = $1', [codeHash, err.message]);
      return refusal(400, err.message);
    }
    // VK ID unreachable, or a fault of ours: a repeat may try again
    await ctx.db.query('delete from public.vk_code_exchanges where code_hash = $1', [codeHash]).catch(() => undefined);
    if (err instanceof VkUnavailable) {
      console.warn(`vk-auth: ${err.message}`);
      return refusal(502, VK_UNREACHABLE);
    }
    console.error('vk-auth failed', err);
    return refusal(500, FAILED);
  }
}

const vkAuth: FunctionHandler = async ({ ctx, body }) => {
  const settings = vkSettings(ctx.config.env);
  if (settings.mode === 'off') return refusal(404, 'Вход через VK на этом сервере недоступен.');
  const { code, codeVerifier, redirectUri, deviceId } = parseBody(Body, body, (message) => refusal(400, message));
  if (!isReturnPageAddress(settings, redirectUri)) return refusal(400, WRONG_RETURN);
  const codeHash = sha256(code);
  const verifierHash = sha256(codeVerifier);
  await ctx.db.query(`delete from public.vk_code_exchanges where created_at < now() - interval '1 hour'`);

  const deadline = Date.now() + WAIT_FOR_FIRST_MS;
  for (;;) {
    const salt = newSecret(16);
    const claimed = await ctx.db.query(
      'insert into public.vk_code_exchanges (code_hash, verifier_hash, salt) values ($1, $2, $3) on conflict (code_hash) do nothing returning code_hash',
      [codeHash, verifierHash, salt],
    );
    if (claimed.rowCount) return firstExchange(ctx, { code, codeVerifier, redirectUri, deviceId }, codeHash, salt);

    // a repeat: wait for the first exchange to end, then give its answer
    let row = await readExchange(ctx, codeHash);
    while (row && !row.user_id && !row.error && !row.stale && Date.now() < deadline) {
      await new Promise((r) => setTimeout(r, POLL_MS));
      row = await readExchange(ctx, codeHash);
    }
    if (!row) {
      if (Date.now() >= deadline) return refusal(503, STILL_RUNNING);
      continue; // the first one could not reach VK ID: this one tries
    }
    if (row.stale || !sameHash(row.verifier_hash, verifierHash)) return refusal(400, CODE_SPENT);
    if (row.error) return refusal(400, row.error);
    if (!row.user_id) return refusal(503, STILL_RUNNING);
    return reply({ hashedToken: tokenFor(row.salt, code, codeVerifier) });
  }
};

export default vkAuth;
