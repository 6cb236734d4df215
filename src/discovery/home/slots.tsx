// What the home screen shows of the daily extras: the streak's toast and badge, the
// profile of the day, new people nearby and the shake that skips a card.
export { StreakRewardToast } from '../streak/StreakRewardToast.tsx';
export { StreakBadge } from '../streak/StreakBadge.tsx';
export { ProfileOfTheDayCard } from '../extras/ProfileOfTheDayCard.tsx';
export { NewProfilesNearbyStrip } from '../extras/NewProfilesNearbyStrip.tsx';
export { useShakeDetector } from '../extras/useShakeDetector.ts';
