// An album: a set of photos of a person or an AI profile, some for sale. The person
// page, the albums screen, search (its "has albums" filter) and the admin show them.
import type { Tables } from '@/core/backend/database.types.ts';

export type AlbumRow = Tables<'albums'>;
