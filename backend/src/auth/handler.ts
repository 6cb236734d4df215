/*
 * Answers the requests under /auth/v1/: sign-up, sign-in by password or refresh token, one-time
 * links, reading and changing the account, and sign-out. createAuthRoute picks the function by
 * subpath and method, and the functions report trouble by throwing AuthError, which toAuthError
 * and areaRoute turn into the reply. Fields of a body are checked before a transaction opens, and
 * changes that belong together, such as using a token and opening its session, are made in one
 * transaction. The answer is sent after the commit, from the account as read back where a session
 * is returned.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { ApiRoute, AppContext } from '../context.ts';
import type { Claims } from '../db/claims.ts';
import { readJsonObject } from '../http/body.ts';
import { areaRoute } from '../http/errors.ts';
import { clientAddress, publicOrigin } from '../http/limits.ts';
import { bearerToken, sendEmpty, sendJson } from '../http/reply.ts';
import type { SqlRunner } from '../db/database.ts';
import { API_VERSION, toAuthError } from './errors.ts';
import { TokenError } from './jwt.ts';
import { hashPassword, verifyPassword } from './password.ts';
import {
  AuthError,
  accountByEmail,
  accountById,
  checkNewAddress,
  checkPassword,
  closeSessions,
  consumeOneTimeToken,
  insertAccount,
  isAdminEmail,
  mintOneTimeToken,
  openSession,
  type OneTimeTokenType,
  type UsedToken,
  rotateRefreshToken,
  sessionIsOpen,
  sessionJson,
  signUpMetadata,
  userJson,
} from './service.ts';

/**
 * The size limit given to readJsonObject: 256 * 1024 is 262144 bytes.
 */
const MAX_BODY_BYTES = 256 * 1024;

/**
 * A 204 has no body, so it goes out through sendEmpty. Both ways add the version header, by which
 * the client knows to read `code`.
 */
function send(res: ServerResponse, status: number, body: unknown) {
  if (status === 204) sendEmpty(res, 204, API_VERSION);
  else sendJson(res, status, body, API_VERSION);
}

/** A NUL or a half of a surrogate pair: no text stored or compared may hold one. */
// eslint-disable-next-line no-control-regex
const UNSTORABLE = /\u0000|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/**
 * Walks the parsed JSON and tests keys as well as values. Arrays need no case of their own, since
 * Object.entries gives their items under index keys. An emoji stored as a high and a low surrogate
 * passes; the high half alone is refused.
 */
function unstorable(v: unknown, depth = 0): boolean {
  if (typeof v === 'string') return UNSTORABLE.test(v);
  if (depth > 8 || typeof v !== 'object' || v === null) return false;
  return Object.entries(v).some(([k, x]) => UNSTORABLE.test(k) || unstorable(x, depth + 1));
}

async function body(req: IncomingMessage): Promise<Record<string, unknown>> {
  const b = await readJsonObject(req, MAX_BODY_BYTES, () => new AuthError('validation_failed', 'The body must be a JSON object'));
  // Refusing such text here gives the caller a 400, before any field reaches a hash or a query.
  if (unstorable(b)) throw new AuthError('validation_failed', 'The request holds characters that cannot be stored (a NUL or an unpaired surrogate)');
  return b;
}

/** The caller's address, for the per-address limits. */
const addressOf = (ctx: AppContext, req: IncomingMessage) => clientAddress(req, ctx.config.trustProxy);

/** The signed-in person of a request, from the bearer token. */
async function caller(ctx: AppContext, req: IncomingMessage): Promise<Claims & { sub: string }> {
  // The checks go from cheap to dear: a token is present, its signature and expiry hold, it names
  // a person, and last the database is asked about its session. A missing token is a 401, the
  // other refusals are 403.
  const token = bearerToken(req);
  if (!token) throw new AuthError('no_authorization', 'This endpoint requires a Bearer token');
  let claims: Claims;
  try {
    claims = await ctx.keys.verify(token);
  } catch (err) {
    // Only a refusal of the token itself becomes bad_jwt; any other failure goes on unchanged, so
    // it is not reported as the caller's bad token.
    if (err instanceof TokenError) {
      throw new AuthError('bad_jwt', err.reason === 'expired' ? 'invalid JWT: token is expired' : 'invalid JWT: unable to verify signature');
    }
    throw err;
  }
  // A rightly signed token may still carry another role or no subject, and then there is no
  // account to act on.
  if (claims.role !== 'authenticated' || typeof claims.sub !== 'string') {
    throw new AuthError('bad_jwt', 'invalid claim: missing sub claim');
  }
  // The signature alone would keep an access token good until it expires. This lookup makes a
  // sign-out count at once.
  if (typeof claims.session_id === 'string' && !(await sessionIsOpen(ctx.db, claims.session_id))) {
    throw new AuthError('session_not_found', 'Session from session_id claim in JWT does not exist');
  }
  return claims as Claims & { sub: string };
}

/** A redirect target on this server only; anything else goes to the site root. */
function safeRedirect(ctx: AppContext, req: IncomingMessage, target: string | null): string {
  const base = publicOrigin(req, ctx.config.trustProxy);
  if (!target) return base + '/';
  try {
    // A target such as /chat resolves against base and keeps its origin. One that names another
    // host, with or without a scheme, gets a different origin and ends at the root, and so does
    // text that URL cannot parse.
    const u = new URL(target, base);
    if (u.origin === new URL(base).origin) return u.toString();
  } catch {
    // fall through
  }
  return base + '/';
}

/** The address of a confirmation link, to this server, back to the page the request named. */
function verifyLink(ctx: AppContext, req: IncomingMessage, b: Record<string, unknown>, secret: string, type: OneTimeTokenType): string {
  // The body's redirect_to wins over the one in the query. req.url holds only a path and a query,
  // so a placeholder host is needed to parse it.
  const redirect = typeof b.redirect_to === 'string' ? b.redirect_to : new URL(req.url ?? '/', 'http://x').searchParams.get('redirect_to');
  const link = new URL('/auth/v1/verify', publicOrigin(req, ctx.config.trustProxy));
  link.searchParams.set('token', secret);
  link.searchParams.set('type', type);
  // Passed on as it came; safeRedirect judges it when the link is opened.
  if (redirect) link.searchParams.set('redirect_to', redirect);
  return link.toString();
}

async function signUp(ctx: AppContext, req: IncomingMessage, res: ServerResponse) {
  // Taken before the body is read, so a caller over the limit costs no parsing and no hashing.
  ctx.limits.signUpByAddress.take(addressOf(ctx, req));
  const b = await body(req);
  const email = checkNewAddress(b.email);
  // Counted after the address check, so a refused address uses up nothing here. The prefix keeps
  // sign-ups under a key of their own in this limiter.
  ctx.limits.authByEmail.take('signup:' + email);
  const password = checkPassword(b.password);
  const metadata = signUpMetadata(b.data);
  // Hashed before the transaction opens, so that no connection is held during this work.
  const passwordHash = await hashPassword(password);
  // an administrator's address is confirmed by its link whatever AUTH_CONFIRM_EMAIL says:
  // the role comes only with the proof that the address is the person's
  const confirm = ctx.config.authConfirmEmail || isAdminEmail(ctx, email);
  // The account and its link or session are committed together; if the second step fails, no
  // account is left without either. The result holds `link` or `issued`, and the code below tells
  // the two cases apart by that.
  const result = await ctx.db.transaction(async (client) => {
    const account = await insertAccount(ctx, client, { email, passwordHash, metadata, confirmed: !confirm });
    if (confirm) return { account, link: await mintOneTimeToken(client, account.id, 'signup', undefined, email) };
    return { account, issued: await openSession(client, account.id) };
  });
  if ('link' in result && result.link) {
    // Printed after the commit, so the link belongs to an account that exists. The answer that
    // follows holds the account but no session.
    console.log(`Confirm the e-mail ${email}: ${verifyLink(ctx, req, b, result.link, 'signup')}`);
    send(res, 200, userJson(result.account));
    return;
  }
  const fresh = (await accountById(ctx.db, result.account.id))!;
  send(res, 200, await sessionJson(ctx, fresh, result.issued!));
}

async function token(ctx: AppContext, req: IncomingMessage, res: ServerResponse, url: URL) {
  // The grant type comes from the query, the credentials from the body.
  const grant = url.searchParams.get('grant_type');
  const b = await body(req);
  if (grant === 'password') {
    // A missing or non-text e-mail becomes an empty string and ends in the same
    // invalid_credentials answer as a wrong password.
    const email = typeof b.email === 'string' ? b.email.trim() : '';
    const address = addressOf(ctx, req);
    ctx.limits.signInByAddress.take(address);
    // wrong passwords count per e-mail and address: an address that used its tries up waits
    const tries = `${email.toLowerCase()}|${address}`;
    // This only asks whether tries are left. A try is counted further down, once the password has
    // proved wrong, so right sign-ins do not use them up.
    if (email) ctx.limits.wrongPasswords.check(tries);
    // a flood of guesses at one e-mail is refused unread, before its queue of slowed answers grows past its bound
    if (email) ctx.limits.wrongPasswordPause.checkRoom(email.toLowerCase());
    const password = typeof b.password === 'string' ? b.password : '';
    const account = email ? await accountByEmail(ctx.db, email) : null;
    // Called for an unknown e-mail too, with no stored hash, so that both kinds of failure take
    // the same branch and get the same answer.
    const ok = await verifyPassword(password, account?.encrypted_password);
    if (!account || !ok) {
      if (email) {
        ctx.limits.wrongPasswords.tryTake(tries);
        // guesses at one e-mail from many addresses: past its share, each wrong one waits its turn
        if (!ctx.limits.wrongPasswordsByEmail.tryTake(email.toLowerCase())) await ctx.limits.wrongPasswordPause.wait(email.toLowerCase());
      }
      throw new AuthError('invalid_credentials', 'Invalid login credentials');
    }
    // Comes after the password check, so only someone who knows the password learns that the
    // address is unconfirmed.
    if (!account.email_confirmed_at) throw new AuthError('email_not_confirmed', 'Email not confirmed');
    const issued = await ctx.db.transaction((c) => openSession(c, account.id));
    send(res, 200, await sessionJson(ctx, (await accountById(ctx.db, account.id))!, issued));
    return;
  }
  if (grant === 'refresh_token') {
    const refresh = typeof b.refresh_token === 'string' ? b.refresh_token : '';
    if (!refresh) throw new AuthError('refresh_token_not_found', 'Invalid Refresh Token: Refresh Token Not Found');
    // a refused reuse must still close the session, so the rotation commits either way
    let failure: AuthError | null = null;
    const issued = await ctx.db.transaction(async (c) => {
      try {
        return await rotateRefreshToken(c, refresh);
      } catch (err) {
        // The AuthError is set aside and null returned, so the transaction ends normally and keeps
        // what rotateRefreshToken wrote. Any other error is rethrown and rolls it back.
        if (err instanceof AuthError) {
          failure = err;
          return null;
        }
        throw err;
      }
    });
    // The refusal is raised only now, after the commit. The fallback covers a null result that
    // came with no error.
    if (failure || !issued) throw failure ?? new AuthError('refresh_token_not_found', 'Invalid Refresh Token: Refresh Token Not Found');
    const account = await accountById(ctx.db, issued.userId);
    if (!account) throw new AuthError('user_not_found', 'User not found');
    send(res, 200, await sessionJson(ctx, account, issued));
    return;
  }
  throw new AuthError('unsupported_grant_type', 'unsupported_grant_type');
}

/**
 * What a used token confirms, in the caller's transaction. A sign-up link confirms the
 * address it was sent to, while it is still the account's; a change link makes its new
 * address the account's, confirmed; a magic link confirms nothing. Only the confirmed
 * address's own link makes an ADMIN_EMAILS address's account an administrator.
 */
async function confirmByToken(ctx: AppContext, c: SqlRunner, used: UsedToken): Promise<void> {
  // A token that carries no address has nothing to confirm either.
  if (used.type === 'magiclink' || !used.email) return;
  let confirmed: string | undefined;
  if (used.type === 'signup') {
    // coalesce keeps the time of the first confirmation. If the account's address is no longer the
    // one the link was sent to, no row matches, `confirmed` stays undefined and no role is given.
    const { rows } = await c.query(
      `update auth.users set email_confirmed_at = coalesce(email_confirmed_at, now()) where id = $1 and lower(email) = lower($2) returning email`,
      [used.userId, used.email],
    );
    confirmed = rows[0]?.email;
  } else {
    try {
      await c.query('savepoint apply_email_change');
      // In an UPDATE the right-hand sides read the old row, so email receives the waiting address
      // although the same statement sets email_change to null.
      const { rows } = await c.query(
        `update auth.users set email = email_change, email_change = null, email_confirmed_at = now(), updated_at = now()
          where id = $1 and lower(email_change) = lower($2) returning email`,
        [used.userId, used.email],
      );
      confirmed = rows[0]?.email;
    } catch (err) {
      // 23505 is the database's unique violation: another account has taken the address since the
      // link was made.
      if ((err as { code?: string }).code === '23505') throw new AuthError('email_exists', 'A user with this email address has already been registered');
      throw err;
    }
    // No row came back, so this address is no longer the one waiting. The throw undoes the
    // caller's whole transaction, the use of the token included.
    if (!confirmed) throw new AuthError('otp_expired', 'Email link is invalid or has expired');
  }
  // Compares the address the database returned, so the role goes by what the account now holds.
  if (confirmed && isAdminEmail(ctx, confirmed)) {
    await c.query(`update public.users set role = 'administrator', is_admin = true where id = $1`, [used.userId]);
  }
}

/** The token types a verification of `type` takes. */
function tokenTypes(type: string): OneTimeTokenType[] {
  if (type === 'magiclink') return ['magiclink'];
  // The one type that accepts two kinds of token. An unknown type falls through to the empty list,
  // which the callers treat as a refusal.
  if (type === 'email') return ['magiclink', 'signup'];
  if (type === 'signup') return ['signup'];
  if (type === 'email_change') return ['email_change'];
  return [];
}

/** Uses the token and what it confirms, and opens a session, all in one transaction. */
async function verifyToken(ctx: AppContext, secret: string, types: OneTimeTokenType[]) {
  if (!secret || types.length === 0) return null;
  return ctx.db.transaction(async (c) => {
    // The token is used up first, and what it confirms and the new session follow. Because they
    // share a transaction, an error in a later step gives the token back.
    const used = await consumeOneTimeToken(c, secret, types);
    if (!used) return null;
    await confirmByToken(ctx, c, used);
    return { userId: used.userId, issued: await openSession(c, used.userId) };
  });
}

async function verify(ctx: AppContext, req: IncomingMessage, res: ServerResponse, url: URL) {
  ctx.limits.verifyByAddress.take(addressOf(ctx, req));
  if (req.method === 'GET') {
    // the link of the e-mail: confirm, then go back to the app signed in
    const type = url.searchParams.get('type') ?? 'signup';
    // Worked out before the token is used, because both outcomes redirect to it.
    const target = safeRedirect(ctx, req, url.searchParams.get('redirect_to'));
    let done: Awaited<ReturnType<typeof verifyToken>> = null;
    let failure = 'Email link is invalid or has expired';
    try {
      // Types other than magiclink and email_change are read as signup, also when the parameter is
      // missing.
      done = await verifyToken(ctx, url.searchParams.get('token') ?? '', type === 'magiclink' || type === 'email_change' ? [type] : ['signup']);
    } catch (err) {
      // A browser opened this link, so a refusal is shown by a redirect to the app with its
      // message; other errors are passed on.
      if (!(err instanceof AuthError)) throw err;
      failure = err.message;
    }
    if (!done) {
      res.writeHead(303, { location: `${target}#error=access_denied&error_code=otp_expired&error_description=${encodeURIComponent(failure)}` });
      res.end();
      return;
    }
    const s = await sessionJson(ctx, (await accountById(ctx.db, done.userId))!, done.issued);
    // The session goes into the fragment, the part after #, which a browser does not send with its
    // request, so the tokens stay out of the address the server sees. URLSearchParams also encodes
    // the values.
    const frag = new URLSearchParams({
      access_token: s.access_token,
      expires_at: String(s.expires_at),
      expires_in: String(s.expires_in),
      refresh_token: s.refresh_token,
      token_type: 'bearer',
      type,
    });
    res.writeHead(303, { location: `${target}#${frag.toString()}` });
    res.end();
    return;
  }
  const b = await body(req);
  const type = typeof b.type === 'string' ? b.type : '';
  // token_hash is preferred when both names are sent; with neither the secret is empty, and
  // verifyToken returns null without a query.
  const secret = typeof b.token_hash === 'string' ? b.token_hash : typeof b.token === 'string' ? b.token : '';
  const types = tokenTypes(type);
  // Tells an unknown type, a 400, from a token that does not fit, a 403 below.
  if (!types.length) throw new AuthError('validation_failed', 'Verify requires a verification type');
  const done = await verifyToken(ctx, secret, types);
  if (!done) throw new AuthError('otp_expired', 'Email link is invalid or has expired');
  send(res, 200, await sessionJson(ctx, (await accountById(ctx.db, done.userId))!, done.issued));
}

async function user(ctx: AppContext, req: IncomingMessage, res: ServerResponse) {
  // Runs before the method is looked at, so a request without a token gets 401 whatever its
  // method.
  const who = await caller(ctx, req);
  if (req.method === 'GET') {
    const account = await accountById(ctx.db, who.sub);
    if (!account) throw new AuthError('user_not_found', 'User from sub claim in JWT does not exist');
    send(res, 200, userJson(account));
    return;
  }
  if (req.method !== 'PUT') throw new AuthError('method_not_allowed', 'Method not allowed');
  const b = await body(req);
  // All three fields are checked before anything is written, so a bad e-mail also holds back the
  // password sent with it. A field that is absent stays undefined and is left as it was.
  const passwordHash = b.password !== undefined ? await hashPassword(checkPassword(b.password)) : undefined;
  const email = b.email !== undefined ? checkNewAddress(b.email) : undefined;
  const data = b.data !== undefined ? signUpMetadata(b.data) : undefined;
  // The changes stand or fall together: if the new address turns out to be taken, the password and
  // metadata updates are undone as well.
  const changeLink = await ctx.db.transaction(async (c) => {
    if (passwordHash) await c.query(`update auth.users set encrypted_password = $2, updated_at = now() where id = $1`, [who.sub, passwordHash]);
    if (data) {
      // The || operator merges at the top level: a stored {city: A, name: B} with {city: C} gives
      // {city: C, name: B}.
      await c.query(`update auth.users set raw_user_meta_data = raw_user_meta_data || $2::jsonb, updated_at = now() where id = $1`, [
        who.sub,
        JSON.stringify(data),
      ]);
    }
    if (!email) return null;
    // a new address counts only once its own link is opened: until then it waits beside the account's
    const { rows } = await c.query<{ email: string }>('select email from auth.users where id = $1 for update', [who.sub]);
    // Asking for the address the account already has cancels a pending change, removing both the
    // waiting address and its link. The select above locked the row, so two changes of one account
    // run one after the other.
    if (!rows[0] || rows[0].email.toLowerCase() === email) {
      await c.query(`update auth.users set email_change = null where id = $1`, [who.sub]);
      await c.query(`delete from auth.one_time_tokens where user_id = $1 and token_type = 'email_change'`, [who.sub]);
      return null;
    }
    // An early answer for an address already in use. One that is taken later, while the link
    // waits, is caught by the unique violation in confirmByToken.
    if (await accountByEmail(c, email)) throw new AuthError('email_exists', 'A user with this email address has already been registered');
    await c.query(`update auth.users set email_change = $2, updated_at = now() where id = $1`, [who.sub, email]);
    // Links of an earlier change are deleted before the new one is minted, so only the latest
    // request can be confirmed.
    await c.query(`delete from auth.one_time_tokens where user_id = $1 and token_type = 'email_change'`, [who.sub]);
    return { from: rows[0].email, secret: await mintOneTimeToken(c, who.sub, 'email_change', undefined, email) };
  });
  // Logged after the commit, so a change that was rolled back prints no link.
  if (changeLink) console.log(`Confirm the e-mail change of ${changeLink.from} to ${email}: ${verifyLink(ctx, req, b, changeLink.secret, 'email_change')}`);
  const account = await accountById(ctx.db, who.sub);
  if (!account) throw new AuthError('user_not_found', 'User from sub claim in JWT does not exist');
  send(res, 200, userJson(account));
}

async function logout(ctx: AppContext, req: IncomingMessage, res: ServerResponse, url: URL) {
  let who: Claims & { sub: string };
  try {
    who = await caller(ctx, req);
  } catch (err) {
    // signing out with a session that is already gone is done
    if (err instanceof AuthError && err.code === 'session_not_found') return send(res, 204, null);
    throw err;
  }
  const scopeParam = url.searchParams.get('scope');
  // A missing or unknown scope counts as global.
  const scope = scopeParam === 'local' || scopeParam === 'others' ? scopeParam : 'global';
  // A token without a session_id passes undefined, as there is no current session to name.
  await ctx.db.transaction((c) => closeSessions(c, who.sub, typeof who.session_id === 'string' ? who.session_id : undefined, scope));
  send(res, 204, null);
}

/** The auth service under /auth/v1/. */
export function createAuthRoute(ctx: AppContext): ApiRoute {
  return areaRoute({
    prefix: '/auth/v1/',
    state: () => null,
    async handle(req, res, subpath, url) {
      const method = req.method ?? 'GET';
      if (subpath === 'signup' && method === 'POST') return await signUp(ctx, req, res);
      if (subpath === 'token' && method === 'POST') return await token(ctx, req, res, url);
      if (subpath === 'verify' && (method === 'POST' || method === 'GET')) return await verify(ctx, req, res, url);
      // Sent on with any method, since `user` refuses the wrong ones itself. For signup, token,
      // verify and logout a wrong method falls through to not_found.
      if (subpath === 'user') return await user(ctx, req, res);
      if (subpath === 'logout' && method === 'POST') return await logout(ctx, req, res, url);
      if (subpath === 'settings' && method === 'GET') {
        // The inverse of the setting: with confirmation on, mailer_autoconfirm is false. Addresses
        // of administrators need their link in either case.
        return send(res, 200, { external: { email: true }, disable_signup: false, mailer_autoconfirm: !ctx.config.authConfirmEmail });
      }
      if (subpath === 'health') return send(res, 200, { name: 'auth', description: 'КЕЛО auth' });
      throw new AuthError('not_found', 'Not found');
    },
    translate: toAuthError,
  });
}
