// The user's saves: profiles (people and AI profiles), shorts and posts, newest first,
// 50 of each at most. The saves are made elsewhere (the person page, the feed).
import type { BackendClient } from '@/core/backend/client.ts';

export const SAVES_LIMIT = 50;

export interface SavedPerson {
  id: string;
  name: string | null;
  avatar_url: string | null;
  age: number | null;
  city: string | null;
  bio: string | null;
}

export interface SavedProfileEntry extends SavedPerson {
  isAi: boolean;
  saveId: string;
}

export interface Author {
  id: string;
  name: string | null;
  avatar_url: string | null;
  city?: string | null;
}

export interface SavedShort {
  id: string;
  thumbnail_url: string | null;
  caption: string | null;
  likes_count: number | null;
  ai_author: Author | null;
  user_author: Author | null;
}

export interface SavedPost {
  id: string;
  content: string | null;
  image_urls: string[] | null;
  ai_author: Author | null;
  user_author: Author | null;
}

interface ProfileSaveRead {
  id: string;
  created_at: string;
  ai_profile: SavedPerson | null;
  saved_user: SavedPerson | null;
}

const PERSON = 'id, name, avatar_url, age, city, bio';

export function savedProfileEntries(rows: readonly ProfileSaveRead[]): SavedProfileEntry[] {
  return rows.flatMap((r): SavedProfileEntry[] => {
    if (r.ai_profile) return [{ ...r.ai_profile, isAi: true, saveId: r.id }];
    if (r.saved_user) return [{ ...r.saved_user, isAi: false, saveId: r.id }];
    return [];
  });
}

export function createFavoritesApi(client: BackendClient) {
  return {
    async readSavedProfiles(userId: string): Promise<SavedProfileEntry[]> {
      const { data, error } = await client
        .from('profile_saves')
        .select(`id, created_at, ai_profile:ai_profiles!profile_saves_ai_profile_id_fkey(${PERSON}), saved_user:users!profile_saves_saved_user_id_fkey(${PERSON})`)
        .eq('user_id', userId)
        .order('created_at', { ascending: false })
        .limit(SAVES_LIMIT);
      if (error) throw error;
      return savedProfileEntries((data ?? []) as unknown as ProfileSaveRead[]);
    },

    async readSavedShorts(userId: string): Promise<SavedShort[]> {
      const { data, error } = await client
        .from('saved_shorts')
        .select('short_id, created_at, short:shorts!short_id(*, ai_author:ai_profiles!ai_profile_id(id, name, avatar_url), user_author:users!user_id(id, name, avatar_url))')
        .eq('user_id', userId)
        .order('created_at', { ascending: false })
        .limit(SAVES_LIMIT);
      if (error) throw error;
      return ((data ?? []) as unknown as { short: SavedShort | null }[]).flatMap((r) => (r.short ? [r.short] : []));
    },

    async readSavedPosts(userId: string): Promise<SavedPost[]> {
      const { data, error } = await client
        .from('post_saves')
        .select(
          'post_id, created_at, post:posts!post_id(*, ai_author:ai_profiles!ai_profile_id(id, name, avatar_url, city), user_author:users!user_id(id, name, avatar_url))',
        )
        .eq('user_id', userId)
        .order('created_at', { ascending: false })
        .limit(SAVES_LIMIT);
      if (error) throw error;
      return ((data ?? []) as unknown as { post: SavedPost | null }[]).flatMap((r) => (r.post ? [r.post] : []));
    },
  };
}

export type FavoritesApi = ReturnType<typeof createFavoritesApi>;
