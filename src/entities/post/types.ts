// A post as its cards show it: the text, the pictures and the author (an AI profile or a
// person, read with the person summary).
import type { Tables } from '@/core/backend/database.types.ts';
import type { PersonSummary } from '@/entities/person/types.ts';

/** The columns a post card reads of the post itself. */
export const POST_CARD_COLUMNS = 'id, content, image_urls';

export type PostRow = Tables<'posts'>;
export type PostAuthor = PersonSummary;

export interface SavedPost extends Pick<PostRow, 'id' | 'content' | 'image_urls'> {
  ai_author: PostAuthor | null;
  user_author: PostAuthor | null;
}
