// Migrations are only ever added. `backend/migrations/landed.sha256` holds every
// migration with the SHA-256 of its text (LF line ends) as it landed on main, or as it
// will land with the branch that adds it; the test of this module compares the files
// with it and, where git has main, the list with the migrations of the landed main.
//
// What "the landed main" is: for a branch, the main it started from or last merged
// (the merge base); for a checkout of main itself, main as it was before its newest
// commit (the first parent), since the newest commit is the one being checked. A clone
// without that history (a shallow one) is checked against the list alone.

import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { checksumOf, listMigrations, MIGRATIONS_DIR, SAME_SCHEMA_TEXTS } from './migrate.ts';

export const LANDED_FILE_NAME = 'landed.sha256';

const HEADER = `# Every migration with the SHA-256 of its text (LF line ends) as it landed on main, or
# as it will land with the branch that adds it. A landed migration is never changed,
# renamed or removed: backend/src/db/landed.test.ts compares the files with this list
# and the list with the landed main. \`npm run schema:dump\` records new migrations.
`;

/** folder/name → checksum */
export type Checksums = Map<string, string>;

export interface LandedTree {
  /** How the commit is named in messages, e.g. "main (merge base 1a2b3c4)". */
  label: string;
  files: Checksums;
}

/** The migrations of a folder of migrations, by folder/name. */
export function migrationChecksums(root = MIGRATIONS_DIR): Checksums {
  return new Map(listMigrations(root).map((f) => [`${f.folder}/${f.name}`, f.checksum]));
}

export function readLanded(root = MIGRATIONS_DIR): Checksums {
  const file = path.join(root, LANDED_FILE_NAME);
  const out: Checksums = new Map();
  if (!fs.existsSync(file)) return out;
  for (const line of fs.readFileSync(file, 'utf8').split(/\r?\n/)) {
    const m = /^([0-9a-f]{64}) {2}(\S+)$/.exec(line);
    if (m) out.set(m[2], m[1]);
  }
  return out;
}

/** The list's text: sorted by version, then by folder. */
export function formatLanded(entries: Checksums): string {
  const version = (p: string) => p.slice(p.indexOf('/') + 1);
  const sorted = [...entries].sort(([a], [b]) => (version(a) < version(b) ? -1 : version(a) > version(b) ? 1 : a < b ? -1 : a > b ? 1 : 0));
  return HEADER + sorted.map(([p, sum]) => `${sum}  ${p}\n`).join('');
}

function git(cwd: string, args: string[], input?: Buffer | string): Buffer | null {
  try {
    return execFileSync('git', args, { cwd, input, stdio: ['pipe', 'pipe', 'ignore'], maxBuffer: 64 * 1024 * 1024 });
  } catch {
    return null;
  }
}

const line = (b: Buffer | null) => b?.toString('utf8').trim() || null;

/**
 * The migrations of the landed main as git has them, or null where git, main or the
 * needed history is missing. `mainRefs` are tried in order.
 */
export function landedTree(root = MIGRATIONS_DIR, mainRefs = ['main', 'origin/main']): LandedTree | null {
  const top = line(git(root, ['rev-parse', '--show-toplevel']));
  const head = line(git(root, ['rev-parse', '--verify', '--quiet', 'HEAD^{commit}']));
  if (!top || !head) return null;
  for (const ref of mainRefs) {
    const main = line(git(root, ['rev-parse', '--verify', '--quiet', `${ref}^{commit}`]));
    if (!main) continue;
    const base = line(git(root, ['merge-base', head, main]));
    if (!base) return null;
    // HEAD on main's own history: the commit before it is the landed state
    const onMain = base === head;
    const commit = onMain ? line(git(root, ['rev-parse', '--verify', '--quiet', `${head}^1`])) : base;
    if (!commit) return null;
    const prefix = path.relative(fs.realpathSync(top), fs.realpathSync(root)).split(path.sep).join('/');
    return {
      label: onMain ? `${ref} before ${head.slice(0, 7)} (${commit.slice(0, 7)})` : `${ref} (merge base ${commit.slice(0, 7)})`,
      files: treeChecksums(top, commit, prefix),
    };
  }
  return null;
}

/** The .sql files of platform/ and app/ under `prefix` in a commit, with their checksums. */
function treeChecksums(cwd: string, commit: string, prefix: string): Checksums {
  const out: Checksums = new Map();
  const listing = git(cwd, ['ls-tree', '-r', '-z', commit, '--', `${prefix}/`]);
  if (!listing) return out;
  const blobs: [string, string][] = [];
  for (const entry of listing.toString('utf8').split('\0')) {
    const m = /^\d+ blob ([0-9a-f]+)\t(.+)$/.exec(entry);
    if (!m) continue;
    const rel = m[2].slice(prefix.length + 1);
    if (/^(platform|app)\/[^/]+\.sql$/.test(rel)) blobs.push([m[1], rel]);
  }
  if (blobs.length === 0) return out;
  const batch = git(cwd, ['cat-file', '--batch'], blobs.map(([oid]) => oid).join('\n') + '\n');
  if (!batch) return out;
  let at = 0;
  for (const [, rel] of blobs) {
    const end = batch.indexOf(0x0a, at);
    const size = Number(/ (\d+)$/.exec(batch.subarray(at, end).toString('utf8'))?.[1] ?? 0);
    out.set(rel, checksumOf(batch.subarray(end + 1, end + 1 + size).toString('utf8')));
    at = end + 1 + size + 1;
  }
  return out;
}

/** The same text, or another text the runner takes for the same migration. */
function sameMigration(rel: string, a: string, b: string): boolean {
  return a === b || !!SAME_SCHEMA_TEXTS[rel]?.includes(a) || !!SAME_SCHEMA_TEXTS[rel]?.includes(b);
}

export interface LandedCheck {
  /** The migration files now, by folder/name. */
  files: Checksums;
  /** The list. */
  listed: Checksums;
  /** The landed main, where git has it. */
  landed: LandedTree | null;
  /** How the folder is named in messages, e.g. "backend/migrations". */
  dir: string;
}

/** Every way the files, the list and the landed main disagree, one sentence each (none: all is well). */
export function landedProblems({ files, listed, landed, dir }: LandedCheck): string[] {
  const problems: string[] = [];
  const list = `${dir}/${LANDED_FILE_NAME}`;
  const isLanded = (rel: string) => !landed || landed.files.has(rel);
  for (const [rel, sum] of listed) {
    const now = files.get(rel);
    if (now === undefined) {
      problems.push(
        isLanded(rel)
          ? `${dir}/${rel} has landed and is gone: landed migrations are never removed or renamed; bring the file back with its text.`
          : `${dir}/${rel} is in ${list} but there is no such file: run \`npm run schema:dump\` to record the migrations as they are.`,
      );
    } else if (now !== sum) {
      problems.push(
        isLanded(rel)
          ? `${dir}/${rel} has landed and was changed: landed migrations are never edited; restore its text and put the change into a new migration.`
          : `${dir}/${rel} changed since it was recorded (it has not landed yet): run \`npm run schema:dump\` to record its new text.`,
      );
    }
  }
  for (const rel of files.keys()) {
    if (!listed.has(rel)) problems.push(`${dir}/${rel} is not recorded in ${list}: run \`npm run schema:dump\`.`);
  }
  if (landed) {
    for (const [rel, sum] of landed.files) {
      const recorded = listed.get(rel);
      if (recorded === undefined) {
        problems.push(`${dir}/${rel} is on ${landed.label} but not in ${list}: landed migrations are never removed or renamed.`);
      } else if (!sameMigration(rel, recorded, sum)) {
        problems.push(`${dir}/${rel} has another text on ${landed.label} than ${list} records: landed migrations are never edited.`);
      }
    }
  }
  return problems;
}

/**
 * The list with the migrations as they are now: new files are added; a file that has
 * not landed (where git can tell) follows its text or leaves with its file. Landed
 * entries are never changed.
 */
export function recordedLanded(files: Checksums, listed: Checksums, landed: LandedTree | null): Checksums {
  const out: Checksums = new Map(listed);
  for (const [rel] of listed) {
    if (landed && !landed.files.has(rel)) {
      const now = files.get(rel);
      if (now === undefined) out.delete(rel);
      else out.set(rel, now);
    }
  }
  for (const [rel, sum] of files) if (!out.has(rel)) out.set(rel, sum);
  return out;
}
