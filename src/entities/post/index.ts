// The post resource: what a post card reads, the reads and marks of posts, their cache keys and finder.
export { POST_CARD_COLUMNS, POST_LIST_COLUMNS, type PostRow, type PostAuthor, type PostAiAuthor, type SavedPost, type ListedPost } from './types.ts';
export { createPostApi, FEED_PAGE_SIZE, PROFILE_POSTS_PAGE_SIZE, type PostApi, type PostMarkTable } from './postApi.ts';
export {
  postApi,
  postKeys,
  postFinder,
  savedPostsQuery,
  useSavedPosts,
  SAVED_POSTS_LIMIT,
  postsFeedQuery,
  profilePostsQuery,
  usePostsFeed,
  useProfilePosts,
  useLikedPostIds,
  useTogglePostLike,
  useTogglePostSave,
} from './queries.ts';
