// Where the backend lives and which public token the client sends.
//
// The local server writes its public token into the host page it serves, and then
// the backend is the page's own origin, so one build runs on any address. A build
// hosted elsewhere takes both values from its build-time settings instead.

export interface BackendSettings {
  /** Address of the backend, without a trailing slash. */
  url: string;
  /** The public (anon) token: "apikey" header, and bearer where no session is used. */
  anonKey: string;
}

export interface BuildSettings {
  VITE_BACKEND_URL?: string;
  VITE_BACKEND_ANON_KEY?: string;
}

const META_NAME = 'kelo-anon-key';

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/** Reads the deployment settings: the served page's own values first, then the build's. */
export function readBackendSettings(
  doc: Document | undefined = typeof document === 'undefined' ? undefined : document,
  build: BuildSettings = import.meta.env as BuildSettings,
  origin: string = typeof location === 'undefined' ? 'http://localhost:8080' : location.origin,
): BackendSettings {
  const served = doc?.querySelector<HTMLMetaElement>(`meta[name="${META_NAME}"]`)?.content?.trim();
  if (served) {
    return { url: trimSlash(origin), anonKey: served };
  }
  const url = build.VITE_BACKEND_URL?.trim();
  const anonKey = build.VITE_BACKEND_ANON_KEY?.trim() ?? '';
  return {
    url: trimSlash(url || origin),
    anonKey,
  };
}

export const backendSettings: BackendSettings = readBackendSettings();
