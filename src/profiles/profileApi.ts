// The data of a person's page and of the post lists that the feed shares: posts and
// their likes and saves, AI profiles, one person, and what lies between the viewer
// and the person (saves, follows, the dialogue, stories, gifts, the figures). Plain
// async functions over a backend client; failed reads and writes throw the backend's
// error record unless a function says otherwise.
import type { BackendClient } from '@/core/backend/client.ts';
import type { Json, Tables } from '@/core/backend/database.types.ts';
import type { ProfileKind } from '@/core/chat/types.ts';

export type { ProfileKind };

export const FEED_PAGE_SIZE = 15;
export const PROFILE_POSTS_PAGE_SIZE = 10;
export const AI_PROFILES_PAGE_SIZE = 20;
export const PROFILE_STORIES_LIMIT = 15;
export const OWN_GIFTS_LIMIT = 50;

/** Rows `from` to `to`, both included, of page `page` of size `size`. */
export function pageRange(page: number, size: number): [from: number, to: number] {
  return [page * size, page * size + size - 1];
}

/** The next page number, offered only after a full page. */
export function nextPageAfter(lastPage: readonly unknown[], pages: readonly unknown[], size: number): number | undefined {
  return lastPage.length === size ? pages.length : undefined;
}

// ---- posts

const POST_COLUMNS = 'id, user_id, ai_profile_id, content, topic, image_url, image_urls, is_pinned, likes_count, views_count, created_at';
const POST_SELECT = `${POST_COLUMNS}, ai_profiles(id, name, avatar_url, city, is_online)`;

export interface PostAuthor {
  id: string;
  name: string;
  avatar_url: string | null;
  city: string | null;
  is_online: boolean;
}

export type PostRow = Pick<
  Tables<'posts'>,
  'id' | 'user_id' | 'ai_profile_id' | 'content' | 'topic' | 'image_url' | 'image_urls' | 'is_pinned' | 'likes_count' | 'views_count' | 'created_at'
> & { ai_profiles: PostAuthor | null };

// ---- people

/** The columns of an AI profile that a person's page and its sections read. */
const AI_PROFILE_COLUMNS =
  'id, name, age, city, country, avatar_url, gallery_urls, gallery_metadata, is_online, is_active, zodiac_sign, religion, bio, ' +
  'height_cm, weight_kg, eye_color, hair_color, hair_length, body_type, tattoos, smoking, alcohol, occupation, marital_status, ' +
  'children, housing, interests, favorite_places, male_preferences, personality_type, has_private_albums';

/** The columns of a user that become a user-shaped profile. */
const USER_PROFILE_COLUMNS = 'id, name, avatar_url, city, country, age, is_xc, gender';

export const AI_PROFILE_LIST_COLUMNS = 'id, name, age, city, country, avatar_url, is_online, is_active, created_at, has_private_albums';

export type AiProfileListItem = Pick<
  Tables<'ai_profiles'>,
  'id' | 'name' | 'age' | 'city' | 'country' | 'avatar_url' | 'is_online' | 'is_active' | 'created_at' | 'has_private_albums'
>;

export interface GalleryEntry {
  url: string;
  caption?: string | null;
  uploadedAt?: string | null;
  updatedAt?: string | null;
}

type AiProfileColumns = Pick<
  Tables<'ai_profiles'>,
  | 'id' | 'name' | 'age' | 'city' | 'country' | 'avatar_url' | 'gallery_urls' | 'is_online' | 'is_active' | 'zodiac_sign' | 'religion'
  | 'bio' | 'height_cm' | 'weight_kg' | 'eye_color' | 'hair_color' | 'hair_length' | 'body_type' | 'tattoos' | 'smoking' | 'alcohol'
  | 'occupation' | 'marital_status' | 'children' | 'housing' | 'interests' | 'favorite_places' | 'male_preferences'
  | 'personality_type' | 'has_private_albums'
>;

/** An AI profile as its page reads it; it carries no "type". */
export interface AiPersonProfile extends AiProfileColumns {
  type?: undefined;
  gallery_metadata: GalleryEntry[] | null;
  last_online?: string | null;
  is_xc?: undefined;
}

/** A real user, shaped like a profile: no questionnaire, sign, bio or gallery of theirs is loaded. */
export interface UserPersonProfile {
  id: string;
  type: 'user';
  name: string | null;
  avatar_url: string | null;
  city: string | null;
  country: string | null;
  age: number | null;
  is_xc: boolean;
  /** Only for the wording of the page ("публиковал" or "публиковала"). */
  gender: 'male' | 'female' | null;
  is_active: true;
  interests: string[];
  gallery_urls: string[];
  bio: string;
  is_online: false;
  last_online?: undefined;
}

export type PersonProfile = AiPersonProfile | UserPersonProfile;

export const profileKindOf = (p: PersonProfile): ProfileKind => (p.type === 'user' ? 'user' : 'ai_profile');

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

function galleryMetadata(value: Json | null | undefined): GalleryEntry[] | null {
  if (!Array.isArray(value)) return null;
  return value.flatMap((e): GalleryEntry[] =>
    e && typeof e === 'object' && !Array.isArray(e) && typeof e.url === 'string' ? [e as unknown as GalleryEntry] : [],
  );
}

// ---- what lies between the viewer and the person

/** The eight figures of a user's statistics panel; null where the person hides it (or coins of another person). */
export interface ProfileStats {
  friends: number | null;
  fans: number | null;
  threads: number | null;
  matches: number | null;
  chats: number | null;
  coins: number | null;
  likes: number | null;
  superlikes: number | null;
}

export const PROFILE_STAT_KEYS = ['friends', 'fans', 'threads', 'matches', 'chats', 'coins', 'likes', 'superlikes'] as const;

export type ProfileStory = Pick<Tables<'stories'>, 'id' | 'image_url' | 'caption' | 'story_type' | 'expires_at'>;
export type OwnGift = Pick<Tables<'user_gifts'>, 'id' | 'gift_emoji' | 'gift_label' | 'gift_type' | 'is_anonymous' | 'message' | 'created_at'>;

const savedColumn = (kind: ProfileKind) => (kind === 'user' ? 'saved_user_id' : 'ai_profile_id');
const partnerColumn = (kind: ProfileKind) => (kind === 'user' ? 'partner_user_id' : 'ai_profile_id');

/** The error record a refused swipe carries when the day's swipes are spent. */
export function isSwipeLimit(error: unknown): boolean {
  return !!error && typeof error === 'object' && (error as { hint?: unknown }).hint === 'swipe_limit';
}

export interface ChatSteps {
  recordSwipe(userId: string, targetId: string, direction: 'like', kind: ProfileKind): Promise<void>;
  createMatch(userId: string, targetId: string, kind: ProfileKind): Promise<void>;
  getOrCreateConversation(userId: string, targetId: string, kind: ProfileKind): Promise<{ id: string } | null>;
}

export function createProfileApi(client: BackendClient) {
  const count = async (query: PromiseLike<{ count: number | null; error: unknown }>): Promise<number> => {
    const { count: n, error } = await query;
    if (error) throw error;
    return n ?? 0;
  };

  return {
    async readPostsPage(page: number, signal?: AbortSignal): Promise<PostRow[]> {
      const [from, to] = pageRange(page, FEED_PAGE_SIZE);
      let query = client.from('posts').select(POST_SELECT).order('is_pinned', { ascending: false }).order('created_at', { ascending: false }).range(from, to);
      if (signal) query = query.abortSignal(signal);
      const { data, error } = await query;
      if (error) throw error;
      return (data ?? []) as unknown as PostRow[];
    },

    async readProfilePostsPage(aiProfileId: string, page: number, signal?: AbortSignal): Promise<PostRow[]> {
      const [from, to] = pageRange(page, PROFILE_POSTS_PAGE_SIZE);
      let query = client.from('posts').select(POST_SELECT).eq('ai_profile_id', aiProfileId).order('created_at', { ascending: false }).range(from, to);
      if (signal) query = query.abortSignal(signal);
      const { data, error } = await query;
      if (error) throw error;
      return (data ?? []) as unknown as PostRow[];
    },

    /** The ids of the user's liked (or saved) posts; an empty set when they cannot be read. */
    async readMarkedPostIds(table: 'post_likes' | 'post_saves', userId: string | null | undefined): Promise<Set<string>> {
      if (!userId) return new Set();
      const { data, error } = await client.from(table).select('post_id').eq('user_id', userId);
      if (error || !data) return new Set();
      return new Set(data.map((r) => r.post_id));
    },

    /** Marks or unmarks a post; a repeated mark of the same pair changes nothing. */
    async markPost(table: 'post_likes' | 'post_saves', userId: string, postId: string, marked: boolean): Promise<void> {
      const { error } = marked
        ? await client.from(table).delete().eq('post_id', postId).eq('user_id', userId)
        : await client.from(table).upsert({ post_id: postId, user_id: userId }, { ignoreDuplicates: true });
      if (error) throw error;
    },

    async readAiProfilesPage(page: number): Promise<AiProfileListItem[]> {
      const [from, to] = pageRange(page, AI_PROFILES_PAGE_SIZE);
      const { data, error } = await client
        .from('ai_profiles')
        .select(AI_PROFILE_LIST_COLUMNS)
        .eq('is_active', true)
        .order('created_at', { ascending: false })
        .range(from, to);
      if (error) throw error;
      return data ?? [];
    },

    /** The AI profile of the id, else the user of the id shaped as a profile, else null. */
    async readPersonProfile(id: string): Promise<PersonProfile | null> {
      if (!UUID.test(id)) return null;
      const ai = await client.from('ai_profiles').select(AI_PROFILE_COLUMNS).eq('id', id).maybeSingle();
      if (ai.error) throw ai.error;
      if (ai.data) {
        const row = ai.data as unknown as AiProfileColumns & { gallery_metadata: Json | null };
        return { ...row, gallery_metadata: galleryMetadata(row.gallery_metadata) };
      }
      const user = await client.from('users').select(USER_PROFILE_COLUMNS).eq('id', id).maybeSingle();
      if (user.error) throw user.error;
      if (!user.data) return null;
      const u = user.data;
      return {
        id: u.id,
        name: u.name,
        avatar_url: u.avatar_url,
        city: u.city,
        country: u.country,
        age: u.age,
        is_xc: u.is_xc,
        gender: u.gender === 'male' || u.gender === 'female' ? u.gender : null,
        type: 'user',
        is_active: true,
        interests: [],
        gallery_urls: [],
        bio: '',
        is_online: false,
      };
    },

    async readSaved(viewerId: string, kind: ProfileKind, personId: string): Promise<boolean> {
      const { data, error } = await client.from('profile_saves').select('id').eq('user_id', viewerId).eq(savedColumn(kind), personId).maybeSingle();
      if (error) throw error;
      return !!data;
    },

    async setSaved(viewerId: string, kind: ProfileKind, personId: string, saved: boolean): Promise<void> {
      const { error } = saved
        ? await client.from('profile_saves').insert(kind === 'user' ? { user_id: viewerId, saved_user_id: personId } : { user_id: viewerId, ai_profile_id: personId })
        : await client.from('profile_saves').delete().eq('user_id', viewerId).eq(savedColumn(kind), personId);
      if (error) throw error;
    },

    async readFollowing(viewerId: string, kind: ProfileKind, personId: string): Promise<boolean> {
      const { data, error } = await (kind === 'user'
        ? client.from('user_followers').select('follower_id').eq('follower_id', viewerId).eq('following_id', personId).maybeSingle()
        : client.from('ai_profile_followers').select('follower_id').eq('follower_id', viewerId).eq('ai_profile_id', personId).maybeSingle());
      if (error) throw error;
      return !!data;
    },

    async setFollowing(viewerId: string, kind: ProfileKind, personId: string, following: boolean): Promise<void> {
      const { error } = following
        ? await (kind === 'user'
            ? client.from('user_followers').insert({ follower_id: viewerId, following_id: personId })
            : client.from('ai_profile_followers').insert({ follower_id: viewerId, ai_profile_id: personId }))
        : await (kind === 'user'
            ? client.from('user_followers').delete().eq('follower_id', viewerId).eq('following_id', personId)
            : client.from('ai_profile_followers').delete().eq('follower_id', viewerId).eq('ai_profile_id', personId));
      if (error) throw error;
    },

    /** Followers of an AI profile (a user's come with the figures). */
    countAiProfileFans(aiProfileId: string): Promise<number> {
      return count(client.from('ai_profile_followers').select('*', { count: 'exact', head: true }).eq('ai_profile_id', aiProfileId));
    },

    /** A user's eight figures, as the server counts and hides them. */
    async readProfileStats(userId: string): Promise<ProfileStats> {
      const { data, error } = await client.rpc('profile_stats', { p_person: userId });
      if (error) throw error;
      const answer = (data && typeof data === 'object' && !Array.isArray(data) ? data : {}) as Record<string, Json | undefined>;
      return Object.fromEntries(PROFILE_STAT_KEYS.map((k) => [k, typeof answer[k] === 'number' ? answer[k] : null])) as unknown as ProfileStats;
    },

    /**
     * Whether the viewer and the person have spoken: the viewer's own conversation with
     * them holds a message of the viewer's and one of the person's (the person's
     * messages arrive there as copies in their name, an AI profile's as "ai" rows).
     */
    async readDialogue(viewerId: string, kind: ProfileKind, personId: string): Promise<boolean> {
      const conv = await client.from('conversations').select('id').eq('user_id', viewerId).eq(partnerColumn(kind), personId).maybeSingle();
      if (conv.error) throw conv.error;
      if (!conv.data) return false;
      const conversationId = conv.data.id;
      const one = (from: 'viewer' | 'person') => {
        let q = client.from('messages').select('id').eq('conversation_id', conversationId);
        q = from === 'viewer' ? q.eq('sender_user_id', viewerId).eq('sender_type', 'user') : kind === 'user' ? q.eq('sender_user_id', personId) : q.eq('sender_type', 'ai');
        return q.limit(1);
      };
      const [mine, theirs] = await Promise.all([one('viewer'), one('person')]);
      if (mine.error) throw mine.error;
      if (theirs.error) throw theirs.error;
      return (mine.data?.length ?? 0) > 0 && (theirs.data?.length ?? 0) > 0;
    },

    async readStories(aiProfileId: string, now: Date = new Date()): Promise<ProfileStory[]> {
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

    async readOwnGifts(viewerId: string, aiProfileId: string): Promise<OwnGift[]> {
      const { data, error } = await client
        .from('user_gifts')
        .select('id, gift_emoji, gift_label, gift_type, is_anonymous, message, created_at')
        .eq('ai_profile_id', aiProfileId)
        .eq('sender_user_id', viewerId)
        .order('created_at', { ascending: false })
        .limit(OWN_GIFTS_LIMIT);
      if (error) throw error;
      return data ?? [];
    },

    /** Comments on an AI profile's photos, counted per photo. */
    async countPhotoComments(aiProfileId: string): Promise<Record<string, number>> {
      const { data, error } = await client.from('photo_comments').select('photo_url').eq('ai_profile_id', aiProfileId);
      if (error) throw error;
      const counts: Record<string, number> = {};
      for (const { photo_url } of data ?? []) if (photo_url) counts[photo_url] = (counts[photo_url] ?? 0) + 1;
      return counts;
    },

    /** The viewer's visit of a user's page; the server records it in the caller's name, or not at all. */
    async recordVisit(viewerId: string, userId: string): Promise<void> {
      await client.from('profile_views').insert({ viewer_id: viewerId, viewed_user_id: userId });
    },

    /**
     * Opens the conversation with the person and answers its id (null when none comes
     * back). Toward an AI profile not yet liked, a like and a match come first; a like
     * refused because the day's swipes are spent still opens the chat.
     */
    async startChat(chat: ChatSteps, viewerId: string, kind: ProfileKind, personId: string): Promise<string | null> {
      if (kind === 'ai_profile') {
        const liked = await client.from('swipes').select('id').eq('user_id', viewerId).eq('ai_profile_id', personId).eq('direction', 'like').maybeSingle();
        if (liked.error) throw liked.error;
        if (!liked.data) {
          try {
            await chat.recordSwipe(viewerId, personId, 'like', kind);
            await chat.createMatch(viewerId, personId, kind);
          } catch (err) {
            if (!isSwipeLimit(err)) throw err;
          }
        }
      }
      const conversation = await chat.getOrCreateConversation(viewerId, personId, kind);
      return conversation?.id ?? null;
    },
  };
}

export type ProfileApi = ReturnType<typeof createProfileApi>;
