// One row of the backend table "users", from the generated database types. Readers
// apply the defaults of absent values (see the helpers in plan.ts).
import type { Tables } from '@/core/backend/database.types.ts';

type UsersTable = Tables<'users'>;

export type Gender = NonNullable<UsersTable['gender']>;
export type SubscriptionType = UsersTable['subscription_type'];
export type UserRole = UsersTable['role'];
export type MaritalStatus = NonNullable<UsersTable['marital_status']>;
export type Children = NonNullable<UsersTable['children']>;
export type Housing = NonNullable<UsersTable['housing']>;
export type EyeColor = NonNullable<UsersTable['eye_color']>;
export type HairColor = NonNullable<UsersTable['hair_color']>;
export type BodyType = NonNullable<UsersTable['body_type']>;
export type Religion = NonNullable<UsersTable['religion']>;
export type ProfileVisibility = UsersTable['profile_visibility'];
export type VerificationStatus = NonNullable<UsersTable['verification_status']>;

/** The eleven notification categories; a missing key counts as switched on. */
export type NotificationCategory =
  | 'messages'
  | 'likes'
  | 'super_likes'
  | 'matches'
  | 'thread_requests'
  | 'event_reminders'
  | 'followed_posts'
  | 'followed_photos'
  | 'followed_albums'
  | 'news'
  | 'gifts';
export type NotificationSettings = Partial<Record<NotificationCategory, boolean>>;

type Nullable<T> = { [K in keyof T]: T[K] | null };

/**
 * The users row as reads return it: the schema's columns, each but id possibly null
 * (another person's private columns arrive as null through the masking view). Time
 * columns are ISO 8601 texts, dates of birth "YYYY-MM-DD". The plan, role and
 * visibility texts are read with their defaults, so any text is taken; the
 * notification switches are typed closer than the schema's JSON.
 */
export type UserRow = Nullable<Omit<UsersTable, 'id' | 'subscription_type' | 'role' | 'profile_visibility' | 'notification_settings'>> & {
  id: string;
  subscription_type: SubscriptionType | string | null;
  role: UserRole | string | null;
  profile_visibility: ProfileVisibility | string | null;
  notification_settings: NotificationSettings | null;
};

/** Every column name of the row, in the order above. */
export const USER_COLUMNS = [
  'id', 'email', 'name', 'created_at', 'last_online', 'language', 'onboarding_completed', 'deleted_at', 'deletion_scheduled_for',
  'gender', 'birth_date', 'age', 'zodiac_sign', 'country', 'city', 'region', 'city_type', 'settlement_id', 'latitude', 'longitude',
  'preferred_distance_km', 'bio', 'note', 'occupation', 'marital_status', 'children', 'housing', 'height_cm', 'weight_kg',
  'eye_color', 'hair_color', 'body_type', 'religion',
  'avatar_url', 'thumbnail_url', 'last_avatar_changed_at', 'cover_url', 'cover_gradient',
  'subscription_type', 'subscription_expires', 'subscription_auto_renew', 'subscription_provider', 'coins',
  'role', 'is_admin', 'is_banned', 'ban_reason', 'ban_expires_at', 'is_xc', 'ai_access_blocked', 'ai_daily_token_limit',
  'is_verified', 'verification_status', 'verification_selfie_url', 'verification_submitted_at',
  'daily_swipes_used', 'swipes_reset_at', 'super_likes_daily', 'super_likes_reset_at', 'daily_friend_requests_used',
  'friend_requests_reset_at', 'daily_messages_used', 'daily_dialogs_used', 'total_likes', 'total_passes', 'total_super_likes',
  'show_online_status', 'show_on_map', 'show_profile_visits', 'vip_only_visible', 'show_friends_count', 'show_fans_count',
  'show_threads_count', 'show_notes', 'location_public', 'rest_mode', 'invisible_mode', 'profile_visibility',
  'notification_settings', 'double_tap_emoji', 'telegram_url',
] as const satisfies readonly (keyof UserRow)[];

// the list above must name every column of the row
type MissingColumn = Exclude<keyof UserRow, (typeof USER_COLUMNS)[number]>;
export const everyColumnListed: MissingColumn extends never ? true : never = true;
