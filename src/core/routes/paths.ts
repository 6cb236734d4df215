// Every address of the app in one typed table: the route table, the shell, the menus
// and the guards name a path through it, never as a bare string.

export const PATHS = {
  launch: '/',
  onboarding: '/onboarding',
  profileCompletion: '/onboarding?complete=1',
  vkCallback: '/auth/vk/callback',
  home: '/home',
  messages: '/messages',
  feed: '/feed',
  search: '/search',
  map: '/map',
  events: '/events',
  profile: '/profile',
  aiProfile: '/profile/:id',
  settings: '/settings',
  albums: '/albums',
  gifts: '/gifts',
  likes: '/likes',
  threads: '/threads',
  profileViews: '/profile-views',
  support: '/support',
  stickerShop: '/sticker-shop',
  news: '/news',
  purchases: '/purchases',
  horoscope: '/horoscope',
  numerology: '/numerology',
  favorites: '/favorites',
  notifications: '/notifications',
  chat: '/chat/:id',
  companionChat: '/companion-chat',
  admin: '/admin',
} as const;

export type AppPath = (typeof PATHS)[keyof typeof PATHS];

/** The address of a path with parameters, such as `pathTo(PATHS.chat, { id })`. */
export function pathTo(path: AppPath, params: Record<string, string>): string {
  return path.replace(/:(\w+)/g, (_, name: string) => encodeURIComponent(params[name] ?? ''));
}
