// The Content-Security-Policy of the served host page, made from the page itself when
// it is served: its inline scripts and inline event handlers are allowed by their
// SHA-256 hashes (so a changed page keeps working and nothing else inline runs), the
// stylesheets and connections it links to outside by their origins. Everything else
// comes from this server (which is also the backend), plus the image origins the app
// is configured with.

import crypto from 'node:crypto';

export interface PolicyOptions {
  /** Outside origins images may come from (the animated emoji pictures' base, say). */
  imageOrigins: string[];
  /** The page's own address, for the realtime socket (ws:/wss: of the same host). */
  origin: string;
  /** Outside origins the app may call (the reverse geocoder, say). */
  connectOrigins?: string[];
}

const hash = (text: string) => `'sha256-${crypto.createHash('sha256').update(text, 'utf8').digest('base64')}'`;

function decodeEntities(v: string): string {
  return v
    .replace(/&quot;/g, '"')
    .replace(/&#39;|&apos;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');
}

function attr(tag: string, name: string): string | null {
  const m = new RegExp(`\\s${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)'|([^\\s>]+))`, 'i').exec(tag);
  return m ? decodeEntities(m[1] ?? m[2] ?? m[3]) : null;
}

/** The origin of an absolute http(s) address, else null. */
export function originOf(url: string | undefined | null): string | null {
  if (!url) return null;
  try {
    const u = new URL(url.trim());
    return u.protocol === 'https:' || u.protocol === 'http:' ? u.origin : null;
  } catch {
    return null;
  }
}

/** What the page holds inline or links to outside. */
export function scanPage(html: string): { scripts: string[]; handlers: string[]; styleOrigins: string[]; linkedOrigins: string[] } {
  const scripts: string[] = [];
  for (const m of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    if (attr(m[1], 'src') === null && m[2].length > 0) scripts.push(m[2]);
  }
  const handlers: string[] = [];
  const styleOrigins = new Set<string>();
  const linkedOrigins = new Set<string>();
  for (const m of html.matchAll(/<[a-z][^>]*>/gi)) {
    const tag = m[0];
    for (const h of tag.matchAll(/\son[a-z]+\s*=\s*(?:"([^"]*)"|'([^']*)')/gi)) handlers.push(decodeEntities(h[1] ?? h[2]));
    if (!/^<link\b/i.test(tag)) continue;
    const rel = (attr(tag, 'rel') ?? '').toLowerCase().split(/\s+/);
    const origin = originOf(attr(tag, 'href'));
    if (!origin) continue;
    if (rel.includes('stylesheet')) styleOrigins.add(origin);
    if (rel.includes('preconnect') || rel.includes('stylesheet')) linkedOrigins.add(origin);
  }
  return { scripts, handlers, styleOrigins: [...styleOrigins], linkedOrigins: [...linkedOrigins] };
}

/** The policy for one version of the page. */
export function pagePolicy(html: string, opts: PolicyOptions): string {
  const page = scanPage(html);
  const own = new URL(opts.origin);
  const sockets = [`ws://${own.host}`, `wss://${own.host}`];
  const scriptSrc = ["'self'", ...page.scripts.map(hash)];
  if (page.handlers.length > 0) scriptSrc.push("'unsafe-hashes'", ...[...new Set(page.handlers)].map(hash));
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', scriptSrc],
    // libraries of the app add style elements and attributes as they run, which no hash can name
    ['style-src', ["'self'", "'unsafe-inline'", ...page.styleOrigins]],
    ['font-src', ["'self'", 'data:', ...page.linkedOrigins]],
    ['img-src', ["'self'", 'data:', 'blob:', ...opts.imageOrigins]],
    ['media-src', ["'self'", 'data:', 'blob:']],
    ['connect-src', ["'self'", ...sockets, ...(opts.connectOrigins ?? [])]],
    ['worker-src', ["'self'"]],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
    ['frame-ancestors', ["'none'"]],
  ];
  return directives.map(([name, values]) => `${name} ${[...new Set(values)].join(' ')}`).join('; ');
}

/** Headers every file the server hands out carries. */
export const FILE_HEADERS = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'strict-origin-when-cross-origin',
};
