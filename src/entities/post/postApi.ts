// Reads and marks of posts: the feed (pinned first, newest next), a person's own posts
// (newest first), the user's likes and saves as id sets, and the saved posts (the
// user's "post_saves", newest first, each with its post and the post's author).
import type { BackendClient } from '@/core/backend/client.ts';
import { pageRange } from '@/core/query/paging.ts';
import { PERSON_SUMMARY_COLUMNS } from '@/entities/person/types.ts';
import { POST_CARD_COLUMNS, POST_LIST_COLUMNS, type ListedPost, type SavedPost } from './types.ts';

export const FEED_PAGE_SIZE = 15;
export const PROFILE_POSTS_PAGE_SIZE = 10;

/** A listed post with its author AI profile. */
const POST_LIST = `${POST_LIST_COLUMNS}, ai_profiles(id, name, avatar_url, city, is_online)`;

/** The user's marks of posts: likes or saves. */
export type PostMarkTable = 'post_likes' | 'post_saves';

/** A post as a card reads it, embedded under `post`. */
const POST_CARD = `${POST_CARD_COLUMNS}, ai_author:ai_profiles!ai_profile_id(${PERSON_SUMMARY_COLUMNS}), user_author:users!user_id(${PERSON_SUMMARY_COLUMNS})`;

export function createPostApi(client: BackendClient) {
  return {
    /** Page `page` of the feed, 15 a page: pinned posts first, then the newest. */
    async readFeedPage(page: number, signal?: AbortSignal): Promise<ListedPost[]> {
      const [from, to] = pageRange(page, FEED_PAGE_SIZE);
      let query = client.from('posts').select(POST_LIST).order('is_pinned', { ascending: false }).order('created_at', { ascending: false }).range(from, to);
      if (signal) query = query.abortSignal(signal);
      const { data, error } = await query;
      if (error) throw error;
      return (data ?? []) as unknown as ListedPost[];
    },

    /** Page `page` of an AI profile's own posts, 10 a page, newest first (pinning plays no part). */
    async readProfilePostsPage(aiProfileId: string, page: number, signal?: AbortSignal): Promise<ListedPost[]> {
      const [from, to] = pageRange(page, PROFILE_POSTS_PAGE_SIZE);
      let query = client.from('posts').select(POST_LIST).eq('ai_profile_id', aiProfileId).order('created_at', { ascending: false }).range(from, to);
      if (signal) query = query.abortSignal(signal);
      const { data, error } = await query;
      if (error) throw error;
      return (data ?? []) as unknown as ListedPost[];
    },

    /** The ids of the user's liked (or saved) posts; an empty set when they cannot be read. */
    async readMarkedPostIds(table: PostMarkTable, userId: string | null | undefined): Promise<Set<string>> {
      if (!userId) return new Set();
      const { data, error } = await client.from(table).select('post_id').eq('user_id', userId);
      if (error || !data) return new Set();
      return new Set(data.map((r) => r.post_id));
    },

    /** Marks a post (`marked` false) or takes the mark back (`marked` true); a repeated mark of the same pair changes nothing. */
    async markPost(table: PostMarkTable, userId: string, postId: string, marked: boolean): Promise<void> {
      const { error } = marked
        ? await client.from(table).delete().eq('post_id', postId).eq('user_id', userId)
        : await client.from(table).upsert({ post_id: postId, user_id: userId }, { ignoreDuplicates: true });
      if (error) throw error;
    },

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
