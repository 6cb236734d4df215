// The daily extras of the home screen, in one place: the streak's reward toast and
// badge, the profile of the day, the strip of new people nearby and the shake
// detector. Until they are built these draw nothing and detect nothing; the home
// screen places them where they belong.

/** The toast announcing the day of the streak and its coins. */
export function StreakRewardToast(): null {
  return null;
}

/** The run of days in the home header. */
export function StreakBadge(): null {
  return null;
}

/** One AI profile picked for the user for the day, under the used-up deck. */
export function ProfileOfTheDayCard(): null {
  return null;
}

/** People who joined in the last two days nearby, under the profile of the day. */
export function NewProfilesNearbyStrip(): null {
  return null;
}

/** Calls onShake on each recognised shake of the phone while enabled. */
export function useShakeDetector(onShake: () => void, enabled: boolean): void {
  void onShake;
  void enabled;
}
