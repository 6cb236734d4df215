// The route table: which screen the program shows for an address, behind which guard.
import { Suspense, type ComponentType } from 'react';
import { Navigate, Route, Routes } from 'react-router';
import { RequireProfile } from './guards.tsx';
import { LaunchScreen } from './LaunchScreen.tsx';
import { LoadingScreen } from './LoadingScreen.tsx';
import { lazyScreen } from './lazyScreen.ts';
import { StartHandover } from './StartHandover.tsx';
import * as S from './screens.ts';

// The tab shell and the admin panel are modules of their own: the start carries only
// what the launch screen draws.
export const loadAppLayout = () => import('@/core/shell/AppLayout.tsx');
const AppLayout = lazyScreen(loadAppLayout, (m) => m.AppLayout);
const AdminRoutes = lazyScreen(() => import('@/admin/ops/AdminRoutes.tsx'));

export { BackButtonHandler, DeepLinkListener, NativeChromeSetup } from './native.tsx';

/** The screens inside the tab layout, in table order. */
export const TAB_ROUTES: readonly (readonly [string, ComponentType])[] = [
  ['/home', S.HomeScreen],
  ['/messages', S.MessagesScreen],
  ['/feed', S.FeedScreen],
  ['/search', S.SearchScreen],
  ['/map', S.MapScreen],
  ['/events', S.EventsScreen],
  ['/profile', S.ProfileScreen],
  ['/profile/:id', S.AiProfileScreen],
  ['/settings', S.SettingsScreen],
  ['/albums', S.AlbumsScreen],
  ['/gifts', S.GiftsScreen],
  ['/likes', S.LikesScreen],
  ['/threads', S.ThreadsScreen],
  ['/profile-views', S.ProfileViewsScreen],
  ['/support', S.SupportScreen],
  ['/sticker-shop', S.StickerShopScreen],
  ['/news', S.NewsScreen],
  ['/purchases', S.PurchaseHistoryScreen],
  ['/horoscope', S.HoroscopeScreen],
  ['/numerology', S.NumerologyScreen],
  ['/favorites', S.FavoritesScreen],
  ['/notifications', S.NotificationsScreen],
];

export function AppRoutes() {
  return (
    <StartHandover>
      <Routes>
        <Route path="/" element={<LaunchScreen />} />
        <Route path="/onboarding" element={<S.OnboardingScreen />} />
        <Route path="/auth/vk/callback" element={<S.VkAuthCallbackScreen />} />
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
          path="/chat/:id"
          element={
            <RequireProfile>
              <S.ChatScreen />
            </RequireProfile>
          }
        />
        <Route
          path="/companion-chat"
          element={
            <RequireProfile>
              <S.CompanionChatScreen />
            </RequireProfile>
          }
        />
        <Route
          path="/admin/*"
          element={
            <Suspense fallback={<LoadingScreen />}>
              <AdminRoutes />
            </Suspense>
          }
        />
        <Route path="*" element={<Navigate to="/" replace />} />
      </Routes>
    </StartHandover>
  );
}
