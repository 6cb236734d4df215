// The pages of the admin panel for AI and configuration (until each is built: its title).
import { ScreenPlaceholder } from '@/core/ui/ScreenPlaceholder.tsx';

export function AdminAiProfiles() {
  return <ScreenPlaceholder name="AdminAiProfiles" title="AI-профили" />;
}

export function AdminSettingsPage() {
  return <ScreenPlaceholder name="AdminSettingsPage" title="Настройки" />;
}

export function AdminTriggersPage() {
  return <ScreenPlaceholder name="AdminTriggersPage" title="Триггеры" />;
}

export function AdminInitiativePage() {
  return <ScreenPlaceholder name="AdminInitiativePage" title="Инициативные сообщения" />;
}

export function AdminChatHintsPage() {
  return <ScreenPlaceholder name="AdminChatHintsPage" title="Подсказки в чате" />;
}

export function AdminCompatibilityPage() {
  return <ScreenPlaceholder name="AdminCompatibilityPage" title="Совместимость" />;
}

export function AdminGossiperPage() {
  return <ScreenPlaceholder name="AdminGossiperPage" title="Сплетник" />;
}

export function AdminCommentsPage() {
  return <ScreenPlaceholder name="AdminCommentsPage" title="AI-комментарии" />;
}

export function AdminContentQueuePage() {
  return <ScreenPlaceholder name="AdminContentQueuePage" title="Очередь контента" />;
}

export function AdminMatchingPage() {
  return <ScreenPlaceholder name="AdminMatchingPage" title="Подбор пар" />;
}

export function AdminMatchingFiltersPage() {
  return <ScreenPlaceholder name="AdminMatchingFiltersPage" title="Веса фильтров" />;
}

export function AdminSettlementsImportPage() {
  return <ScreenPlaceholder name="AdminSettlementsImportPage" title="Импорт населённых пунктов" />;
}

export function AdminGeoEditorPage() {
  return <ScreenPlaceholder name="AdminGeoEditorPage" title="Гео-редактор" />;
}

export function AdminAiUsagePage() {
  return <ScreenPlaceholder name="AdminAiUsagePage" title="Расход AI-токенов" />;
}

/** Path, page and menu title, in menu order. */
export const ADMIN_AI_PAGES = [
  { path: '/admin/profiles', title: 'AI-профили', Page: AdminAiProfiles },
  { path: '/admin/settings', title: 'Настройки', Page: AdminSettingsPage },
  { path: '/admin/triggers', title: 'Триггеры', Page: AdminTriggersPage },
  { path: '/admin/initiative', title: 'Инициативные сообщения', Page: AdminInitiativePage },
  { path: '/admin/hints', title: 'Подсказки в чате', Page: AdminChatHintsPage },
  { path: '/admin/compatibility', title: 'Совместимость', Page: AdminCompatibilityPage },
  { path: '/admin/gossiper', title: 'Сплетник', Page: AdminGossiperPage },
  { path: '/admin/comments', title: 'AI-комментарии', Page: AdminCommentsPage },
  { path: '/admin/content-queue', title: 'Очередь контента', Page: AdminContentQueuePage },
  { path: '/admin/matching', title: 'Подбор пар', Page: AdminMatchingPage },
  { path: '/admin/matching-filters', title: 'Веса фильтров', Page: AdminMatchingFiltersPage },
  { path: '/admin/settlements-import', title: 'Импорт населённых пунктов', Page: AdminSettlementsImportPage },
  { path: '/admin/geo-editor', title: 'Гео-редактор', Page: AdminGeoEditorPage },
  { path: '/admin/ai-usage', title: 'Расход AI-токенов', Page: AdminAiUsagePage },
] as const;
