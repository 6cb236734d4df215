// What the user has already seen, per badge section: a time per section in the phone's
// preferences (a missing mark reads as the epoch). The marks belong to the device;
// the first sign-in of each user on it sets them all to now, so a new device starts
// with empty badges.
import { getPreference, setPreference } from '@/platform/preferences.ts';

export const NOTIF_SINCE_KEYS = {
  messages: 'notif_messages_since',
  feed: 'notif_feed_since',
  likes: 'notif_likes_since',
  news: 'notif_news_since',
  city: 'notif_city_since',
  views: 'notif_views_since',
} as const;

export type BadgeSection = keyof typeof NOTIF_SINCE_KEYS;
export const BADGE_SECTIONS = Object.keys(NOTIF_SINCE_KEYS) as BadgeSection[];

const EPOCH = new Date(0).toISOString();

export const firstRunKey = (userId: string) => `notif_init_v2_${userId}`;

/** The section's mark as ISO text; the epoch when missing or unreadable. */
export async function readSinceMark(section: BadgeSection): Promise<string> {
  try {
    const value = await getPreference(NOTIF_SINCE_KEYS[section]);
    return value && !Number.isNaN(Date.parse(value)) ? new Date(value).toISOString() : EPOCH;
  } catch {
    return EPOCH;
  }
}

export async function setSinceMarks(sections: readonly BadgeSection[], at: Date = new Date()): Promise<void> {
  const text = at.toISOString();
  await Promise.all(sections.map((s) => setPreference(NOTIF_SINCE_KEYS[s], text).catch(() => undefined)));
}

/** On the user's first sign-in on this device, every mark becomes now. */
export async function ensureFirstRunMarks(userId: string): Promise<void> {
  try {
    if ((await getPreference(firstRunKey(userId))) === 'true') return;
    await setSinceMarks(BADGE_SECTIONS);
    await setPreference(firstRunKey(userId), 'true');
  } catch {
    // preferences out of reach: the marks stay as they are
  }
}
