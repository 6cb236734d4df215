// The committed backend/schema.sql against the migrations: a new database, migrated and
// read the way `npm run schema:dump` does it, must give the same text.
import fs from 'node:fs';
import { describe, expect, it } from 'vitest';
import { dumpSchema } from './schemaDump.ts';

const SCHEMA_FILE = new URL('../../schema.sql', import.meta.url);

describe('backend/schema.sql', () => {
  it('matches a fresh dump of the migrations byte for byte (run `npm run schema:dump` after a new migration)', async () => {
    const fresh = await dumpSchema();
    const committed = fs.existsSync(SCHEMA_FILE) ? fs.readFileSync(SCHEMA_FILE, 'utf8') : '';
    if (committed !== fresh) {
      const a = committed.split('\n');
      const b = fresh.split('\n');
      const at = a.findIndex((line, i) => line !== b[i]);
      expect.fail(`backend/schema.sql is stale from line ${at + 1} on (committed "${a[at] ?? ''}", now "${b[at] ?? ''}"): run \`npm run schema:dump\``);
    }
  }, 120_000);

  it('names the migration that last defined a function, and the current body', async () => {
    const text = fs.readFileSync(SCHEMA_FILE, 'utf8');
    // defined in the users migration, redefined whole when own_email() moved
    const guard = /-- public\.users_guard_privileged\(\): last defined by (\S+)\n([\s\S]*?\n\$function\$;)/.exec(text);
    expect(guard?.[1]).toBe('app/20270101214228_own_email_internal.sql');
    expect(guard?.[2]).toContain('private.own_email()');
    expect(text).toMatch(/-- public\.messages_keep_conversation\(\): last defined by app\/20270101153449_conversation_list\.sql\n/);
    expect(text).not.toMatch(/FUNCTION public\.own_email\(\)/);
  });
});
