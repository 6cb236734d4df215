// The user's chat appearance, one persisted store for every conversation: the font, the
// background, the typewriter effect of new replies and spell checking of the input
// fields. Kept in the phone's key-value store under "ov-chat-style".
import { create } from 'zustand';
import { createPreferencesStorage, persist, persistedStoreOptions, type HydrationFlag } from '@/core/sound/preferencesStorage.ts';

export interface ChatStyleState extends HydrationFlag {
  fontId: string;
  backgroundId: string;
  typewriterEnabled: boolean;
  spellcheckEnabled: boolean;
  setFont: (id: string) => void;
  setBackground: (id: string) => void;
  setTypewriter: (on: boolean) => void;
  setSpellcheck: (on: boolean) => void;
}

export const CHAT_STYLE_KEY = 'ov-chat-style';

export const useChatStyleStore = create<ChatStyleState>()(
  persist(
    (set) => ({
      fontId: 'default',
      backgroundId: 'default',
      typewriterEnabled: true,
      spellcheckEnabled: false,
      _hasHydrated: false,
      setFont: (fontId) => set({ fontId }),
      setBackground: (backgroundId) => set({ backgroundId }),
      setTypewriter: (typewriterEnabled) => set({ typewriterEnabled }),
      setSpellcheck: (spellcheckEnabled) => set({ spellcheckEnabled }),
      setHasHydrated: (_hasHydrated) => set({ _hasHydrated }),
    }),
    persistedStoreOptions<ChatStyleState>(CHAT_STYLE_KEY, createPreferencesStorage()),
  ),
);

/** The bubble's edit field and the composer read this. */
export function useSpellcheckEnabled(): boolean {
  return useChatStyleStore((s) => s.spellcheckEnabled);
}

/** The web view's old spell-check key: read once when a conversation opens, then removed. */
export const LEGACY_SPELLCHECK_KEY = 'chat_spellcheck';

export function adoptLegacySpellcheckKey(): void {
  try {
    const value = localStorage.getItem(LEGACY_SPELLCHECK_KEY);
    if (value === null) return;
    useChatStyleStore.getState().setSpellcheck(value !== 'off');
    localStorage.removeItem(LEGACY_SPELLCHECK_KEY);
  } catch {
    // a storage that cannot be read leaves the setting as it is
  }
}
