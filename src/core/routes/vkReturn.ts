// Addresses with which VK ID hands a sign-in back to the app.

export const VK_APP_SCHEME_RETURN = 'orvalen://vk-callback';
/** The in-app route that finishes a VK sign-in. */
export const VK_CALLBACK_ROUTE = '/auth/vk/callback';
export const VK_CALLBACK_MARKERS = ['/vk-callback.html', 'vk-callback', '/auth/vk/callback'] as const;

export function isVkCallbackUrl(url: string | null | undefined): boolean {
  if (!url) return false;
  return url.startsWith(VK_APP_SCHEME_RETURN) || VK_CALLBACK_MARKERS.some((m) => url.includes(m));
}

/** The in-app route that finishes a VK sign-in for an opened address, or null when there is nothing to finish. */
export function vkCallbackRoute(url: string | null | undefined): string | null {
  if (!isVkCallbackUrl(url)) return null;
  const q = url!.indexOf('?');
  if (q < 0) return null;
  const query = url!.slice(q + 1);
  return query ? `${VK_CALLBACK_ROUTE}?${query}` : null;
}
