// The three lists of the likes screen, read at once: the received ones as lists for a
// user with the paid right, as counts for everyone else.
import type { LikeListEntry, LikesApi } from './likesApi.ts';

export interface LikesLists {
  liked: LikeListEntry[];
  likedMe: LikeListEntry[];
  superLikes: LikeListEntry[];
  /** The number of each received list: its length, or the count for a user without the right. */
  likedMeCount: number;
  superLikesCount: number;
}

/** A failed read gives an empty list (or 0); nothing is reported. */
const orEmpty = <T,>(read: Promise<T>, empty: T): Promise<T> => read.catch(() => empty);

export async function loadLikes(api: LikesApi, userId: string, paid: boolean): Promise<LikesLists> {
  if (paid) {
    const [liked, likedMe, superLikes] = await Promise.all([
      orEmpty(api.readGiven(userId), []),
      orEmpty(api.readReceived(userId, false), []),
      orEmpty(api.readReceived(userId, true), []),
    ]);
    return { liked, likedMe, superLikes, likedMeCount: likedMe.length, superLikesCount: superLikes.length };
  }
  const [liked, likedMeCount, superLikesCount] = await Promise.all([
    orEmpty(api.readGiven(userId), []),
    orEmpty(api.countReceived(userId, false), 0),
    orEmpty(api.countReceived(userId, true), 0),
  ]);
  return { liked, likedMe: [], superLikes: [], likedMeCount, superLikesCount };
}

