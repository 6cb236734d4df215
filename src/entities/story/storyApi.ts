// Reads of stories. A person's page reads an AI profile's current stories itself.
import type { BackendClient } from '@/core/backend/client.ts';
import type { ProfileStory } from './types.ts';

/** A person's page shows at most this many of an AI profile's stories. */
export const PROFILE_STORIES_LIMIT = 15;

export function createStoryApi(client: BackendClient) {
  return {
    /** An AI profile's stories that have not expired, newest first; throws the backend's error. */
    async readProfileStories(aiProfileId: string, now: Date = new Date()): Promise<ProfileStory[]> {
      const { data, error } = await client
        .from('stories')
        .select('id, image_url, caption, story_type, expires_at')
        .eq('ai_profile_id', aiProfileId)
        .gt('expires_at', now.toISOString())
        .order('created_at', { ascending: false })
        .limit(PROFILE_STORIES_LIMIT);
      if (error) throw error;
      return data ?? [];
    },
  };
}

export type StoryApi = ReturnType<typeof createStoryApi>;
