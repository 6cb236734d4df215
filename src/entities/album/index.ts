// The album resource.
export type { AlbumRow } from './types.ts';
