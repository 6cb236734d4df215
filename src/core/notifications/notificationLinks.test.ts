// @vitest-environment node
// Every address the server writes into "notifications" (the bell opens it) is one of
// the app's routes: the href of every `notify_about(...)` call of the migrations, the
// column's default, and the hrefs the server's functions hand to it. A route renamed
// on one side only fails here.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { PATHS } from '@/core/routes/paths.ts';

const root = fileURLToPath(new URL('../../..', import.meta.url));
const MIGRATIONS = path.join(root, 'backend/migrations/app');
const SERVER = path.join(root, 'backend/src');

/** A route pattern ("/profile/:id") as a test of an address ("/profile/<something>"). */
const routeTest = (pattern: string) => new RegExp(`^${pattern.split('?')[0].replace(/:\w+/g, '[^/]+')}$`);
const ROUTES = Object.values(PATHS).map(routeTest);
const isRoute = (href: string) => ROUTES.some((r) => r.test(href.split('?')[0]));

/** The top-level arguments of a call whose opening parenthesis is at `open`. */
function argumentsAt(sql: string, open: number): string[] {
  const args: string[] = [];
  let depth = 0;
  let quoted = false;
  let current = '';
  for (let i = open + 1; i < sql.length; i++) {
    const c = sql[i];
    if (quoted) {
      current += c;
      if (c === "'") quoted = sql[i + 1] === "'" ? (current += sql[++i], true) : false;
      continue;
    }
    if (c === "'") quoted = true;
    else if (c === '(') depth++;
    else if (c === ')') {
      if (depth === 0) return [...args, current.trim()];
      depth--;
    } else if (c === ',' && depth === 0) {
      args.push(current.trim());
      current = '';
      continue;
    }
    current += c;
  }
  throw new Error(`unclosed call at ${open}`);
}

/** An href expression of SQL as an address: its literals as they are, anything else a placeholder. */
function sampleOf(expression: string): string | null {
  const parts = expression.split('||').map((p) => p.trim());
  if (!parts.some((p) => p.startsWith("'"))) return null; // a parameter, resolved where it is given
  return parts.map((p) => (p.startsWith("'") ? p.slice(1, -1).replace(/''/g, "'") : 'x')).join('');
}

function sqlHrefs(): { where: string; href: string }[] {
  const found: { where: string; href: string }[] = [];
  for (const name of fs.readdirSync(MIGRATIONS).filter((n) => n.endsWith('.sql')).sort()) {
    const sql = fs.readFileSync(path.join(MIGRATIONS, name), 'utf8').replace(/--[^\n]*/g, '');
    for (const m of sql.matchAll(/notify_about\s*\(/g)) {
      const args = argumentsAt(sql, m.index + m[0].length - 1);
      const href = args.length === 7 ? sampleOf(args[6]) : null;
      if (href !== null) found.push({ where: name, href });
    }
    const column = /\bhref\s+text\b[^,]*?\bdefault\s+('(?:[^']|'')*')/i.exec(sql);
    if (column) found.push({ where: `${name} (default)`, href: sampleOf(column[1])! });
  }
  return found;
}

/** The hrefs the server's functions write: an `href` built where `notify_about` is called. */
function serverHrefs(): { where: string; href: string }[] {
  const found: { where: string; href: string }[] = [];
  const walk = (dir: string): string[] =>
    fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? walk(path.join(dir, e.name)) : e.name.endsWith('.ts') && !e.name.endsWith('.test.ts') ? [path.join(dir, e.name)] : []));
  for (const file of walk(SERVER)) {
    const code = fs.readFileSync(file, 'utf8');
    if (!code.includes('notify_about(')) continue;
    for (const m of code.matchAll(/\bhref\s*=\s*(`[^`]*`|'[^']*')/g)) {
      found.push({ where: path.relative(root, file), href: m[1].slice(1, -1).replace(/\$\{[^}]*\}/g, 'x') });
    }
  }
  return found;
}

describe('the addresses the server writes into notifications', () => {
  const written = [...sqlHrefs(), ...serverHrefs()];

  it('are found where they are written: the triggers of likes, requests and matches, the default, the super-like function', () => {
    expect(written.map((w) => w.href)).toEqual(expect.arrayContaining(['/likes', '/threads', '/profile/x', '/home']));
    expect(written.some((w) => w.where.endsWith('send-super-like-push.ts'))).toBe(true);
  });

  it('each open one of the app\'s routes', () => {
    expect(written.filter((w) => !isRoute(w.href))).toEqual([]);
  });

  it('the route test itself tells a route from an address that is none', () => {
    expect(['/likes', '/profile/42', '/onboarding?complete=1', '/chat/abc'].every(isRoute)).toBe(true);
    expect(['/like', '/profile', '/profiles/42', '/chat/a/b'].filter(isRoute)).toEqual(['/profile']);
  });
});
