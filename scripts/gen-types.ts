// `npm run gen:types`: migrates a new embedded database and writes the client's
// database types to src/core/backend/database.types.ts.
import fs from 'node:fs';
import { fileURLToPath } from 'node:url';
import { generateDatabaseTypes } from './databaseTypes.ts';

export const DATABASE_TYPES_FILE = fileURLToPath(new URL('../src/core/backend/database.types.ts', import.meta.url));

const text = await generateDatabaseTypes();
fs.writeFileSync(DATABASE_TYPES_FILE, text);
console.log(`wrote ${DATABASE_TYPES_FILE}`);
