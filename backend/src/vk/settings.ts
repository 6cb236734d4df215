// The VK ID settings of a deployment. With VK_APP_ID set the server works with the
// real VK ID; without it the server stands in for VK ID itself (its own authorize
// page under /local-vk/ and a local app id), so the whole sign-in runs on one machine.
// The stand-in signs anybody in without a check, so a deployment that asks for
// confirmed addresses (AUTH_CONFIRM_EMAIL) and has no VK application offers no VK
// sign-in at all.

/** The application id of the local stand-in. */
export const LOCAL_VK_APP_ID = '1000001';
/** Where the local stand-in's authorize page lives on this server. */
export const LOCAL_VK_PREFIX = '/local-vk/';
export const LOCAL_VK_AUTHORIZE_PATH = `${LOCAL_VK_PREFIX}authorize`;
/** The path of the return page on the web host. */
export const VK_RETURN_PAGE_PATH = '/vk-callback.html';

export interface VkSettings {
  /** "vk": the real VK ID; "local": this server's stand-in; "off": no VK sign-in. */
  mode: 'vk' | 'local' | 'off';
  appId: string;
  /** The app secret of the VK ID application (sent with the code exchange when set); never written anywhere. */
  appSecret: string | null;
  /** The authorize address handed to the app; a path means "on the page's own origin". */
  authorizeUrl: string;
  /** The return page address handed to the app; a path means "on the page's own origin". */
  returnPageUrl: string;
  tokenUrl: string;
  userInfoUrl: string;
}

function setting(env: NodeJS.ProcessEnv, name: string): string {
  return env[name]?.trim() ?? '';
}

const on = (v: string) => /^(1|true|on|yes)$/i.test(v);

export function vkSettings(env: NodeJS.ProcessEnv): VkSettings {
  const appId = setting(env, 'VK_APP_ID');
  if (!appId) {
    return {
      mode: on(setting(env, 'AUTH_CONFIRM_EMAIL')) ? 'off' : 'local',
      appId: LOCAL_VK_APP_ID,
      appSecret: null,
      authorizeUrl: LOCAL_VK_AUTHORIZE_PATH,
      returnPageUrl: VK_RETURN_PAGE_PATH,
      tokenUrl: '',
      userInfoUrl: '',
    };
  }
  return {
    mode: 'vk',
    appId,
    appSecret: setting(env, 'VK_APP_SECRET') || null,
    authorizeUrl: setting(env, 'VK_AUTHORIZE_URL') || 'https://id.vk.com/authorize',
    returnPageUrl: setting(env, 'VK_RETURN_PAGE_URL') || VK_RETURN_PAGE_PATH,
    tokenUrl: setting(env, 'VK_TOKEN_URL') || 'https://id.vk.com/oauth2/auth',
    userInfoUrl: setting(env, 'VK_USER_INFO_URL') || 'https://id.vk.com/oauth2/user_info',
  };
}

/**
 * Whether `redirectUri` is the return page this deployment hands out: the configured
 * address exactly, or, where the address is only a path, that path on any web origin.
 */
export function isReturnPageAddress(settings: VkSettings, redirectUri: string): boolean {
  let url: URL;
  try {
    url = new URL(redirectUri);
  } catch {
    return false;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return false;
  if (/^https?:\/\//i.test(settings.returnPageUrl)) return redirectUri === settings.returnPageUrl;
  return url.pathname === settings.returnPageUrl && url.search === '' && url.hash === '';
}
