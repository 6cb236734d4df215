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

/** The columns a list of posts (the feed, a person's posts) reads of each post. */
export const POST_LIST_COLUMNS = 'id, user_id, ai_profile_id, content, topic, image_url, image_urls, is_pinned, likes_count, views_count, created_at';

/** The author AI profile embedded in a listed post. */
export interface PostAiAuthor {
  id: string;
  name: string;
  avatar_url: string | null;
  city: string | null;
  is_online: boolean;
}

/** A post of the feed or of a person's posts, with its author AI profile (none for a person's post). */
export type ListedPost = Pick<
  PostRow,
  'id' | 'user_id' | 'ai_profile_id' | 'content' | 'topic' | 'image_url' | 'image_urls' | 'is_pinned' | 'likes_count' | 'views_count' | 'created_at'
> & { ai_profiles: PostAiAuthor | null };
