// The pages of the admin panel for running the service (until each is built: its title).
import { ScreenPlaceholder } from '@/core/ui/ScreenPlaceholder.tsx';

export function AdminDashboardPage() {
  return <ScreenPlaceholder name="AdminDashboardPage" title="Дашборд" />;
}

export function AdminUsersPage() {
  return <ScreenPlaceholder name="AdminUsersPage" title="Пользователи" />;
}

export function AdminContentPage() {
  return <ScreenPlaceholder name="AdminContentPage" title="Контент" />;
}

export function AdminModerationPage() {
  return <ScreenPlaceholder name="AdminModerationPage" title="Модерация" />;
}

export function AdminChatsPage() {
  return <ScreenPlaceholder name="AdminChatsPage" title="Чаты" />;
}

export function AdminMonetizationPage() {
  return <ScreenPlaceholder name="AdminMonetizationPage" title="Монетизация" />;
}

export function AdminSupportPage() {
  return <ScreenPlaceholder name="AdminSupportPage" title="Поддержка" />;
}

export function AdminAnalyticsPage() {
  return <ScreenPlaceholder name="AdminAnalyticsPage" title="Аналитика" />;
}

export function AdminTopSpotsPage() {
  return <ScreenPlaceholder name="AdminTopSpotsPage" title="Топ-места" />;
}

export function AdminActivityLogPage() {
  return <ScreenPlaceholder name="AdminActivityLogPage" title="Журнал действий" />;
}

export function AdminPhotoActivityPage() {
  return <ScreenPlaceholder name="AdminPhotoActivityPage" title="Активность фото" />;
}

export function AdminRewindsPage() {
  return <ScreenPlaceholder name="AdminRewindsPage" title="Возвраты свайпов" />;
}

export function AdminReportsPage() {
  return <ScreenPlaceholder name="AdminReportsPage" title="Жалобы на сообщения" />;
}

export function AdminLandingLeadsPage() {
  return <ScreenPlaceholder name="AdminLandingLeadsPage" title="Заявки с сайта" />;
}

export function AdminServerLoadPage() {
  return <ScreenPlaceholder name="AdminServerLoadPage" title="Нагрузка сервера" />;
}

export function AdminClientEventsPage() {
  return <ScreenPlaceholder name="AdminClientEventsPage" title="События клиентов" />;
}

export function AdminStoriesPage() {
  return <ScreenPlaceholder name="AdminStoriesPage" title="Истории" />;
}

export function AdminNewsPage() {
  return <ScreenPlaceholder name="AdminNewsPage" title="Новости" />;
}

export function AdminSecurityPage() {
  return <ScreenPlaceholder name="AdminSecurityPage" title="Безопасность" />;
}

export function AdminClientLogsPage() {
  return <ScreenPlaceholder name="AdminClientLogsPage" title="Логи клиентов" />;
}

/** Path, page and menu title, in menu order. */
export const ADMIN_OPS_PAGES = [
  { path: '/admin', title: 'Дашборд', Page: AdminDashboardPage },
  { path: '/admin/users', title: 'Пользователи', Page: AdminUsersPage },
  { path: '/admin/content', title: 'Контент', Page: AdminContentPage },
  { path: '/admin/moderation', title: 'Модерация', Page: AdminModerationPage },
  { path: '/admin/chats', title: 'Чаты', Page: AdminChatsPage },
  { path: '/admin/monetization', title: 'Монетизация', Page: AdminMonetizationPage },
  { path: '/admin/support', title: 'Поддержка', Page: AdminSupportPage },
  { path: '/admin/analytics', title: 'Аналитика', Page: AdminAnalyticsPage },
  { path: '/admin/top-spots', title: 'Топ-места', Page: AdminTopSpotsPage },
  { path: '/admin/activity-log', title: 'Журнал действий', Page: AdminActivityLogPage },
  { path: '/admin/photo-activity', title: 'Активность фото', Page: AdminPhotoActivityPage },
  { path: '/admin/rewinds', title: 'Возвраты свайпов', Page: AdminRewindsPage },
  { path: '/admin/reports', title: 'Жалобы на сообщения', Page: AdminReportsPage },
  { path: '/admin/landing-leads', title: 'Заявки с сайта', Page: AdminLandingLeadsPage },
  { path: '/admin/server-load', title: 'Нагрузка сервера', Page: AdminServerLoadPage },
  { path: '/admin/client-events', title: 'События клиентов', Page: AdminClientEventsPage },
  { path: '/admin/stories', title: 'Истории', Page: AdminStoriesPage },
  { path: '/admin/news', title: 'Новости', Page: AdminNewsPage },
  { path: '/admin/security', title: 'Безопасность', Page: AdminSecurityPage },
  { path: '/admin/client-logs', title: 'Логи клиентов', Page: AdminClientLogsPage },
] as const;
