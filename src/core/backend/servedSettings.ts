// Deployment settings that name an outside service's address: the local server writes
// them into the host page it serves (a meta element each); a build hosted elsewhere
// takes them from its build-time settings.

/** An http(s) address without a trailing slash, or null. */
export function webAddress(value: string | null | undefined): string | null {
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

/** The address the served page names under `metaName` first, then the build's; null when neither is a web address. */
export function servedAddress(doc: Document | undefined, metaName: string, built: string | undefined): string | null {
  const served = doc?.querySelector<HTMLMetaElement>(`meta[name="${metaName}"]`)?.content;
  return webAddress(served) ?? webAddress(built);
}
