// A short as its cards show it: the still, the caption, the likes and the author (an AI
// profile or a person, read with the person summary).
import type { Tables } from '@/core/backend/database.types.ts';
import type { PersonSummary } from '@/entities/person/types.ts';

/** The columns a short card reads of the short itself. */
export const SHORT_CARD_COLUMNS = 'id, thumbnail_url, caption, likes_count';

export type ShortRow = Tables<'shorts'>;
export type ShortAuthor = PersonSummary;

export interface SavedShort extends Pick<ShortRow, 'id' | 'thumbnail_url' | 'caption' | 'likes_count'> {
  ai_author: ShortAuthor | null;
  user_author: ShortAuthor | null;
}
