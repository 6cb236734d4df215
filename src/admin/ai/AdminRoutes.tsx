// The admin panel's route table, a module of its own behind the admin guard: nobody but
// an administrator loads it. It lives with the AI and configuration pages, the higher
// of the two admin halves, because it puts both together: it hands the frame its
// navigation and gives each page a module of its own, loaded on its first visit.
// Pages have no loading boundary of their own: while one loads, the boundary around
// the frame shows the full-screen loader.
import type { ComponentType } from 'react';
import { Navigate, Route, Routes } from 'react-router';
import { lazyScreen } from '@/core/routes/lazyScreen.ts';
import { PATHS } from '@/core/routes/paths.ts';
import { ADMIN_PATHS, type AdminPath } from '@/admin/ops/adminPaths.ts';
import { AdminLayout } from '@/admin/ops/frame/AdminLayout.tsx';
import { ADMIN_NAV } from './adminNav.ts';

/** Every admin page by its path, in the order the router declares them. */
export const ADMIN_ROUTES: readonly (readonly [AdminPath, ComponentType])[] = [
  [ADMIN_PATHS.dashboard, lazyScreen(() => import('@/admin/ops/dashboard/AdminDashboardPage.tsx'))],
  [ADMIN_PATHS.profiles, lazyScreen(() => import('@/admin/ai/aiProfiles/AdminAiProfiles.tsx'))],
  [ADMIN_PATHS.users, lazyScreen(() => import('@/admin/ops/users/AdminUsersPage.tsx'))],
  [ADMIN_PATHS.content, lazyScreen(() => import('@/admin/ops/content/AdminContentPage.tsx'))],
  [ADMIN_PATHS.moderation, lazyScreen(() => import('@/admin/ops/moderation/AdminModerationPage.tsx'))],
  [ADMIN_PATHS.chats, lazyScreen(() => import('@/admin/ops/chats/AdminChatsPage.tsx'))],
  [ADMIN_PATHS.triggers, lazyScreen(() => import('@/admin/ai/triggers/AdminTriggersPage.tsx'))],
  [ADMIN_PATHS.initiative, lazyScreen(() => import('@/admin/ai/initiative/AdminInitiativePage.tsx'))],
  [ADMIN_PATHS.monetization, lazyScreen(() => import('@/admin/ops/dashboard/AdminMonetizationPage.tsx'))],
  [ADMIN_PATHS.hints, lazyScreen(() => import('@/admin/ai/hints/AdminChatHintsPage.tsx'))],
  [ADMIN_PATHS.compatibility, lazyScreen(() => import('@/admin/ai/compatibility/AdminCompatibilityPage.tsx'))],
  [ADMIN_PATHS.gossiper, lazyScreen(() => import('@/admin/ai/compatibility/AdminGossiperPage.tsx'))],
  [ADMIN_PATHS.support, lazyScreen(() => import('@/admin/ops/support/AdminSupportPage.tsx'))],
  [ADMIN_PATHS.comments, lazyScreen(() => import('@/admin/ai/comments/AdminCommentsPage.tsx'))],
  [ADMIN_PATHS.analytics, lazyScreen(() => import('@/admin/ops/analytics/AdminAnalyticsPage.tsx'))],
  [ADMIN_PATHS.topSpots, lazyScreen(() => import('@/admin/ops/analytics/AdminTopSpotsPage.tsx'))],
  [ADMIN_PATHS.activityLog, lazyScreen(() => import('@/admin/ops/activityLog/AdminActivityLogPage.tsx'))],
  [ADMIN_PATHS.photoActivity, lazyScreen(() => import('@/admin/ops/stories/AdminPhotoActivityPage.tsx'))],
  [ADMIN_PATHS.contentQueue, lazyScreen(() => import('@/admin/ai/contentQueue/AdminContentQueuePage.tsx'))],
  [ADMIN_PATHS.rewinds, lazyScreen(() => import('@/admin/ops/analytics/AdminRewindsPage.tsx'))],
  [ADMIN_PATHS.matching, lazyScreen(() => import('@/admin/ai/matching/AdminMatchingPage.tsx'))],
  [ADMIN_PATHS.matchingFilters, lazyScreen(() => import('@/admin/ai/matching/AdminMatchingFiltersPage.tsx'))],
  [ADMIN_PATHS.reports, lazyScreen(() => import('@/admin/ops/reports/AdminReportsPage.tsx'))],
  [ADMIN_PATHS.landingLeads, lazyScreen(() => import('@/admin/ops/leads/AdminLandingLeadsPage.tsx'))],
  [ADMIN_PATHS.serverLoad, lazyScreen(() => import('@/admin/ops/serverLoad/AdminServerLoadPage.tsx'))],
  [ADMIN_PATHS.clientEvents, lazyScreen(() => import('@/admin/ops/serverLoad/AdminClientEventsPage.tsx'))],
  [ADMIN_PATHS.stories, lazyScreen(() => import('@/admin/ops/stories/AdminStoriesPage.tsx'))],
  [ADMIN_PATHS.settings, lazyScreen(() => import('@/admin/ai/settings/AdminSettingsPage.tsx'))],
  [ADMIN_PATHS.news, lazyScreen(() => import('@/admin/ops/news/AdminNewsPage.tsx'))],
  [ADMIN_PATHS.security, lazyScreen(() => import('@/admin/ops/security/AdminSecurityPage.tsx'))],
  [ADMIN_PATHS.settlementsImport, lazyScreen(() => import('@/admin/ai/settlements/AdminSettlementsImportPage.tsx'))],
  [ADMIN_PATHS.geoEditor, lazyScreen(() => import('@/admin/ai/geo/AdminGeoEditorPage.tsx'))],
  [ADMIN_PATHS.clientLogs, lazyScreen(() => import('@/admin/ops/clientLogs/AdminClientLogsPage.tsx'))],
  [ADMIN_PATHS.aiUsage, lazyScreen(() => import('@/admin/ai/aiUsage/AdminAiUsagePage.tsx'))],
];

const relative = (path: AdminPath) => path.slice(`${PATHS.admin}/`.length);

/** The pages under "/admin/*" inside the admin frame; an address that names no page leads to "/". */
export default function AdminRoutes() {
  return (
    <Routes>
      <Route element={<AdminLayout entries={ADMIN_NAV} />}>
        {ADMIN_ROUTES.map(([path, Page]) =>
          path === ADMIN_PATHS.dashboard ? <Route key={path} index element={<Page />} /> : <Route key={path} path={relative(path)} element={<Page />} />,
        )}
      </Route>
      <Route path="*" element={<Navigate to={PATHS.launch} replace />} />
    </Routes>
  );
}
