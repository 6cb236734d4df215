// The user's sound settings, kept under "ov-sound-settings".
import { create } from 'zustand';
import { persist, persistedStoreOptions, preferencesStorage, type HydrationFlag } from './preferencesStorage.ts';

export interface SoundSettings extends HydrationFlag {
  /** Sounds on. */
  enabled: boolean;
  /** Gain of every sound, 0 to 1. */
  volume: number;
  setEnabled: (value: boolean) => void;
  setVolume: (value: number) => void;
}

export const SOUND_SETTINGS_KEY = 'ov-sound-settings';

export const useSoundSettingsStore = create<SoundSettings>()(
  persist(
    (set) => ({
      enabled: true,
      volume: 1,
      _hasHydrated: false,
      setEnabled: (enabled) => set({ enabled }),
      setVolume: (volume) => set({ volume }),
      setHasHydrated: (_hasHydrated) => set({ _hasHydrated }),
    }),
    persistedStoreOptions<SoundSettings>(SOUND_SETTINGS_KEY, preferencesStorage),
  ),
);

/** The current values, for code that plays sounds (not a hook). */
export function getSoundSettings(): Pick<SoundSettings, 'enabled' | 'volume'> {
  const { enabled, volume } = useSoundSettingsStore.getState();
  return { enabled, volume };
}
