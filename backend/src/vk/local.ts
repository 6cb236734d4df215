// This server standing in for VK ID where no VK ID application is configured: an
// authorize page under /local-vk/ (allow, allow without a device id, deny) that
// hands out codes bound to the PKCE challenge, the return address and the device,
// and the exchange of such a code, once, for the person the page described.
//
// The browser keeps its stand-in VK account in a cookie of that page (as VK ID keeps
// its own sign-in), so the same browser comes back as the same VK person. Its ids are
// random and begin with "local:", so they never meet a real VK id. The stand-in never
// claims a checked e-mail address, so it can never reach an existing e-mail account.

import crypto from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { ApiRoute, AppContext } from '../context.ts';
import { BodyError, readBody } from '../http/body.ts';
import { answerBeforeBodyEnds, header } from '../http/reply.ts';
import { LOCAL_VK_APP_ID, LOCAL_VK_AUTHORIZE_PATH, LOCAL_VK_PREFIX, VK_RETURN_PAGE_PATH } from './settings.ts';
import { CODE_REFUSED, VkRefusal, type VkIdProvider, type VkPerson } from './provider.ts';

const CODE_LIFETIME_MS = 10 * 60 * 1000;
const MAX_CODES = 1000;
const PERSON_COOKIE = 'kelo_local_vk';
const MAX_FORM_BYTES = 16 * 1024;

interface IssuedCode {
  challenge: string;
  redirectUri: string;
  deviceId: string | null;
  person: VkPerson;
  expiresAt: number;
}

const codeStores = new WeakMap<AppContext, Map<string, IssuedCode>>();

function codesOf(ctx: AppContext): Map<string, IssuedCode> {
  let store = codeStores.get(ctx);
  if (!store) codeStores.set(ctx, (store = new Map()));
  return store;
}

function base64url(bytes: Buffer): string {
  return bytes.toString('base64url');
}

/** The S256 challenge of a verifier. */
export function challengeOf(verifier: string): string {
  return base64url(crypto.createHash('sha256').update(verifier, 'utf8').digest());
}

/** The stand-in's token endpoint: a code works once, for its verifier, return address and device. */
export function localVkProvider(ctx: AppContext): VkIdProvider {
  return {
    async exchange({ code, codeVerifier, redirectUri, deviceId }) {
      const codes = codesOf(ctx);
      const issued = codes.get(code);
      codes.delete(code);
      if (!issued || issued.expiresAt < Date.now()) throw new VkRefusal(CODE_REFUSED, 'invalid_grant: unknown or expired code');
      if (issued.redirectUri !== redirectUri) throw new VkRefusal(CODE_REFUSED, 'invalid_grant: redirect_uri differs');
      if (challengeOf(codeVerifier) !== issued.challenge) throw new VkRefusal(CODE_REFUSED, 'invalid_grant: code_verifier does not fit');
      if (issued.deviceId !== (deviceId ?? null)) throw new VkRefusal(CODE_REFUSED, 'invalid_grant: device_id differs');
      return issued.person;
    },
  };
}

// ----- the authorize page

interface AuthorizeRequest {
  redirectUri: string;
  state: string;
  challenge: string;
  scope: string;
}

function escapeHtml(v: string): string {
  return v.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;');
}

/** The request's parameters when they are what VK ID would accept from this app; else the reason. */
function readAuthorize(req: IncomingMessage, params: URLSearchParams): AuthorizeRequest | string {
  if (params.get('response_type') !== 'code') return 'response_type должен быть code';
  if (params.get('client_id') !== LOCAL_VK_APP_ID) return `неизвестное приложение: client_id должен быть ${LOCAL_VK_APP_ID}`;
  if (params.get('code_challenge_method') !== 'S256') return 'code_challenge_method должен быть S256';
  const challenge = params.get('code_challenge') ?? '';
  if (!/^[A-Za-z0-9_-]{43}$/.test(challenge)) return 'code_challenge должен быть SHA-256 в base64url (43 знака)';
  const state = params.get('state') ?? '';
  if (!state || state.length > 256) return 'нет state';
  const redirectUri = params.get('redirect_uri') ?? '';
  let target: URL;
  try {
    target = new URL(redirectUri);
  } catch {
    return 'redirect_uri не адрес';
  }
  // only back to this very site's return page: the page is no open redirect
  if (target.host !== header(req, 'host') || target.pathname !== VK_RETURN_PAGE_PATH || target.search || target.hash) {
    return `redirect_uri должен быть страницей возврата этого сайта (${VK_RETURN_PAGE_PATH})`;
  }
  return { redirectUri, state, challenge, scope: params.get('scope') ?? '' };
}

function cookieOf(req: IncomingMessage, name: string): string | null {
  for (const part of (header(req, 'cookie') ?? '').split(';')) {
    const [k, ...v] = part.trim().split('=');
    if (k === name) return v.join('=');
  }
  return null;
}

function knownPerson(req: IncomingMessage): string | null {
  const id = cookieOf(req, PERSON_COOKIE);
  return id && /^[0-9a-f]{32}$/.test(id) ? id : null;
}

const PAGE_STYLE = `
  :root { color-scheme: dark; }
  body { margin: 0; min-height: 100vh; background: #19191a; color: #e1e3e6; font: 16px/1.4 -apple-system, system-ui, sans-serif; display: flex; align-items: center; justify-content: center; }
  main { width: min(360px, calc(100% - 32px)); padding: 24px 20px; border-radius: 16px; background: #232324; box-sizing: border-box; }
  .logo { width: 44px; height: 44px; border-radius: 12px; background: #0077ff; color: #fff; font-weight: 700; display: flex; align-items: center; justify-content: center; }
  h1 { font-size: 20px; margin: 16px 0 4px; }
  p { margin: 0 0 12px; color: #939699; font-size: 14px; }
  label { display: block; font-size: 13px; color: #939699; margin: 10px 0 4px; }
  input, select { width: 100%; box-sizing: border-box; height: 40px; border-radius: 8px; border: 1px solid #444; background: #19191a; color: #e1e3e6; padding: 0 10px; font-size: 16px; }
  .check { display: flex; gap: 8px; align-items: center; margin-top: 12px; color: #e1e3e6; }
  .check input { width: auto; height: auto; }
  button, input, select { font: inherit; }
  button { display: block; width: 100%; height: 44px; margin-top: 10px; border: 0; border-radius: 10px; font-size: 15px; font-weight: 600; }
  .allow { background: #0077ff; color: #fff; margin-top: 20px; }
  .plain { background: #2f2f31; color: #e1e3e6; }
  .error { color: #ff6b6b; }
`;

function page(title: string, body: string): string {
  return `<!doctype html><html lang="ru"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><link rel="icon" href="/favicon-48.png"><title>${escapeHtml(title)}</title><style>${PAGE_STYLE}</style></head><body><main>${body}</main></body></html>`;
}

function sendPage(res: ServerResponse, status: number, html: string): void {
  res.writeHead(status, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store', 'x-frame-options': 'DENY' });
  res.end(html);
}

function authorizePage(a: AuthorizeRequest, person: string | null): string {
  const hidden = (name: string, value: string) => `<input type="hidden" name="${name}" value="${escapeHtml(value)}">`;
  const account = person
    ? `<p>Аккаунт VK: …${escapeHtml(person.slice(-6))}</p><label class="check"><input type="checkbox" name="new_account" value="1"> Войти другим аккаунтом VK</label>`
    : '<p>Будет создан новый аккаунт VK этого браузера.</p>';
  return page(
    'Вход через VK ID',
    `<div class="logo">VK</div>
    <h1>Вход через VK ID</h1>
    <p>Локальная страница сервера вместо VK ID. Приложение КЕЛО просит доступ к имени, полу и дате рождения.</p>
    <form method="post" action="${LOCAL_VK_AUTHORIZE_PATH}">
      ${hidden('response_type', 'code')}${hidden('client_id', LOCAL_VK_APP_ID)}${hidden('code_challenge_method', 'S256')}
      ${hidden('redirect_uri', a.redirectUri)}${hidden('state', a.state)}${hidden('code_challenge', a.challenge)}${hidden('scope', a.scope)}
      ${account}
      <label for="first_name">Имя</label><input id="first_name" name="first_name" maxlength="60" value="Гость">
      <label for="last_name">Фамилия</label><input id="last_name" name="last_name" maxlength="60" value="VK">
      <label for="sex">Пол</label>
      <select id="sex" name="sex"><option value="0">не указан</option><option value="1">женский</option><option value="2">мужской</option></select>
      <label for="birthday">Дата рождения</label><input id="birthday" name="birthday" type="date">
      <button class="allow" name="decision" value="allow">Разрешить</button>
      <button class="plain" name="decision" value="allow_no_device">Разрешить без device_id</button>
      <button class="plain" name="decision" value="deny">Отказать</button>
    </form>`,
  );
}

function returnTo(redirectUri: string, fields: Record<string, string>): string {
  const url = new URL(redirectUri);
  for (const [k, v] of Object.entries(fields)) url.searchParams.set(k, v);
  return url.toString();
}

function trimmed(v: string | null, max: number): string | null {
  const t = v?.trim().slice(0, max);
  return t ? t : null;
}

function issueCode(ctx: AppContext, entry: IssuedCode): string {
  const codes = codesOf(ctx);
  const now = Date.now();
  for (const [k, v] of codes) if (v.expiresAt < now) codes.delete(k);
  while (codes.size >= MAX_CODES) codes.delete(codes.keys().next().value!);
  const code = base64url(crypto.randomBytes(32));
  codes.set(code, entry);
  return code;
}

async function decide(ctx: AppContext, req: IncomingMessage, res: ServerResponse): Promise<void> {
  let raw: Buffer;
  try {
    raw = await readBody(req, MAX_FORM_BYTES);
  } catch (err) {
    if (!(err instanceof BodyError)) throw err;
    const html = page('Ошибка входа через VK ID', `<h1>Ошибка запроса</h1><p class="error">${escapeHtml(`Форма больше ${MAX_FORM_BYTES / 1024} КБ.`)}</p>`);
    return answerBeforeBodyEnds(req, res, 413, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store', 'x-frame-options': 'DENY' }, html);
  }
  const form = new URLSearchParams(raw.toString('utf8'));
  const a = readAuthorize(req, form);
  if (typeof a === 'string') return sendPage(res, 400, page('Ошибка входа через VK ID', `<h1>Ошибка запроса</h1><p class="error">${escapeHtml(a)}</p>`));
  const decision = form.get('decision');
  if (decision === 'deny') {
    res.writeHead(303, { location: returnTo(a.redirectUri, { error: 'access_denied', error_description: 'Пользователь отказал в доступе', state: a.state }) });
    return void res.end();
  }
  if (decision !== 'allow' && decision !== 'allow_no_device') return sendPage(res, 400, page('Ошибка входа через VK ID', '<h1>Ошибка запроса</h1><p class="error">нет решения</p>'));
  const known = form.get('new_account') === '1' ? null : knownPerson(req);
  const personId = known ?? crypto.randomBytes(16).toString('hex');
  const birthday = form.get('birthday') ?? '';
  const sex = form.get('sex');
  const person: VkPerson = {
    id: `local:${personId}`,
    firstName: trimmed(form.get('first_name'), 60),
    lastName: trimmed(form.get('last_name'), 60),
    email: null,
    emailVerified: false,
    gender: sex === '1' ? 'female' : sex === '2' ? 'male' : null,
    birthDate: /^\d{4}-\d{2}-\d{2}$/.test(birthday) ? birthday : null,
  };
  const deviceId = decision === 'allow' ? `local-device-${crypto.randomBytes(12).toString('hex')}` : null;
  const code = issueCode(ctx, { challenge: a.challenge, redirectUri: a.redirectUri, deviceId, person, expiresAt: Date.now() + CODE_LIFETIME_MS });
  const back: Record<string, string> = { code, expires_in: String(CODE_LIFETIME_MS / 1000) };
  if (deviceId) back.device_id = deviceId;
  back.state = a.state;
  back.type = 'code_v2';
  res.writeHead(303, {
    location: returnTo(a.redirectUri, back),
    'set-cookie': `${PERSON_COOKIE}=${personId}; Path=${LOCAL_VK_PREFIX}; Max-Age=31536000; HttpOnly; SameSite=Lax`,
  });
  res.end();
}

/** The stand-in's pages under /local-vk/. */
export function createLocalVkRoute(ctx: AppContext): ApiRoute {
  return {
    prefix: LOCAL_VK_PREFIX,
    async handle(req, res, subpath, url) {
      if (subpath !== 'authorize') return sendPage(res, 404, page('Не найдено', '<h1>Не найдено</h1>'));
      if (req.method === 'POST') return decide(ctx, req, res);
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.writeHead(405, { allow: 'GET, HEAD, POST' });
        return void res.end();
      }
      const a = readAuthorize(req, url.searchParams);
      if (typeof a === 'string') return sendPage(res, 400, page('Ошибка входа через VK ID', `<h1>Ошибка запроса</h1><p class="error">${escapeHtml(a)}</p>`));
      sendPage(res, 200, authorizePage(a, knownPerson(req)));
    },
  };
}
