// A story as its readers take it (the row: `Tables<'stories'>`, 24 hours of life).
import type { Tables } from '@/core/backend/database.types.ts';

export type StoryRow = Tables<'stories'>;

/** A story on a person's page: its picture and caption while it lasts. */
export type ProfileStory = Pick<StoryRow, 'id' | 'image_url' | 'caption' | 'story_type' | 'expires_at'>;
