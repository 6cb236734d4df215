// The lazy registry: one lazily loaded module per screen. This is the one file of core
// that names modules of the higher subsystems (the linter allows it here and nowhere
// else in core); every other part of core reaches a screen through this table.
import { lazyScreen } from './lazyScreen.ts';

export const OnboardingScreen = lazyScreen(() => import('@/accounts/onboarding/OnboardingScreen.tsx'));
export const VkAuthCallbackScreen = lazyScreen(() => import('@/accounts/vk/VkAuthCallbackScreen.tsx'));

export const HomeScreen = lazyScreen(() => import('@/discovery/HomeScreen.tsx'));
export const SearchScreen = lazyScreen(() => import('@/discovery/SearchScreen.tsx'));
export const LikesScreen = lazyScreen(() => import('@/discovery/LikesScreen.tsx'));
export const ProfileViewsScreen = lazyScreen(() => import('@/discovery/ProfileViewsScreen.tsx'));
export const FavoritesScreen = lazyScreen(() => import('@/discovery/FavoritesScreen.tsx'));

export const MessagesScreen = lazyScreen(() => import('@/messaging/MessagesScreen.tsx'));
export const ChatScreen = lazyScreen(() => import('@/messaging/ChatScreen.tsx'));
export const CompanionChatScreen = lazyScreen(() => import('@/messaging/CompanionChatScreen.tsx'));
export const StickerShopScreen = lazyScreen(() => import('@/messaging/StickerShopScreen.tsx'));

export const AiProfileScreen = lazyScreen(() => import('@/profiles/AiProfileScreen.tsx'));
export const ThreadsScreen = lazyScreen(() => import('@/profiles/ThreadsScreen.tsx'));
export const HoroscopeScreen = lazyScreen(() => import('@/profiles/HoroscopeScreen.tsx'));
export const NumerologyScreen = lazyScreen(() => import('@/profiles/NumerologyScreen.tsx'));

export const FeedScreen = lazyScreen(() => import('@/feed/FeedScreen.tsx'));

export const ProfileScreen = lazyScreen(() => import('@/me/ProfileScreen.tsx'));
export const SettingsScreen = lazyScreen(() => import('@/me/SettingsScreen.tsx'));
export const SupportScreen = lazyScreen(() => import('@/me/SupportScreen.tsx'));
export const NewsScreen = lazyScreen(() => import('@/me/NewsScreen.tsx'));
export const NotificationsScreen = lazyScreen(() => import('@/me/NotificationsScreen.tsx'));

export const AlbumsScreen = lazyScreen(() => import('@/purchases/AlbumsScreen.tsx'));
export const GiftsScreen = lazyScreen(() => import('@/purchases/GiftsScreen.tsx'));
export const PurchaseHistoryScreen = lazyScreen(() => import('@/purchases/PurchaseHistoryScreen.tsx'));

export const MapScreen = lazyScreen(() => import('@/places/MapScreen.tsx'));
export const EventsScreen = lazyScreen(() => import('@/places/EventsScreen.tsx'));

// The admin panel's route table with its frame (each page a module of its own), for
// administrators only: the route table puts the admin guard in front of it.
export const AdminRoutes = lazyScreen(() => import('@/admin/ai/AdminRoutes.tsx'));
