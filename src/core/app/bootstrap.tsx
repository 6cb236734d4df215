import { initClientLogger } from '@/core/diagnostics/index.ts';
import { applyDeviceLanguage } from '@/core/i18n/i18n.ts';
import { getDeviceLanguageCode } from '@/platform/device.ts';
import { isNativeShell } from '@/platform/bridge.ts';
import { registerCachingWorker } from './cachingWorker.ts';
import { isLowEndDevice, loadDebugConsole } from './startup.ts';

/** The start routine: each step after the previous one, then the first render. */
export async function bootstrap(): Promise<void> {
  await loadDebugConsole();
  try {
    initClientLogger();
  } catch {
    // diagnostics never stop the start
  }
  try {
    if (isLowEndDevice()) document.documentElement.setAttribute('data-perf', 'low');
  } catch {
    // detection is best effort
  }
  registerCachingWorker();
  if (isNativeShell()) {
    try {
      applyDeviceLanguage(await getDeviceLanguageCode());
    } catch {
      // the start language stays
    }
  }
  // The start draws no dictionary text: the dictionaries, asked for as the core module
  // loaded, need only be in before a screen draws, and screens wait for them.
  const root = document.getElementById('root');
  if (!root) return;
  const { renderRoot } = await import('./renderRoot.tsx');
  renderRoot(root);
  loadChatFontsLater();
}

/** The chat fonts' faces, once the page has loaded; nothing of the start waits for them. */
function loadChatFontsLater(): void {
  const load = () => void import('./chatFonts.css').catch(() => undefined);
  if (document.readyState === 'complete') load();
  else window.addEventListener('load', load, { once: true });
}
