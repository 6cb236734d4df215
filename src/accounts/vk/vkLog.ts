// Whether this deployment offers VK ID sign-in, and the step log of a VK sign-in
// ("ov_vk_log", the last 40 steps), which the callback screen's report and the
// onboarding's report panel show. Every step also goes out as a diagnostics event of
// the flow "vk".
import { logClientEvent } from '@/core/diagnostics/index.ts';
import { vkSettings } from './vkSettings.ts';

export const VK_LOG_KEY = 'ov_vk_log';
const LOG_LIMIT = 40;
const PLACEHOLDER_APP_ID = 'YOUR_VK_APP_CLIENT_ID';

/** True when the deployment names a VK ID application; the onboarding shows its VK buttons only then. */
export function isVkConfigured(appId: string = vkSettings.appId): boolean {
  return appId !== '' && appId !== PLACEHOLDER_APP_ID;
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

const two = (n: number) => String(n).padStart(2, '0');

/** Appends a step (the time of day, the step, then its detail) and sends it on; a failure drops the step. */
export function vkLog(step: string, detail: Record<string, unknown> = {}): void {
  try {
    const now = new Date();
    const entry: VkLogEntry = { t: `${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`, step, ...detail };
    localStorage.setItem(VK_LOG_KEY, JSON.stringify([...readEntries(), entry].slice(-LOG_LIMIT)));
    logClientEvent('vk', step, detail, 'step');
  } catch {
    // the log never stands in the sign-in's way
  }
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
