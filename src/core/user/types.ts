// One row of the backend table "users". Every column but id may be null; readers
// apply the defaults (see the helpers in plan.ts).

export type Gender = 'male' | 'female';
export type SubscriptionType = 'free' | 'pro' | 'vip';
export type UserRole = 'user' | 'manager' | 'administrator' | 'ai_model';
export type MaritalStatus = 'single' | 'divorced' | 'widowed' | 'separated';
export type Children = 'no_children' | 'has_children' | 'wants_children';
export type Housing = 'rents_apartment' | 'owns_apartment' | 'rents_house' | 'owns_house' | 'lives_with_family' | 'not_specified';
export type EyeColor = 'brown' | 'blue' | 'green' | 'gray' | 'hazel';
export type HairColor = 'blonde' | 'brunette' | 'redhead' | 'dark_brown' | 'black';
export type BodyType = 'slim' | 'athletic' | 'average' | 'curvy' | 'plus_size';
export type Religion =
  | 'christianity'
  | 'orthodoxy'
  | 'islam'
  | 'buddhism'
  | 'judaism'
  | 'hinduism'
  | 'atheism'
  | 'agnosticism'
  | 'other';
export type ProfileVisibility = 'everyone' | 'matches_only' | 'nobody';
export type VerificationStatus = 'pending' | 'rejected';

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

/** Time columns are ISO 8601 texts; dates of birth are "YYYY-MM-DD". */
export interface UserRow {
  // identity and life of the account
  id: string;
  email: string | null;
  name: string | null;
  created_at: string | null;
  last_online: string | null;
  language: string | null;
  onboarding_completed: boolean | null;
  deleted_at: string | null;
  deletion_scheduled_for: string | null;

  // questionnaire and place
  gender: Gender | null;
  birth_date: string | null;
  age: number | null;
  zodiac_sign: string | null;
  country: string | null;
  city: string | null;
  region: string | null;
  city_type: string | null;
  settlement_id: string | null;
  latitude: number | null;
  longitude: number | null;
  preferred_distance_km: number | null;
  bio: string | null;
  note: string | null;
  occupation: string | null;
  marital_status: MaritalStatus | null;
  children: Children | null;
  housing: Housing | null;
  height_cm: number | null;
  weight_kg: number | null;
  eye_color: EyeColor | null;
  hair_color: HairColor | null;
  body_type: BodyType | null;
  religion: Religion | null;

  // pictures
  avatar_url: string | null;
  thumbnail_url: string | null;
  last_avatar_changed_at: string | null;
  cover_url: string | null;
  cover_gradient: string | null;

  // plan and coins
  subscription_type: SubscriptionType | string | null;
  subscription_expires: string | null;
  subscription_auto_renew: boolean | null;
  subscription_provider: string | null;
  coins: number | null;

  // rights and moderation
  role: UserRole | string | null;
  is_admin: boolean | null;
  is_banned: boolean | null;
  ban_reason: string | null;
  ban_expires_at: string | null;
  is_xc: boolean | null;
  ai_access_blocked: boolean | null;
  ai_daily_token_limit: number | null;
  is_verified: boolean | null;
  verification_status: VerificationStatus | null;
  verification_selfie_url: string | null;
  verification_submitted_at: string | null;

  // daily quotas and counters
  daily_swipes_used: number | null;
  swipes_reset_at: string | null;
  super_likes_daily: number | null;
  super_likes_reset_at: string | null;
  daily_friend_requests_used: number | null;
  friend_requests_reset_at: string | null;
  daily_messages_used: number | null;
  daily_dialogs_used: number | null;
  total_likes: number | null;
  total_passes: number | null;
  total_super_likes: number | null;

  // privacy switches and preferences
  show_online_status: boolean | null;
  show_on_map: boolean | null;
  show_profile_visits: boolean | null;
  vip_only_visible: boolean | null;
  show_friends_count: boolean | null;
  show_fans_count: boolean | null;
  show_threads_count: boolean | null;
  show_notes: boolean | null;
  location_public: boolean | null;
  rest_mode: boolean | null;
  invisible_mode: boolean | null;
  profile_visibility: ProfileVisibility | string | null;
  notification_settings: NotificationSettings | null;
  double_tap_emoji: string | null;

  /** Kept by the backend from the sign-up data; no screen reads it back. */
  telegram_url: string | null;
}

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
