// @vitest-environment node
// The committed database types against the migrations: a fresh embedded database,
// migrated and read the way `npm run gen:types` does it, must give the same text.
import fs from 'node:fs';
import { describe, expect, it } from 'vitest';
import { allowedTexts, generateDatabaseTypes } from '../../../scripts/databaseTypes.ts';
import type { BackendClient } from './client.ts';

describe('generated database types', () => {
  it('match a fresh generation from the migrations byte for byte (run `npm run gen:types` after a new migration)', async () => {
    const committed = fs.readFileSync(new URL('./database.types.ts', import.meta.url), 'utf8');
    const fresh = await generateDatabaseTypes();
    expect(committed === fresh, 'src/core/backend/database.types.ts is stale: run `npm run gen:types`').toBe(true);
  }, 60_000);

  it.each([
    ["CHECK ((gender = ANY (ARRAY['male'::text, 'female'::text])))", ['male', 'female']],
    ["CHECK ((status = ANY (ARRAY['pending'::text, 'it''s'::text])))", ['pending', "it's"]],
    ['CHECK ((coins >= 0))', null],
    ["CHECK ((char_length(name) <= ANY (ARRAY['5'::text])))", null],
  ])('a check %s limits the column to %j', (definition, texts) => {
    expect(allowedTexts(definition)).toEqual(texts);
  });
});

// Checked by the compiler (npm run typecheck), never run: unknown tables, columns and
// procedures do not compile.
export function rejectedAtCompileTime(client: BackendClient) {
  // @ts-expect-error no such table
  void client.from('no_such_table').select('*');
  // @ts-expect-error no such column in the users row
  void client.from('users').update({ no_such_column: 1 });
  // @ts-expect-error no such procedure
  void client.rpc('no_such_procedure');
  // @ts-expect-error the bonus procedure takes a number
  void client.rpc('nachislit_ezhednevnyy_bonus', { skolko: 'ten' });
}
