// The deck's daily extras: the profile of the day, new people nearby and the shake.
export { ProfileOfTheDayCard } from './ProfileOfTheDayCard.tsx';
export { NewProfilesNearbyStrip } from './NewProfilesNearbyStrip.tsx';
export { useShakeDetector } from './useShakeDetector.ts';
export { createShakeDetector, SHAKE_THRESHOLD, SHAKE_HITS_NEEDED, SHAKE_WINDOW_MS, SHAKE_COOLDOWN_MS, SHAKE_SAMPLE_MS } from './shake.ts';
export { timeUntilMidnight, dismissedKey } from './time.ts';
export { createExtrasApi, loadProfileOfTheDay, type DayProfile, type NearbyPerson, type ExtrasApi } from './extrasApi.ts';
export { extrasKeys } from './queries.ts';
