// Where the animated emoji pictures come from: a deployment setting. The local server
// writes it into the host page it serves; a build hosted elsewhere takes
// VITE_NOTO_IMAGE_BASE. Unset, animated-emoji messages show their plain emoji.
import { servedAddress } from '@/core/backend/servedSettings.ts';

export interface NotoBuildSettings {
  VITE_NOTO_IMAGE_BASE?: string;
}

/** The served page's value first, then the build's; null when neither is a web address. */
export function readNotoImageBase(
  doc: Document | undefined = typeof document === 'undefined' ? undefined : document,
  build: NotoBuildSettings = (import.meta.env ?? {}) as NotoBuildSettings,
): string | null {
  return servedAddress(doc, 'kelo-noto-image-base', build.VITE_NOTO_IMAGE_BASE);
}

export const NOTO_IMAGE_BASE: string | null = readNotoImageBase();
