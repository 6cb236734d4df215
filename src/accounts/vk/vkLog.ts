// The VK ID sign-in: its setting and its step log, which the onboarding's report
// panel shows and clears.

const VK_LOG_KEY = 'ov_vk_log';
const PLACEHOLDER_APP_ID = 'YOUR_VK_APP_CLIENT_ID';

const VK_APP_ID = ((import.meta.env ?? {}) as { VITE_VK_APP_ID?: string }).VITE_VK_APP_ID?.trim() ?? '';

/** True when the deployment names a VK ID application. */
export function isVkConfigured(appId: string = VK_APP_ID): boolean {
  return appId !== '' && appId !== PLACEHOLDER_APP_ID;
}

/**
 * Whether this build carries the VK ID flow. Until it does, the onboarding keeps
 * its VK buttons hidden even where an application id is configured.
 */
export const VK_FLOW_AVAILABLE = false;

export function vkSignInOffered(): boolean {
  return VK_FLOW_AVAILABLE && isVkConfigured();
}

export async function startVkLogin(): Promise<void> {
  throw new Error('Вход через VK пока недоступен');
}

interface VkLogEntry {
  t: string;
  step: string;
  [key: string]: unknown;
}

function readEntries(): VkLogEntry[] {
  const raw = localStorage.getItem(VK_LOG_KEY);
  if (!raw) return [];
  const list: unknown = JSON.parse(raw);
  return Array.isArray(list) ? (list as VkLogEntry[]) : [];
}

/** The log as text, one line per step; empty when there is none or it cannot be read. */
export function getVkLog(): string {
  try {
    return readEntries()
      .map(({ t, step, ...rest }) => [t, step, ...Object.entries(rest).map(([k, v]) => `${k}=${typeof v === 'string' ? v : JSON.stringify(v)}`)].join(' '))
      .join('\n');
  } catch {
    return '';
  }
}

export function clearVkLog(): void {
  try {
    localStorage.removeItem(VK_LOG_KEY);
  } catch {
    // storage unavailable: nothing to clear
  }
}
