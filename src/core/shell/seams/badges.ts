// The shell's badge figures: what is new since each section's mark, counted by the
// backend while the app is in the foreground, with the marking actions; and the
// lasting duties of the one badge state of the shell (AppLayout is its one caller):
// the app-state listener, the first-run marks, the bell's channel and the alerts when
// likes or visits rise.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import { backendClient } from '@/core/backend/client.ts';
import { openChannel } from '@/core/notifications/channels.ts';
import { notificationRows } from '@/core/notifications/index.ts';
import { notifKeys, useBadgeFigure } from '@/core/notifications/queries.ts';
import { BADGE_SECTIONS, ensureFirstRunMarks, setSinceMarks, type BadgeSection } from '@/core/notifications/sinceMarks.ts';
import { notify } from '@/core/notifications/systemNotifications.ts';
import { useAuth } from '@/core/session/AuthContext.ts';
import { playLikeReceivedSound } from '@/core/sound/index.ts';
import { onAppStateChange } from '@/platform/app.ts';

/** The bell's realtime channel is this followed by the user id. */
export const BELL_CHANNEL = 'kolokolchik:';

export interface NotificationBadges {
  messages: number;
  feed: number;
  likes: number;
  newInCity: number;
  news: number;
  views: number;
  /** Unread notification rows: the bell's own figure. */
  bellCount: number;
  /** The bell's figure under the name the notification contract gives it. */
  uvedomleniya: number;
  /** messages + feed + likes + news + the bell's figure. */
  total: number;
  markMessagesRead: () => Promise<void>;
  markFeedRead: () => Promise<void>;
  markLikesRead: () => Promise<void>;
  markNewsRead: () => Promise<void>;
  markCityRead: () => Promise<void>;
  markViewsRead: () => Promise<void>;
  markAllRead: () => Promise<void>;
  isAppActive: boolean;
}

/** Remembers a figure and calls `alert` each time it rises while the app is active. */
function useRise(value: number, initial: number, active: boolean, alert: () => void) {
  const seen = useRef(initial);
  useEffect(() => {
    if (value > seen.current && active) alert();
    seen.current = value;
  }, [value, active, alert]);
}

const likeAlert = () => {
  playLikeReceivedSound();
  notify('like', 'Новый лайк!', 'Кто-то поставил тебе лайк ❤️');
};
const visitAlert = () => notify('followed_photo', 'Посещение профиля', 'Кто-то заглянул на твою страницу 👀');

export function useNotificationBadges(userId: string | null): NotificationBadges {
  const client = useQueryClient();
  const city = useAuth().user?.city ?? null;
  const [isAppActive, setAppActive] = useState(true);
  const [marksReadyFor, setMarksReadyFor] = useState<string | null>(null);

  useEffect(
    () =>
      onAppStateChange(({ isActive }) => {
        setAppActive(isActive);
        if (isActive) void client.invalidateQueries({ queryKey: notifKeys.all });
      }),
    [client],
  );

  // a user's first sign-in on this device starts from empty badges
  useEffect(() => {
    if (!userId) return;
    let live = true;
    void ensureFirstRunMarks(userId).then(() => {
      if (live) setMarksReadyFor(userId);
    });
    return () => {
      live = false;
    };
  }, [userId]);

  const counting = !!userId && marksReadyFor === userId && isAppActive;
  const messages = useBadgeFigure('messages', userId, counting);
  const feed = useBadgeFigure('feed', userId, counting);
  const likes = useBadgeFigure('likes', userId, counting);
  const news = useBadgeFigure('news', userId, counting);
  const newInCity = useBadgeFigure('city', userId, counting, city);
  const views = useBadgeFigure('views', userId, counting);
  const bellCount = useBadgeFigure('bell', userId, counting);

  // the figures the shell found when it mounted (0 on a cold start)
  const [mounted] = useState(() => ({
    likes: userId ? (client.getQueryData<number>(notifKeys.likes(userId)) ?? 0) : 0,
    views: userId ? (client.getQueryData<number>(notifKeys.views(userId)) ?? 0) : 0,
  }));
  useRise(likes, mounted.likes, isAppActive, likeAlert);
  useRise(views, mounted.views, isAppActive, visitAlert);

  // the bell's channel: a new row of the user's refreshes the bell figure
  useEffect(() => {
    if (!userId) return;
    return openChannel(backendClient, `${BELL_CHANNEL}${userId}`, (channel) =>
      channel
        .on('postgres_changes', { event: 'INSERT', schema: 'public', table: 'notifications', filter: `user_id=eq.${userId}` }, () => {
          void client.invalidateQueries({ queryKey: notifKeys.bell(userId) });
        })
        .subscribe(),
    );
  }, [userId, client]);

  const mark = useCallback(
    (section: BadgeSection) => async () => {
      await setSinceMarks([section]);
      if (!userId) return;
      const key = {
        messages: notifKeys.messages(userId),
        feed: notifKeys.feed(),
        likes: notifKeys.likes(userId),
        news: notifKeys.news(),
        city: notifKeys.cityOf(userId),
        views: notifKeys.views(userId),
      }[section];
      await client.invalidateQueries({ queryKey: key });
    },
    [client, userId],
  );

  const actions = useMemo(
    () => ({
      markMessagesRead: mark('messages'),
      markFeedRead: mark('feed'),
      markLikesRead: mark('likes'),
      markNewsRead: mark('news'),
      markCityRead: mark('city'),
      markViewsRead: mark('views'),
      markAllRead: async () => {
        const at = new Date();
        await setSinceMarks(BADGE_SECTIONS, at);
        if (userId) await notificationRows.markAllNotificationsRead(userId, at);
        await client.invalidateQueries({ queryKey: notifKeys.all });
      },
    }),
    [mark, client, userId],
  );

  const total = messages + feed + likes + news + bellCount;
  return useMemo(
    () => ({ messages, feed, likes, newInCity, news, views, bellCount, uvedomleniya: bellCount, total, isAppActive, ...actions }),
    [messages, feed, likes, newInCity, news, views, bellCount, total, isAppActive, actions],
  );
}
