import type pg from 'pg';
import type { AppContext } from '../context.ts';
import type { SqlRunner as Queryable } from '../db/database.ts';
import { hashPassword, newSecret, sha256 } from './password.ts';
import { AuthError } from './errors.ts';
import { EMAIL_REASON_INVALID, storableAddress, validateSignupEmail } from './emailRule.ts';

export { AuthError };

export const ACCESS_TOKEN_SECONDS = 3600;
const SIGNUP_LINK_HOURS = 24;
const MAGIC_LINK_MINUTES = 60;

export interface AccountRow {
  id: string;
  email: string;
  encrypted_password: string | null;
  email_confirmed_at: string | null;
  raw_app_meta_data: Record<string, unknown>;
  raw_user_meta_data: Record<string, unknown>;
  last_sign_in_at: string | null;
  created_at: string;
  updated_at: string;
  /** A new address waiting for its confirmation link. */
  email_change: string | null;
}

/** The user object of the auth answers. */
export function userJson(u: AccountRow) {
  return {
    id: u.id,
    aud: 'authenticated',
    role: 'authenticated',
    email: u.email,
    email_confirmed_at: u.email_confirmed_at,
    confirmed_at: u.email_confirmed_at,
    ...(u.email_change ? { new_email: u.email_change } : {}),
    phone: '',
    last_sign_in_at: u.last_sign_in_at,
    app_metadata: u.raw_app_meta_data ?? {},
    user_metadata: u.raw_user_meta_data ?? {},
    identities: [],
    created_at: u.created_at,
    updated_at: u.updated_at,
    is_anonymous: false,
  };
}

const ACCOUNT_COLUMNS =
  'id, email, encrypted_password, email_confirmed_at, raw_app_meta_data, raw_user_meta_data, last_sign_in_at, created_at, updated_at, email_change';

export async function accountById(q: Queryable, id: string): Promise<AccountRow | null> {
  const { rows } = await q.query(`select ${ACCOUNT_COLUMNS} from auth.users where id = $1`, [id]);
  return rows[0] ?? null;
}

export async function accountByEmail(q: Queryable, email: string): Promise<AccountRow | null> {
  const { rows } = await q.query(`select ${ACCOUNT_COLUMNS} from auth.users where lower(email) = lower($1)`, [email]);
  return rows[0] ?? null;
}

const EMAIL_RE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function normaliseEmail(raw: unknown): string {
  const email = typeof raw === 'string' ? raw.trim().toLowerCase() : '';
  if (!EMAIL_RE.test(email) || email.length > 254) throw new AuthError('validation_failed', 'Unable to validate email address: invalid format');
  return email;
}

/**
 * An address a person gives for their account (at sign-up, or as a new address): the
 * registration's own rule, and the syntax of an address stored here. The refusal is
 * the rule's sentence.
 */
export function checkNewAddress(raw: unknown): string {
  const email = typeof raw === 'string' ? raw.trim().toLowerCase() : '';
  const verdict = validateSignupEmail(email);
  if (!verdict.ok) throw new AuthError('email_address_invalid', verdict.reason);
  if (!storableAddress(email) || email.length > 254) throw new AuthError('email_address_invalid', EMAIL_REASON_INVALID);
  return email;
}

export function checkPassword(raw: unknown): string {
  if (typeof raw !== 'string' || raw.length < 6) throw new AuthError('weak_password', 'Password should be at least 6 characters.');
  if (raw.length > 200) throw new AuthError('weak_password', 'Password should be at most 200 characters.');
  return raw;
}

/** Whole years between a "YYYY-MM-DD" date and today. */
export function ageFrom(birthDate: string, today = new Date()): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(birthDate);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(y, mo - 1, d));
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== mo - 1 || date.getUTCDate() !== d) return null;
  let age = today.getFullYear() - y;
  if (today.getMonth() + 1 < mo || (today.getMonth() + 1 === mo && today.getDate() < d)) age--;
  return age;
}

/**
 * The sign-up data kept with the account: only the questionnaire keys, checked.
 * Role, plan, coins and any other key are dropped.
 */
export function signUpMetadata(raw: unknown): Record<string, unknown> {
  const data = raw && typeof raw === 'object' && !Array.isArray(raw) ? (raw as Record<string, unknown>) : {};
  const out: Record<string, unknown> = {};
  for (const key of ['name', 'country', 'city', 'telegram_url'] as const) {
    const v = data[key];
    if (typeof v === 'string' && v.trim()) out[key] = v.trim().slice(0, key === 'telegram_url' ? 300 : 150);
  }
  if (data.gender !== undefined && data.gender !== null && data.gender !== '') {
    if (data.gender !== 'male' && data.gender !== 'female') throw new AuthError('invalid_signup_data', 'Пол указан неверно');
    out.gender = data.gender;
  }
  if (typeof data.birth_date === 'string' && data.birth_date) {
    const age = ageFrom(data.birth_date);
    if (age === null || age > 120) throw new AuthError('invalid_signup_data', 'Дата рождения указана неверно');
    // The person's own calendar may already be a day ahead of the server's: an 18th
    // birthday that has begun anywhere counts, as the questionnaire's own check does.
    const oldest = ageFrom(data.birth_date, new Date(Date.now() + 24 * 3600 * 1000)) ?? age;
    if (oldest < 18) throw new AuthError('invalid_signup_data', 'Регистрация доступна только с 18 лет');
    out.birth_date = data.birth_date;
    out.age = Math.max(age, 18);
  } else if (data.age !== undefined && data.age !== null && data.age !== '') {
    // an age alone is checked but not kept: the server derives the age from a birth date
    const age = Number(data.age);
    if (!Number.isInteger(age) || age > 120) throw new AuthError('invalid_signup_data', 'Возраст указан неверно');
    if (age < 18) throw new AuthError('invalid_signup_data', 'Регистрация доступна только с 18 лет');
  }
  return out;
}

export interface NewAccount {
  email: string;
  password?: string;
  metadata?: Record<string, unknown>;
  confirmed: boolean;
  provider?: string;
}

/** Whether the address is one of ADMIN_EMAILS. */
export function isAdminEmail(ctx: AppContext, email: string): boolean {
  return ctx.config.adminEmails.includes(email.toLowerCase());
}

/**
 * Creates an account (and, through the database, its users row) in the caller's
 * transaction. An account of a configured administrator address gets role
 * "administrator" when its address is confirmed by its own link, or when the server
 * itself makes it confirmed with the e-mail provider (demo data, tests); an address a
 * sign-in service vouches for (VK ID) brings no role. The password must already be
 * hashed by `hashPassword`.
 */
export async function insertAccount(
  ctx: AppContext,
  client: pg.PoolClient,
  a: Omit<NewAccount, 'password'> & { passwordHash: string | null },
): Promise<AccountRow> {
  const provider = a.provider ?? 'email';
  let row: AccountRow;
  try {
    await client.query('savepoint insert_account');
    ({
      rows: [row],
    } = await client.query(
      `insert into auth.users (email, encrypted_password, email_confirmed_at, raw_app_meta_data, raw_user_meta_data)
       values ($1, $2, case when $3 then now() end, $4, $5) returning ${ACCOUNT_COLUMNS}`,
      [a.email, a.passwordHash, a.confirmed, JSON.stringify({ provider, providers: [provider] }), JSON.stringify(a.metadata ?? {})],
    ));
    await client.query('release savepoint insert_account');
  } catch (err) {
    await client.query('rollback to savepoint insert_account').catch(() => undefined);
    if ((err as { code?: string }).code === '23505') throw new AuthError('user_already_exists', 'User already registered');
    if ((err as { code?: string }).code === '22023') throw new AuthError('invalid_signup_data', 'Регистрация доступна только с 18 лет');
    throw err;
  }
  if (a.confirmed && provider === 'email' && isAdminEmail(ctx, a.email)) {
    await client.query(`update public.users set role = 'administrator', is_admin = true where id = $1`, [row.id]);
  }
  return row;
}

/** Creates a confirmed account outside any request (demo data, tests, sign-in functions). */
export async function createAccount(ctx: AppContext, a: NewAccount): Promise<AccountRow> {
  const email = normaliseEmail(a.email);
  const passwordHash = a.password ? await hashPassword(checkPassword(a.password)) : null;
  const metadata = signUpMetadata(a.metadata ?? {});
  return ctx.db.transaction((client) => insertAccount(ctx, client, { ...a, email, passwordHash, metadata }));
}

export type OneTimeTokenType = 'signup' | 'magiclink' | 'email_change';

/**
 * A one-time token of a kind ("signup": confirms the account's address, "email_change":
 * confirms a new address, "magiclink": a sign-in without password, confirming nothing).
 * `email` is the address the token confirms (none for a magic link). The answer is the
 * secret to hand to the person (a new random one unless the caller made it); only its
 * hash is stored. It works once, until it expires.
 */
export async function mintOneTimeToken(
  q: Queryable,
  userId: string,
  type: OneTimeTokenType,
  secret: string = newSecret(),
  email: string | null = null,
): Promise<string> {
  const minutes = type === 'magiclink' ? MAGIC_LINK_MINUTES : SIGNUP_LINK_HOURS * 60;
  await q.query(
    `insert into auth.one_time_tokens (user_id, token_type, token_hash, expires_at, email) values ($1, $2, $3, now() + make_interval(mins => $4), $5)`,
    [userId, type, sha256(secret), minutes, email],
  );
  return secret;
}

export interface UsedToken {
  userId: string;
  type: OneTimeTokenType;
  /** The address it confirms (none for a magic link). */
  email: string | null;
}

/** Uses a one-time token: whose it is and what it confirms, or null when unknown, used, expired or of another kind. */
export async function consumeOneTimeToken(q: Queryable, secret: string, types: OneTimeTokenType[]): Promise<UsedToken | null> {
  const { rows } = await q.query(
    `update auth.one_time_tokens set used_at = now()
     where token_hash = $1 and token_type = any($2::text[]) and used_at is null and expires_at > now()
     returning user_id, token_type, email`,
    [sha256(secret), types],
  );
  return rows[0] ? { userId: rows[0].user_id, type: rows[0].token_type, email: rows[0].email } : null;
}

export interface IssuedSession {
  sessionId: string;
  refreshToken: string;
}

/** Opens a session with its first refresh token. */
export async function openSession(q: Queryable, userId: string): Promise<IssuedSession> {
  const refreshToken = newSecret();
  const {
    rows: [s],
  } = await q.query(`insert into auth.sessions (user_id) values ($1) returning id`, [userId]);
  await q.query(`insert into auth.refresh_tokens (token_hash, session_id, user_id) values ($1, $2, $3)`, [sha256(refreshToken), s.id, userId]);
  await q.query(`update auth.users set last_sign_in_at = now() where id = $1`, [userId]);
  return { sessionId: s.id, refreshToken };
}

/**
 * Swaps a refresh token for a new one. A token used a second time means it
 * leaked, so its whole session is closed.
 */
export async function rotateRefreshToken(q: Queryable, token: string): Promise<IssuedSession & { userId: string }> {
  const { rows } = await q.query(
    `select t.id, t.revoked, t.session_id, t.user_id, s.revoked_at
     from auth.refresh_tokens t join auth.sessions s on s.id = t.session_id
     where t.token_hash = $1 for update of t`,
    [sha256(token)],
  );
  const t = rows[0];
  if (!t || t.revoked_at) throw new AuthError('refresh_token_not_found', 'Invalid Refresh Token: Refresh Token Not Found');
  if (t.revoked) {
    await q.query(`update auth.sessions set revoked_at = now() where id = $1`, [t.session_id]);
    await q.query(`update auth.refresh_tokens set revoked = true where session_id = $1`, [t.session_id]);
    throw new AuthError('refresh_token_already_used', 'Invalid Refresh Token: Already Used');
  }
  const refreshToken = newSecret();
  await q.query(`update auth.refresh_tokens set revoked = true where id = $1`, [t.id]);
  await q.query(`insert into auth.refresh_tokens (token_hash, session_id, user_id) values ($1, $2, $3)`, [sha256(refreshToken), t.session_id, t.user_id]);
  return { sessionId: t.session_id, refreshToken, userId: t.user_id };
}

/** Closes sessions: this one ("local"), every one of the person ("global"), or all but this ("others"). */
export async function closeSessions(q: Queryable, userId: string, sessionId: string | undefined, scope: 'global' | 'local' | 'others') {
  const cond =
    scope === 'global' || !sessionId ? 'user_id = $1' : scope === 'local' ? 'user_id = $1 and id = $2' : 'user_id = $1 and id <> $2';
  const params = scope === 'global' || !sessionId ? [userId] : [userId, sessionId];
  await q.query(`update auth.sessions set revoked_at = now() where ${cond} and revoked_at is null`, params);
  const tokenCond = cond.replace(/\bid\b/g, 'session_id');
  await q.query(`update auth.refresh_tokens set revoked = true where ${tokenCond}`, params);
}

export async function sessionIsOpen(q: Queryable, sessionId: string): Promise<boolean> {
  const { rows } = await q.query(`select 1 from auth.sessions where id = $1 and revoked_at is null`, [sessionId]);
  return rows.length > 0;
}

/** The access token and the session answer the client stores. */
export async function sessionJson(ctx: AppContext, account: AccountRow, issued: IssuedSession) {
  const now = Math.floor(Date.now() / 1000);
  const exp = now + ACCESS_TOKEN_SECONDS;
  const access = await ctx.keys.sign({
    role: 'authenticated',
    aud: 'authenticated',
    sub: account.id,
    email: account.email,
    session_id: issued.sessionId,
    app_metadata: account.raw_app_meta_data ?? {},
    user_metadata: account.raw_user_meta_data ?? {},
    aal: 'aal1',
    is_anonymous: false,
    exp,
  });
  return {
    access_token: access,
    token_type: 'bearer',
    expires_in: ACCESS_TOKEN_SECONDS,
    expires_at: exp,
    refresh_token: issued.refreshToken,
    user: userJson(account),
  };
}
