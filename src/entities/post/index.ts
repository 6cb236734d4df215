// The post resource: what a post card reads, the reads of posts, their cache keys and finder.
export { POST_CARD_COLUMNS, type PostRow, type PostAuthor, type SavedPost } from './types.ts';
export { createPostApi, type PostApi } from './postApi.ts';
export { postApi, postKeys, postFinder, savedPostsQuery, useSavedPosts, SAVED_POSTS_LIMIT } from './queries.ts';
