// The story resource: its rows, an AI profile's current stories, their cache keys and finder.
export type { StoryRow, ProfileStory } from './types.ts';
export { createStoryApi, PROFILE_STORIES_LIMIT, type StoryApi } from './storyApi.ts';
export { storyApi, storyKeys, storyFinder, profileStoriesQuery, useProfileStories } from './queries.ts';
