/*
 * Exercises what migrate does when the migration files and the rows of _meta.schema_migrations
 * agree or differ. The first suite runs once per database kind on one shared database and one
 * copied folder, so a test that plants a fault puts the file or row back before the next one runs,
 * while migrations applied on the way stay applied. The second suite goes through startServer
 * instead, stopping and starting on the same data folder. Both change only copies of the
 * migrations, which migrate and startServer accept as an argument.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadConfig } from '../config.ts';
import { startServer } from '../server.ts';
import { StartupError } from '../startup.ts';
import { openTestDatabase, testDatabaseKinds } from '../testing/db.ts';
import type { Database } from './database.ts';
import { checksumOf, migrate, MIGRATIONS_DIR, SAME_SCHEMA_TEXTS } from './migrate.ts';

/** A copy of the migrations to change, as a developer's checkout would. */
function copyMigrations(): string {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'kelo-migrations-'));
  fs.cpSync(MIGRATIONS_DIR, root, { recursive: true });
  return root;
}

const USERS = 'app/20270101000400_users.sql';
const PLACES_READ = 'app/20270101001400_places_public_read.sql';

async function tableExists(db: Database, name: string): Promise<boolean> {
  // to_regclass answers null for a missing table where a cast to regclass would raise an error, so
  // absence comes back as false.
  return (await db.query<{ ok: boolean }>('select to_regclass($1) is not null as ok', [name])).rows[0].ok;
}

describe.each(testDatabaseKinds())('migrations ledger on %s', (kind) => {
  let db: Database;
  let root: string;
  beforeAll(async () => {
    db = await openTestDatabase(kind);
    root = copyMigrations();
  });
  afterAll(async () => {
    await db?.close();
    fs.rmSync(root, { recursive: true, force: true });
  });

  const file = (rel: string) => path.join(root, rel);
  // Answers an undo function that holds the whole earlier text. Callers run it in a finally block,
  // since the folder is shared by the suite.
  const edit = (rel: string, change: (text: string) => string) => {
    const before = fs.readFileSync(file(rel), 'utf8');
    fs.writeFileSync(file(rel), change(before));
    return () => fs.writeFileSync(file(rel), before);
  };

  it('a database migrated from these files has nothing left to apply', async () => {
    expect(await migrate(db, root)).toEqual([]);
  });

  it('refuses to start, naming the file, when an applied migration changed or is gone, and applies nothing then', async () => {
    const pending = 'app/20991231000000_pending_notes.sql';
    // A valid migration that sorts last. If migrate applied anything before refusing, this table
    // would exist.
    fs.writeFileSync(file(pending), 'create table public.pending_notes (id int primary key);\n');
    // Each case has a name, a function that plants the fault and answers its undo, and the message
    // expected.
    const cases: [string, () => () => void, RegExp][] = [
      ['one character changed', () => edit(USERS, (t) => t.replace('-- The users table', '-- The Users table')), /app\/20270101000400_users\.sql was changed after it was applied/],
      ['a line added at the end', () => edit(PLACES_READ, (t) => t + '\nselect 1;\n'), /app\/20270101001400_places_public_read\.sql was changed/],
      [
        'the file removed',
        () => {
          const text = fs.readFileSync(file(PLACES_READ), 'utf8');
          fs.rmSync(file(PLACES_READ));
          return () => fs.writeFileSync(file(PLACES_READ), text);
        },
        /app\/20270101001400_places_public_read\.sql was applied to this database but its file is gone/,
      ],
      [
        'a file not named by a version',
        () => {
          // Four digits where FILE_NAME wants fourteen, so listMigrations throws before migrate
          // sends its first query.
          fs.writeFileSync(file('app/0090_posts.sql'), 'select 1;');
          return () => fs.rmSync(file('app/0090_posts.sql'));
        },
        /app\/0090_posts\.sql is not named VERSION_name\.sql/,
      ],
      [
        'two files with one version',
        () => {
          // Versions must be unique across both folders, as they run in one sequence. The platform
          // file is named first because its folder is read first and the sort keeps equal versions
          // in that order.
          fs.writeFileSync(file('platform/20270101000400_other.sql'), 'select 1;');
          return () => fs.rmSync(file('platform/20270101000400_other.sql'));
        },
        /platform\/20270101000400_other\.sql and .*app\/20270101000400_users\.sql share the version 20270101000400/,
      ],
    ];
    for (const [what, make, message] of cases) {
      const restore = make();
      try {
        // Turns the outcome into a value: null when migrate wrongly succeeds, which then fails the
        // instanceof check instead of passing unnoticed.
        const err = await migrate(db, root).then(() => null, (e: Error) => e);
        // The case name sits in both arrays so that a failure shows which case it was.
        expect([what, err instanceof StartupError, err?.message]).toEqual([what, true, expect.stringMatching(message)]);
      } finally {
        restore();
      }
      expect([what, await tableExists(db, 'public.pending_notes')]).toEqual([what, false]);
    }
    // It was never applied, so removing it is no missing migration. Left in place, it would show
    // up among the files applied by later tests.
    fs.rmSync(file(pending));
  });

  it('takes the shorter text main carried meanwhile for the message guards as the same migration, and no other text', async () => {
    const mended = 'app/20270101153700_message_guards.sql';
    const text = fs.readFileSync(file(mended), 'utf8');
    // the shorter text is the file without its conditional second copy of the reactions table
    const block = /-- Reactions on messages, for a database that does not have them yet[\s\S]*?\n\$\$;\n\n/.exec(text)?.[0] ?? '';
    // Guards the pattern itself: no match would leave an empty block and a count of 0, and a match
    // running too far would count more than 39.
    expect(block.split('\n').length - 1).toBe(39);
    expect(SAME_SCHEMA_TEXTS[mended]).toEqual([checksumOf(text.replace(block, ''))]);

    const recorded = async () =>
      (await db.query<{ checksum: string }>("select checksum from _meta.schema_migrations where version = '20270101153700'")).rows[0].checksum;
    const record = (checksum: string) => db.query("update _meta.schema_migrations set checksum = $1 where version = '20270101153700'", [checksum]);
    // Puts the ledger in the state of a database that ran the shorter text.
    await record(SAME_SCHEMA_TEXTS[mended][0]);
    expect(await migrate(db, root)).toEqual([]);
    // Nothing was applied, yet the row changed: migrate brings an accepted checksum to that of the
    // present file, so the next start finds them equal.
    expect(await recorded()).toBe(checksumOf(text));

    await record('0'.repeat(64));
    try {
      await expect(migrate(db, root)).rejects.toThrow(/app\/20270101153700_message_guards\.sql was changed after it was applied/);
    } finally {
      // migrate throws without touching the row, so the test must restore it or every later call
      // on this database would be refused.
      await record(checksumOf(text));
    }
  });

  it('a checkout with CRLF line ends is the same text', async () => {
    // checksumOf turns CRLF into LF before hashing, so the recorded checksum still matches.
    const restore = edit(USERS, (t) => t.replace(/\n/g, '\r\n'));
    try {
      expect(await migrate(db, root)).toEqual([]);
    } finally {
      restore();
    }
  });

  it('a new migration after them applies once, and so does an older one merged later from another branch', async () => {
    fs.writeFileSync(file('app/20991231000000_later_notes.sql'), 'create table public.later_notes (id int primary key);\n');
    expect(await migrate(db, root)).toEqual(['app/20991231000000_later_notes.sql']);
    // Version 20270101000150 sorts before the users file, 20270101000400, which has long been
    // applied. It still runs because migrate skips a file only when its own version is recorded,
    // not when a newer one is.
    fs.writeFileSync(file('app/20270101000150_branch_notes.sql'), 'create table public.branch_notes (id int primary key);\n');
    expect(await migrate(db, root)).toEqual(['app/20270101000150_branch_notes.sql']);
    expect(await migrate(db, root)).toEqual([]);
    expect([await tableExists(db, 'public.later_notes'), await tableExists(db, 'public.branch_notes')]).toEqual([true, true]);
  });

  it('refuses a database set up by the numbering before the folders', async () => {
    // The row matters: refuseEarlierLayout lets an empty _meta.migrations table pass and refuses
    // only when it counts at least one.
    await db.query("create table _meta.migrations (name text primary key); insert into _meta.migrations values ('0000_base.sql')");
    try {
      await expect(migrate(db, root)).rejects.toThrow(/earlier numbering of the migrations/);
    } finally {
      await db.query('drop table _meta.migrations');
    }
  });
});

describe('a start after an applied migration changed', () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelo-start-'));
  const root = copyMigrations();
  afterAll(() => {
    fs.rmSync(dataDir, { recursive: true, force: true });
    fs.rmSync(root, { recursive: true, force: true });
  });

  it('fails with a sentence naming the file, and a new migration after it applies on the next start', async () => {
    const config = { ...loadConfig({}), port: 0, host: '127.0.0.1', dataDir, seed: false };
    const first = await startServer(config, { migrationsDir: root });
    const port = first.port;
    // Closed before the next start, which uses the same data folder and port.
    await first.close();

    const users = path.join(root, USERS);
    const text = fs.readFileSync(users, 'utf8');
    // Changes a statement and not just a comment. The database keeps the index it already has, as
    // the refusal comes from comparing checksums alone.
    fs.writeFileSync(users, text.replace('create index users_city_idx', 'create index users_city_ix'));
    // Should the start wrongly succeed, the server is closed and null comes back, so the check
    // below fails without leaving a server running.
    const err = await startServer({ ...config, port }, { migrationsDir: root }).then(
      (s) => s.close().then(() => null),
      (e: Error) => e,
    );
    expect(err).toBeInstanceOf(StartupError);
    // Anchored at both ends and kept to one line: the sentence must arrive as migrate wrote it,
    // with no prefix or stack trace around it.
    expect(err!.message).toMatch(/^The migration .*app\/20270101000400_users\.sql was changed after it was applied to this database; [^\n]+\.$/);

    // The refused start left the ledger as it was, so restoring the text is enough for the next
    // start to go on to the new file.
    fs.writeFileSync(users, text);
    fs.writeFileSync(path.join(root, 'app/20991231000000_start_notes.sql'), 'create table public.start_notes (id int primary key);\n');
    const again = await startServer({ ...config, port }, { migrationsDir: root });
    try {
      expect((await again.ctx.db.query("select to_regclass('public.start_notes') is not null as ok")).rows[0].ok).toBe(true);
    } finally {
      await again.close();
    }
  }, 90_000);
});
