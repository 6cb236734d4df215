// `npm run gen:profanity`: writes the server's copy of the word lists as a new migration
// when the lists in domain/moderation/profanityLists.ts differ from the newest copy.
import fs from 'node:fs';
import path from 'node:path';
import { MIGRATIONS_DIR } from '../backend/src/db/migrate.ts';
import { newestListsMigration, profanityListsSql } from '../backend/src/chat/profanitySql.ts';

const sql = profanityListsSql();
const newest = newestListsMigration();
if (newest && newest.sql.replace(/\r\n/g, '\n') === sql) {
  console.log(`the word lists are up to date in ${path.relative(process.cwd(), newest.file)}`);
} else {
  const version = new Date().toISOString().replace(/\D/g, '').slice(0, 14);
  const file = path.join(MIGRATIONS_DIR, 'app', `${version}_profanity_lists.sql`);
  fs.writeFileSync(file, sql);
  console.log(`wrote ${path.relative(process.cwd(), file)}`);
}
