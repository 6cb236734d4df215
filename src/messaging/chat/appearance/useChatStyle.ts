// The chat's look as the conversation screen applies it, from the chat style store.
import { useEffect } from 'react';
import { chatBackgroundOf, chatFontOf } from './catalogues.ts';
import { adoptLegacySpellcheckKey, useChatStyleStore } from './chatStyleStore.ts';

/** The chat's look as the screen applies it. */
export interface ChatStyle {
  /** CSS font families of every bubble's text; undefined keeps the app's. */
  fontFamily?: string;
  fontWeight?: number;
  fontLabel: string;
  /** A CSS background of the screen; null keeps the deep theme background. */
  background: string | null;
  backgroundLabel: string;
  typewriterEnabled: boolean;
  spellcheckEnabled: boolean;
  /** The attach menu's switch; without it the switch is not offered. */
  setSpellcheck?: (on: boolean) => void;
}

/** The chat style store as the screen applies it; the old spell-check key moves in once the stored style is read back. */
export function useChatStyle(): ChatStyle {
  const fontId = useChatStyleStore((s) => s.fontId);
  const backgroundId = useChatStyleStore((s) => s.backgroundId);
  const typewriterEnabled = useChatStyleStore((s) => s.typewriterEnabled);
  const spellcheckEnabled = useChatStyleStore((s) => s.spellcheckEnabled);
  const setSpellcheck = useChatStyleStore((s) => s.setSpellcheck);
  const hydrated = useChatStyleStore((s) => s._hasHydrated);
  // before the read-back the stored style would overwrite what the old key said
  useEffect(() => {
    if (hydrated) adoptLegacySpellcheckKey();
  }, [hydrated]);
  const font = chatFontOf(fontId);
  const background = chatBackgroundOf(backgroundId);
  return {
    fontFamily: font.family,
    fontWeight: font.weight,
    fontLabel: font.label,
    background: background.gradient,
    backgroundLabel: background.label,
    typewriterEnabled,
    spellcheckEnabled,
    setSpellcheck,
  };
}

