// The route table: which screen the program shows for an address, behind which guard.
import { Suspense, type ComponentType } from 'react';
import { Navigate, Route, Routes } from 'react-router';
import { RequireAdmin, RequireProfile } from './guards.tsx';
import { LaunchScreen } from './LaunchScreen.tsx';
import { LoadingScreen } from './LoadingScreen.tsx';
import { lazyScreen } from './lazyScreen.ts';
import { StartHandover } from './StartHandover.tsx';
import * as S from './screens.ts';
import { PATHS } from './paths.ts';

// The tab shell and the admin panel are modules of their own: the start carries only
// what the launch screen draws, and the admin guard decides before any admin module is
// asked for.
export const loadAppLayout = () => import('@/core/shell/AppLayout.tsx');
const AppLayout = lazyScreen(loadAppLayout, (m) => m.AppLayout);

export { BackButtonHandler, DeepLinkListener, NativeChromeSetup } from './native.tsx';

/** The screens inside the tab layout, in table order. */
export const TAB_ROUTES: readonly (readonly [string, ComponentType])[] = [
  [PATHS.home, S.HomeScreen],
  [PATHS.messages, S.MessagesScreen],
  [PATHS.feed, S.FeedScreen],
  [PATHS.search, S.SearchScreen],
  [PATHS.map, S.MapScreen],
  [PATHS.events, S.EventsScreen],
  [PATHS.profile, S.ProfileScreen],
  [PATHS.aiProfile, S.AiProfileScreen],
  [PATHS.settings, S.SettingsScreen],
  [PATHS.albums, S.AlbumsScreen],
  [PATHS.gifts, S.GiftsScreen],
  [PATHS.likes, S.LikesScreen],
  [PATHS.threads, S.ThreadsScreen],
  [PATHS.profileViews, S.ProfileViewsScreen],
  [PATHS.support, S.SupportScreen],
  [PATHS.stickerShop, S.StickerShopScreen],
  [PATHS.news, S.NewsScreen],
  [PATHS.purchases, S.PurchaseHistoryScreen],
  [PATHS.horoscope, S.HoroscopeScreen],
  [PATHS.numerology, S.NumerologyScreen],
  [PATHS.favorites, S.FavoritesScreen],
  [PATHS.notifications, S.NotificationsScreen],
];

export function AppRoutes() {
  return (
    <StartHandover>
      <Routes>
        <Route path={PATHS.launch} element={<LaunchScreen />} />
        <Route path={PATHS.onboarding} element={<S.OnboardingScreen />} />
        <Route path={PATHS.vkCallback} element={<S.VkAuthCallbackScreen />} />
        <Route
          element={
            <RequireProfile>
              <AppLayout />
            </RequireProfile>
          }
        >
          {TAB_ROUTES.map(([path, Screen]) => (
            <Route key={path} path={path} element={<Screen />} />
          ))}
        </Route>
        <Route
          path={PATHS.chat}
          element={
            <RequireProfile>
              <S.ChatScreen />
            </RequireProfile>
          }
        />
        <Route
          path={PATHS.companionChat}
          element={
            <RequireProfile>
              <S.CompanionChatScreen />
            </RequireProfile>
          }
        />
        <Route
          path={`${PATHS.admin}/*`}
          element={
            <RequireAdmin>
              <Suspense fallback={<LoadingScreen />}>
                <S.AdminRoutes />
              </Suspense>
            </RequireAdmin>
          }
        />
        <Route path="*" element={<Navigate to={PATHS.launch} replace />} />
      </Routes>
    </StartHandover>
  );
}
