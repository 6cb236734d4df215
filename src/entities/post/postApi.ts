// Reads of posts. The saved posts: the user's "post_saves", newest first, each with its
// post and the post's author.
import type { BackendClient } from '@/core/backend/client.ts';
import { PERSON_SUMMARY_COLUMNS } from '@/entities/person/types.ts';
import { POST_CARD_COLUMNS, type SavedPost } from './types.ts';

/** A post as a card reads it, embedded under `post`. */
const POST_CARD = `${POST_CARD_COLUMNS}, ai_author:ai_profiles!ai_profile_id(${PERSON_SUMMARY_COLUMNS}), user_author:users!user_id(${PERSON_SUMMARY_COLUMNS})`;

export function createPostApi(client: BackendClient) {
  return {
    /** The user's saved posts, newest save first, at most `limit`; throws the backend's error. */
    async readSavedPosts(userId: string, limit: number): Promise<SavedPost[]> {
      const { data, error } = await client
        .from('post_saves')
        .select(`post_id, created_at, post:posts!post_id(${POST_CARD})`)
        .eq('user_id', userId)
        .order('created_at', { ascending: false })
        .limit(limit);
      if (error) throw error;
      return ((data ?? []) as unknown as { post: SavedPost | null }[]).flatMap((r) => (r.post ? [r.post] : []));
    },
  };
}

export type PostApi = ReturnType<typeof createPostApi>;
