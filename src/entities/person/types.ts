// A person as every list shows one: a user or an AI profile with the few columns a list
// card draws. Lists read them with one summary select, so the same person carries the
// same fields wherever it is cached.
import type { Tables } from '@/core/backend/database.types.ts';

export type PersonKind = 'user' | 'ai_profile';

/** The columns a list of people reads of each person (users and AI profiles alike). */
export const PERSON_SUMMARY_COLUMNS = 'id, name, avatar_url, age, city';
/** An AI profile's summary also says whether it is online (people's presence is masked per viewer). */
export const AI_PERSON_SUMMARY_COLUMNS = `${PERSON_SUMMARY_COLUMNS}, is_online`;

type SummaryColumn = 'id' | 'name' | 'avatar_url' | 'age' | 'city';

/** A person's summary as read: a user's, or an AI profile's with its online flag. */
export type PersonSummary = Pick<Tables<'users'>, SummaryColumn> & { is_online?: boolean | null };
export type AiPersonSummary = Pick<Tables<'ai_profiles'>, SummaryColumn | 'is_online'>;

// ---- one person's page

/** One picture of an AI profile's gallery with its caption. */
export interface GalleryEntry {
  url: string;
  caption?: string | null;
  uploadedAt?: string | null;
  updatedAt?: string | null;
}

/** The columns of an AI profile that a person's page and its sections read. */
export const AI_PROFILE_PAGE_COLUMNS =
  'id, name, age, city, country, avatar_url, gallery_urls, gallery_metadata, is_online, is_active, zodiac_sign, religion, bio, ' +
  'height_cm, weight_kg, eye_color, hair_color, hair_length, body_type, tattoos, smoking, alcohol, occupation, marital_status, ' +
  'children, housing, interests, favorite_places, male_preferences, personality_type, has_private_albums';

export type AiProfilePageColumns = Pick<
  Tables<'ai_profiles'>,
  | 'id' | 'name' | 'age' | 'city' | 'country' | 'avatar_url' | 'gallery_urls' | 'is_online' | 'is_active' | 'zodiac_sign' | 'religion'
  | 'bio' | 'height_cm' | 'weight_kg' | 'eye_color' | 'hair_color' | 'hair_length' | 'body_type' | 'tattoos' | 'smoking' | 'alcohol'
  | 'occupation' | 'marital_status' | 'children' | 'housing' | 'interests' | 'favorite_places' | 'male_preferences'
  | 'personality_type' | 'has_private_albums'
>;

/** An AI profile as its page reads it; it carries no "type". */
export interface AiPersonProfile extends AiProfilePageColumns {
  type?: undefined;
  gallery_metadata: GalleryEntry[] | null;
  last_online?: string | null;
  is_xc?: undefined;
}

/** The columns of a user that make a user-shaped profile. */
export const USER_PROFILE_COLUMNS = 'id, name, avatar_url, city, country, age, is_xc, gender';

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

/** What the person hook gives for an id: an AI profile, or a user shaped as one. */
export type PersonProfile = AiPersonProfile | UserPersonProfile;

export const personKindOf = (p: PersonProfile): PersonKind => (p.type === 'user' ? 'user' : 'ai_profile');

/** The ten columns of an AI profile in a list of them. */
export const AI_PROFILE_LIST_COLUMNS = 'id, name, age, city, country, avatar_url, is_online, is_active, created_at, has_private_albums';

export type AiProfileListItem = Pick<
  Tables<'ai_profiles'>,
  'id' | 'name' | 'age' | 'city' | 'country' | 'avatar_url' | 'is_online' | 'is_active' | 'created_at' | 'has_private_albums'
>;
