// Reads and writes of people: the list of AI profiles, one person (an AI profile, else a
// user shaped as one), and the viewer's follow and save of a person. Failed reads and
// writes throw the backend's error record.
import type { BackendClient } from '@/core/backend/client.ts';
import type { Json } from '@/core/backend/database.types.ts';
import { pageRange } from '@/core/query/paging.ts';
import {
  AI_PROFILE_LIST_COLUMNS,
  AI_PROFILE_PAGE_COLUMNS,
  USER_PROFILE_COLUMNS,
  type AiProfileListItem,
  type AiProfilePageColumns,
  type GalleryEntry,
  type PersonKind,
  type PersonProfile,
} from './types.ts';

/**
 * Also handed to nextPageAfter by the list query, so the range read here and the paging there rest
 * on the same number.
 */
export const AI_PROFILES_PAGE_SIZE = 20;

/**
 * Checks the shape only, in either letter case; it accepts any UUID version.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/**
 * Anything but an array gives null, while an array without a usable entry gives []. For example,
 * [{ url: 'x' }, { bad: 1 }] keeps just the first. Only `url` is checked; the cast takes an
 * entry's other fields as they come.
 */
function galleryMetadata(value: Json | null | undefined): GalleryEntry[] | null {
  if (!Array.isArray(value)) return null;
  return value.flatMap((e): GalleryEntry[] =>
    e && typeof e === 'object' && !Array.isArray(e) && typeof e.url === 'string' ? [e as unknown as GalleryEntry] : [],
  );
}

/**
 * Saves of both kinds share the table profile_saves and differ in the column holding the person's
 * id; follows have a table per kind instead.
 */
const savedColumn = (kind: PersonKind) => (kind === 'user' ? 'saved_user_id' : 'ai_profile_id');

export function createPersonApi(client: BackendClient) {
  return {
    /** Page `page` of the active AI profiles, newest first, 20 a page. */
    async readAiProfilesPage(page: number): Promise<AiProfileListItem[]> {
      // Both ends are inclusive: page 0 asks for rows 0 to 19.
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

    /** The AI profile of the id, else the user of the id shaped as a profile, else null (an id that is no id included). */
    async readPersonProfile(id: string): Promise<PersonProfile | null> {
      // A malformed id is answered here without a request, so it reads as nobody instead of an
      // error from the backend.
      if (!UUID.test(id)) return null;
      // maybeSingle reports no row as null data without an error, which lets the read go on to
      // users. When both tables hold the id, the AI profile wins and users is not read.
      const ai = await client.from('ai_profiles').select(AI_PROFILE_PAGE_COLUMNS).eq('id', id).maybeSingle();
      if (ai.error) throw ai.error;
      if (ai.data) {
        // The gallery column is arbitrary JSON, so it is typed as such until galleryMetadata has
        // filtered it.
        const row = ai.data as unknown as AiProfilePageColumns & { gallery_metadata: Json | null };
        return { ...row, gallery_metadata: galleryMetadata(row.gallery_metadata) };
      }
      const user = await client.from('users').select(USER_PROFILE_COLUMNS).eq('id', id).maybeSingle();
      if (user.error) throw user.error;
      if (!user.data) return null;
      const u = user.data;
      // From `type` down the values are fixed, not read: a user who has written a bio still gets
      // ''. A gender other than male or female becomes null.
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

    // Expects at most one save per viewer and person, since maybeSingle turns several matching
    // rows into an error.
    async readSaved(viewerId: string, kind: PersonKind, personId: string): Promise<boolean> {
      const { data, error } = await client.from('profile_saves').select('id').eq('user_id', viewerId).eq(savedColumn(kind), personId).maybeSingle();
      if (error) throw error;
      return !!data;
    },

    // Saving is a plain insert and taking back a delete by viewer and person. A delete that
    // matches no row is no error, so taking back twice passes.
    async setSaved(viewerId: string, kind: PersonKind, personId: string, saved: boolean): Promise<void> {
      const { error } = saved
        ? await client.from('profile_saves').insert(kind === 'user' ? { user_id: viewerId, saved_user_id: personId } : { user_id: viewerId, ai_profile_id: personId })
        : await client.from('profile_saves').delete().eq('user_id', viewerId).eq(savedColumn(kind), personId);
      if (error) throw error;
    },

    async readFollowing(viewerId: string, kind: PersonKind, personId: string): Promise<boolean> {
      const { data, error } = await (kind === 'user'
        ? client.from('user_followers').select('follower_id').eq('follower_id', viewerId).eq('following_id', personId).maybeSingle()
        : client.from('ai_profile_followers').select('follower_id').eq('follower_id', viewerId).eq('ai_profile_id', personId).maybeSingle());
      if (error) throw error;
      return !!data;
    },

    // Pass the wanted state, not the current one. Following someone already followed is a second
    // insert and rejects with 23505, so callers need to know the present state; the toggle hook
    // passes the negation of what it was given.
    async setFollowing(viewerId: string, kind: PersonKind, personId: string, following: boolean): Promise<void> {
      const { error } = following
        ? await (kind === 'user'
            ? client.from('user_followers').insert({ follower_id: viewerId, following_id: personId })
            : client.from('ai_profile_followers').insert({ follower_id: viewerId, ai_profile_id: personId }))
        : await (kind === 'user'
            ? client.from('user_followers').delete().eq('follower_id', viewerId).eq('following_id', personId)
            : client.from('ai_profile_followers').delete().eq('follower_id', viewerId).eq('ai_profile_id', personId));
      if (error) throw error;
    },
  };
}

export type PersonApi = ReturnType<typeof createPersonApi>;
