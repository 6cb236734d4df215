// The VK ID application of this deployment: its id, the authorize address and the
// return page. The local server writes them into the host page it serves (its own
// stand-in for VK ID when no application is configured); a build hosted elsewhere
// takes VITE_VK_APP_ID, VITE_VK_AUTHORIZE_URL and VITE_VK_RETURN_PAGE_URL. An address
// given as a path is on the page's own origin.

export interface VkSettings {
  appId: string;
  authorizeUrl: string;
  returnPageUrl: string;
}

export interface VkBuildSettings {
  VITE_VK_APP_ID?: string;
  VITE_VK_AUTHORIZE_URL?: string;
  VITE_VK_RETURN_PAGE_URL?: string;
}

const DEFAULT_AUTHORIZE_URL = 'https://id.vk.com/authorize';
const RETURN_PAGE_PATH = '/vk-callback.html';

function absolute(address: string, origin: string): string {
  try {
    return new URL(address, origin).href;
  } catch {
    return '';
  }
}

export function readVkSettings(
  doc: Document | undefined = typeof document === 'undefined' ? undefined : document,
  build: VkBuildSettings = (import.meta.env ?? {}) as VkBuildSettings,
  origin: string = typeof location === 'undefined' ? 'http://localhost' : location.origin,
): VkSettings {
  const served = (name: string) => doc?.querySelector<HTMLMetaElement>(`meta[name="${name}"]`)?.content?.trim() ?? '';
  const servedId = served('kelo-vk-app-id');
  const [appId, authorize, returnPage] = servedId
    ? [servedId, served('kelo-vk-authorize-url'), served('kelo-vk-return-page-url')]
    : [build.VITE_VK_APP_ID?.trim() ?? '', build.VITE_VK_AUTHORIZE_URL?.trim() ?? '', build.VITE_VK_RETURN_PAGE_URL?.trim() ?? ''];
  return {
    appId,
    authorizeUrl: absolute(authorize || DEFAULT_AUTHORIZE_URL, origin),
    returnPageUrl: absolute(returnPage || RETURN_PAGE_PATH, origin),
  };
}

export const vkSettings: VkSettings = readVkSettings();
