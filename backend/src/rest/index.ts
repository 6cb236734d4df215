// The table interface of the backend.
//
// Private columns: a table whose rows show fewer columns to other people is read
// through a view api.<table> (security_invoker, so the table's row security
// applies) that gives null in the private columns unless the row is the caller's
// or the caller is an administrator or the server's key. A migration declares one:
//   insert into _meta.masked_views (table_name, owner_column, private_columns)
//     values ('t', 'user_id', array['secret_col']);
//   select _meta.build_masked_view('t');
// The view follows columns added later by itself (the migrations runner rebuilds
// masked views after each batch). Reads, embeds and realtime use
// `resolveReadableRelation`/`readableRelationOf`; writes go to public.<table>.
export { createRestRoute } from './handler.ts';
export {
  getCatalog,
  refreshCatalog,
  readableRelationOf,
  resolveReadableRelation,
  quoteIdent,
  type Catalog,
  type Column,
  type Relation,
  type ReadableRelation,
} from './catalog.ts';
export { RestError } from './errors.ts';
