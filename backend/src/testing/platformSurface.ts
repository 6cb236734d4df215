// What app migrations may name of the platform folder: only what the hosted
// platform also offers. The platform folder's own objects are read from its files;
// an app migration that names any other of them would not apply to a hosted
// deployment (or would apply and then fail at run time, inside a function body).

import type { MigrationFile } from '../db/migrate.ts';

/** Objects of the platform schemas that the hosted platform offers too. */
export const HOSTED_OFFERS = new Set(['auth.uid', 'auth.jwt', 'auth.role', 'auth.users', 'storage.buckets', 'storage.objects']);
/** The columns of auth.users an app migration may use. */
export const AUTH_USER_COLUMNS = new Set(['id', 'email', 'raw_user_meta_data']);
/** Columns every table tends to have; app tables of that name cannot be told from auth.users' own. */
const COMMON_COLUMNS = new Set(['created_at', 'updated_at']);

export interface PlatformSurface {
  /** Schemas the platform folder makes. */
  schemas: Set<string>;
  /** `schema.name` of every table, view, function, type and sequence it makes. */
  objects: Set<string>;
  /** Columns of the tables it makes, by `schema.table`. */
  columns: Map<string, string[]>;
}

/** SQL without its comments. */
export function stripComments(sql: string): string {
  return sql.replace(/\/\*[\s\S]*?\*\//g, ' ').replace(/--[^\n]*/g, ' ');
}

const IDENT = '[a-z_][a-z0-9_]*';
const CREATE_OBJECT = new RegExp(
  `create\\s+(?:or\\s+replace\\s+)?(?:unlogged\\s+)?(?:table|view|materialized\\s+view|function|procedure|type|sequence|domain)\\s+(?:if\\s+not\\s+exists\\s+)?(${IDENT})\\.(${IDENT})`,
  'gi',
);
const CREATE_SCHEMA = new RegExp(`create\\s+schema\\s+(?:if\\s+not\\s+exists\\s+)?(${IDENT})`, 'gi');
const CREATE_TABLE_BODY = new RegExp(`create\\s+table\\s+(?:if\\s+not\\s+exists\\s+)?(${IDENT}\\.${IDENT})\\s*\\(([\\s\\S]*?)\\n\\);`, 'gi');
const CONSTRAINT_WORDS = new Set(['constraint', 'primary', 'unique', 'foreign', 'check', 'exclude']);

export function platformSurface(files: Pick<MigrationFile, 'sql'>[]): PlatformSurface {
  const surface: PlatformSurface = { schemas: new Set(), objects: new Set(), columns: new Map() };
  for (const f of files) {
    const sql = stripComments(f.sql).toLowerCase();
    for (const m of sql.matchAll(CREATE_SCHEMA)) surface.schemas.add(m[1]);
    for (const m of sql.matchAll(CREATE_OBJECT)) surface.objects.add(`${m[1]}.${m[2]}`);
    for (const m of sql.matchAll(CREATE_TABLE_BODY)) {
      const cols = m[2]
        .split('\n')
        .map((line) => /^\s*([a-z_][a-z0-9_]*)\s/.exec(line)?.[1])
        .filter((c): c is string => !!c && !CONSTRAINT_WORDS.has(c));
      surface.columns.set(m[1], cols);
    }
  }
  return surface;
}

/** Function bodies of a migration, by (qualified) name. */
function functionBodies(sql: string): Map<string, string> {
  const bodies = new Map<string, string>();
  const re = new RegExp(`create\\s+(?:or\\s+replace\\s+)?function\\s+(${IDENT}(?:\\.${IDENT})?)\\s*\\([\\s\\S]*?\\$\\$([\\s\\S]*?)\\$\\$`, 'gi');
  for (const m of sql.matchAll(re)) bodies.set(m[1].includes('.') ? m[1] : `public.${m[1]}`, m[2]);
  return bodies;
}

/**
 * The names in one app migration that only the platform folder offers (empty: the
 * migration applies to a hosted deployment as well).
 */
export function platformOnlyNames(appSql: string, surface: PlatformSurface): string[] {
  const sql = stripComments(appSql).toLowerCase();
  const found = new Set<string>();
  const platformOnly = (schema: string) => surface.schemas.has(schema) && schema !== 'public';

  // schema-qualified names: auth.sessions, jobs.enqueue(), _realtime.owner_columns …
  for (const m of sql.matchAll(new RegExp(`\\b(${IDENT})\\s*\\.\\s*(${IDENT})\\b`, 'g'))) {
    const name = `${m[1]}.${m[2]}`;
    if ((platformOnly(m[1]) || surface.objects.has(name)) && !HOSTED_OFFERS.has(name)) found.add(name);
  }
  // the schemas themselves: grants on them, search paths through them
  for (const m of sql.matchAll(new RegExp(`\\bschema\\s+(${IDENT})`, 'g'))) if (platformOnly(m[1])) found.add(`schema ${m[1]}`);
  for (const m of sql.matchAll(/\bsearch_path\s*(?:=|to)\s*([^\n;]+)/g)) {
    for (const s of m[1].split(',').map((x) => x.trim().replace(/['"]/g, ''))) if (platformOnly(s)) found.add(`search_path ${s}`);
  }
  // platform objects of public, named without their schema
  for (const name of surface.objects) {
    const [schema, object] = name.split('.');
    if (schema === 'public' && new RegExp(`(?<![.\\w])${object}\\b`).test(sql)) found.add(name);
  }

  // auth.users only by id, email and raw_user_meta_data
  const authOnly = (surface.columns.get('auth.users') ?? []).filter((c) => !AUTH_USER_COLUMNS.has(c) && !COMMON_COLUMNS.has(c));
  const bodies = functionBodies(sql);
  const statements = sql.split(/;(?=(?:[^$]*\$\$[^$]*\$\$)*[^$]*$)/);
  for (const st of statements) {
    if (!/\bauth\.users\b/.test(st)) continue;
    for (const c of authOnly) if (new RegExp(`\\b${c}\\b`).test(st)) found.add(`auth.users.${c}`);
    for (const m of st.matchAll(/\bauth\.users\s*\(([^)]*)\)/g)) {
      for (const c of m[1].split(',').map((x) => x.trim())) if (c && !AUTH_USER_COLUMNS.has(c)) found.add(`auth.users.${c}`);
    }
    // a trigger on auth.users reads the row through new/old in its function
    const fn = /\bon\s+auth\.users\b[\s\S]*\bexecute\s+(?:function|procedure)\s+([a-z_][a-z0-9_.]*)\s*\(/.exec(st)?.[1];
    const body = fn ? bodies.get(fn.includes('.') ? fn : `public.${fn}`) : undefined;
    for (const m of body?.matchAll(/\b(?:new|old)\.([a-z_][a-z0-9_]*)/g) ?? []) {
      if (!AUTH_USER_COLUMNS.has(m[1])) found.add(`auth.users.${m[1]}`);
    }
  }
  // storage.buckets and storage.objects by the platform's column names
  for (const table of ['storage.buckets', 'storage.objects']) {
    const cols = new Set(surface.columns.get(table) ?? []);
    for (const m of sql.matchAll(new RegExp(`\\b${table.replace('.', '\\.')}\\s*\\(([^)]*)\\)`, 'g'))) {
      for (const c of m[1].split(',').map((x) => x.trim())) if (c && !cols.has(c)) found.add(`${table}.${c}`);
    }
  }
  return [...found].sort();
}
