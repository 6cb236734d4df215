// Interface sounds: the settings store, the audio unlock and the named sounds (the
// conversation's own sounds are in messageSounds.ts, imported by path).
export { installAudioUnlock, getAudioContext, unlockAudio, playSynth, withMasterChain, type SoundBuilder } from './audio.ts';
export { useSoundSettingsStore, getSoundSettings, SOUND_SETTINGS_KEY, type SoundSettings } from './soundSettings.ts';
export { preferencesStorage, createPreferencesStorage, persistedStoreOptions, type HydrationFlag } from './preferencesStorage.ts';
export {
  playTapSound,
  playNavSound,
  playOpenSound,
  playCloseSound,
  playSwipeSound,
  playNotificationSound,
  playLikeReceivedSound,
  playSuccessSound,
  playRewardSound,
  type SwipeSoundDirection,
} from './sounds.ts';
