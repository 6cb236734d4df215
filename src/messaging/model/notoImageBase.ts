// Where the animated emoji pictures come from: a deployment setting. The local server
// writes it into the host page it serves; a build hosted elsewhere takes
// VITE_NOTO_IMAGE_BASE. Unset, animated-emoji messages show their plain emoji.

export interface NotoBuildSettings {
  VITE_NOTO_IMAGE_BASE?: string;
}

const META_NAME = 'kelo-noto-image-base';

/** An http(s) address without a trailing slash, or null. */
function baseAddress(value: string | null | undefined): string | null {
  const text = value?.trim();
  if (!text) return null;
  try {
    const url = new URL(text);
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  } catch {
    return null;
  }
  return text.replace(/\/+$/, '');
}

/** The served page's value first, then the build's; null when neither is a web address. */
export function readNotoImageBase(
  doc: Document | undefined = typeof document === 'undefined' ? undefined : document,
  build: NotoBuildSettings = (import.meta.env ?? {}) as NotoBuildSettings,
): string | null {
  const served = doc?.querySelector<HTMLMetaElement>(`meta[name="${META_NAME}"]`)?.content;
  return baseAddress(served) ?? baseAddress(build.VITE_NOTO_IMAGE_BASE);
}

export const NOTO_IMAGE_BASE: string | null = readNotoImageBase();
