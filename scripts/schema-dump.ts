// `npm run schema:dump`: writes backend/schema.sql, the schema a new database has after
// every migration, and records new migrations in backend/migrations/landed.sha256.
// Run it after writing a migration (with `npm run gen:types`) and commit both files.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { formatLanded, LANDED_FILE_NAME, landedTree, migrationChecksums, readLanded, recordedLanded } from '../backend/src/db/landed.ts';
import { MIGRATIONS_DIR } from '../backend/src/db/migrate.ts';
import { dumpSchema } from '../backend/src/db/schemaDump.ts';

export const SCHEMA_FILE = fileURLToPath(new URL('../backend/schema.sql', import.meta.url));

fs.writeFileSync(SCHEMA_FILE, await dumpSchema());
console.log(`wrote ${SCHEMA_FILE}`);

const listFile = path.join(MIGRATIONS_DIR, LANDED_FILE_NAME);
const listed = readLanded();
const recorded = recordedLanded(migrationChecksums(), listed, landedTree());
const text = formatLanded(recorded);
if (!fs.existsSync(listFile) || fs.readFileSync(listFile, 'utf8') !== text) {
  fs.writeFileSync(listFile, text);
  const added = [...recorded.keys()].filter((k) => listed.get(k) !== recorded.get(k));
  console.log(`recorded in ${listFile}: ${added.join(', ') || 'the list as it is'}`);
}
