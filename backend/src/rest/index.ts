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
