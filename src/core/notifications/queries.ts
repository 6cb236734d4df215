// Notification state in the shared cache. Keys: ["notif", section, …] for the badge
// figures (one invalidation of ["notif"] refreshes them all), ["notif-panel", userId]
// for the bell panel's list and ["notifications-screen", userId] for the notifications
// screen's. Every figure is a head-only count, capped as the badges show it.
import { queryOptions, useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { STALE } from '@/core/query/staleness.ts';
import { badgeData, notificationRows } from './index.ts';
import type { PanelItem } from './badgeApi.ts';
import { readSinceMark, type BadgeSection } from './sinceMarks.ts';

export const notifKeys = {
  /** Every badge figure. */
  all: ['notif'] as const,
  messages: (userId: string) => ['notif', 'messages', userId] as const,
  feed: () => ['notif', 'feed'] as const,
  likes: (userId: string) => ['notif', 'likes', userId] as const,
  news: () => ['notif', 'news'] as const,
  /** Every city figure of the user, whatever the city. */
  cityOf: (userId: string) => ['notif', 'city', userId] as const,
  city: (userId: string, city: string | null) => ['notif', 'city', userId, city] as const,
  views: (userId: string) => ['notif', 'views', userId] as const,
  bell: (userId: string) => ['notif', 'bell', userId] as const,
  panelAll: ['notif-panel'] as const,
  panel: (userId: string) => ['notif-panel', userId] as const,
  screenAll: ['notifications-screen'] as const,
  screen: (userId: string) => ['notifications-screen', userId] as const,
};

/** How often each figure is counted while the app is in the foreground. */
export const BADGE_POLL_MS = { messages: 30_000, feed: 60_000, likes: 60_000, views: 60_000, bell: 60_000, news: 120_000, city: 120_000 } as const;

export type BadgeFigure = keyof typeof BADGE_POLL_MS;

const CAP = { messages: 99, feed: 99, likes: 99, news: 99, city: 9, views: 99, bell: 99 } as const;

function figure(name: BadgeFigure, queryKey: readonly unknown[], count: () => Promise<number>) {
  return queryOptions({
    queryKey,
    queryFn: async () => Math.min(await count(), CAP[name]),
    staleTime: name === 'messages' ? STALE.badge : STALE.shared,
    refetchInterval: BADGE_POLL_MS[name],
  });
}

const since = (section: BadgeSection) => readSinceMark(section);

/** The query of one badge figure (`city` only for the city figure). */
export function badgeFigureQuery(name: BadgeFigure, userId: string, city: string | null = null) {
  switch (name) {
    case 'messages':
      return figure(name, notifKeys.messages(userId), async () => badgeData.aiMessagesSince(userId, await since('messages')));
    case 'feed':
      return figure(name, notifKeys.feed(), async () => badgeData.postsSince(await since('feed')));
    case 'likes':
      return figure(name, notifKeys.likes(userId), async () => badgeData.matchesSince(userId, await since('likes')));
    case 'news':
      return figure(name, notifKeys.news(), async () => badgeData.newsSince(await since('news')));
    case 'city':
      return figure(name, notifKeys.city(userId, city), async () => (city ? badgeData.newInCitySince(userId, city, await since('city')) : 0));
    case 'views':
      return figure(name, notifKeys.views(userId), async () => badgeData.viewsSince(userId, await since('views')));
    case 'bell':
      return figure(name, notifKeys.bell(userId), () => badgeData.unreadNotifications(userId));
  }
}

/** One figure: polled while `active`, 0 while unknown. */
export function useBadgeFigure(name: BadgeFigure, userId: string | null, active: boolean, city: string | null = null): number {
  const options = badgeFigureQuery(name, userId ?? '', city);
  const { data } = useQuery({ ...options, enabled: active && !!userId, refetchInterval: active ? BADGE_POLL_MS[name] : false });
  return userId ? (data ?? 0) : 0;
}

export function panelItemsQuery(userId: string) {
  return queryOptions({ queryKey: notifKeys.panel(userId), queryFn: () => badgeData.panelItems(userId), staleTime: STALE.shared });
}

/** The bell panel's list (at most 12 items); nothing is read without a user. */
export function useNotificationPanelItems(userId: string | null | undefined): { items: PanelItem[]; loading: boolean } {
  const { data, isPending } = useQuery({ ...panelItemsQuery(userId ?? ''), enabled: !!userId });
  return { items: data ?? [], loading: !!userId && isPending };
}

export const NOTIFICATIONS_SCREEN_LIMIT = 80;

export function notificationsScreenQuery(userId: string) {
  return queryOptions({
    queryKey: notifKeys.screen(userId),
    queryFn: () => notificationRows.fetchNotifications(userId, NOTIFICATIONS_SCREEN_LIMIT),
    staleTime: STALE.shared,
  });
}

/** The notifications screen's list of the user's rows. */
export function useNotifications(userId: string | null | undefined) {
  return useQuery({ ...notificationsScreenQuery(userId ?? ''), enabled: !!userId });
}

/** After a change of the user's rows: their lists and the bell figure are read again. */
export function refreshNotificationLists(client: QueryClient, userId: string): Promise<unknown> {
  return Promise.all([
    client.invalidateQueries({ queryKey: notifKeys.screenAll }),
    client.invalidateQueries({ queryKey: notifKeys.panelAll }),
    client.invalidateQueries({ queryKey: notifKeys.bell(userId) }),
  ]);
}

/** A write of the user's rows; whatever its outcome, their lists are read again. */
function useRowsMutation<T>(userId: string | null | undefined, write: (arg: T) => Promise<void>) {
  const client = useQueryClient();
  return useMutation({ mutationFn: write, onSettled: () => (userId ? refreshNotificationLists(client, userId) : undefined) });
}

export const useMarkNotificationReadMutation = (userId: string | null | undefined) => useRowsMutation(userId, (id: string) => notificationRows.markNotificationRead(id));

export const useMarkAllNotificationsReadMutation = (userId: string | null | undefined) =>
  useRowsMutation(userId, async () => (userId ? notificationRows.markAllNotificationsRead(userId) : undefined));

export const useDeleteNotificationMutation = (userId: string | null | undefined) => useRowsMutation(userId, (id: string) => notificationRows.deleteNotification(id));

/**
 * The bell panel's "mark all read": the user's rows, then the listed unread message
 * items; then the panel's and the notifications screen's lists are read again.
 */
export function useMarkPanelReadMutation(userId: string | null | undefined) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async (items: readonly PanelItem[]) => {
      if (!userId) return;
      await notificationRows.markAllNotificationsRead(userId);
      await badgeData.markMessageItemsRead(items);
    },
    onSettled: async () => {
      if (!userId) return;
      await Promise.all([client.invalidateQueries({ queryKey: notifKeys.panelAll }), client.invalidateQueries({ queryKey: notifKeys.screenAll })]);
    },
  });
}
