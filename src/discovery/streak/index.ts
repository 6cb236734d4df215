// The daily streak: the check-in hook, the header badge and the reward toast.
export { useDailyStreak, joinCheckIn, type DailyStreak } from './useDailyStreak.ts';
export { StreakBadge } from './StreakBadge.tsx';
export { StreakRewardToast, REWARD_TOAST_MS } from './StreakRewardToast.tsx';
export { createStreakApi, STREAK_PROCEDURE, type DailyStreakState, type StreakApi } from './streakApi.ts';
export { streakReward, streakColor, streakTitle, streakSubtitle, utcDate, STREAK_MILESTONES } from './rules.ts';
