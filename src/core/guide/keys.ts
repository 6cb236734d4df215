// The device's keys of the first-run tutorial and the guide chat.

/** Set (to "1") once the tutorial was shown on this device; any stored value counts. */
export const TUTORIAL_SHOWN_KEY = 'ov_tutorial_shown_v2';
/** "0" switches the guide off (the settings screen writes it); anything else leaves it on. */
export const GUIDE_ENABLED_KEY = 'ilvo_enabled';
/** The window event the settings screen sends after changing `GUIDE_ENABLED_KEY`. */
export const GUIDE_TOGGLE_EVENT = 'ilvo-toggle';

function read(key: string): string | null {
  try {
    return localStorage.getItem(key);
  } catch {
    return null;
  }
}

export function tutorialShownHere(): boolean {
  return !!read(TUTORIAL_SHOWN_KEY);
}

export function markTutorialShown(): void {
  try {
    localStorage.setItem(TUTORIAL_SHOWN_KEY, '1');
  } catch {
    // storage blocked: the users row still keeps the tour away once it is finished
  }
}

export function guideEnabled(): boolean {
  return read(GUIDE_ENABLED_KEY) !== '0';
}
