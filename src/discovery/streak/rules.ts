// The streak's pure rules: the coins of a run, its colour, the toast's words and the
// UTC calendar date that every daily extra goes by.

/** Today (or `now`) as its UTC calendar date, YYYY-MM-DD; it changes at 00:00 UTC. */
export function utcDate(now: Date = new Date()): string {
  return now.toISOString().slice(0, 10);
}

/** Coins for the new run length n (the backend pays by the same table). */
export function streakReward(n: number): number {
  if (n >= 30) return 25;
  if (n >= 14) return 10;
  if (n >= 7) return 5;
  return 1;
}

export const STREAK_MILESTONES: Readonly<Record<number, string>> = { 7: '7 дней!', 14: '2 недели!', 30: 'Месяц!' };

export function streakColor(n: number): string {
  if (n >= 30) return '#facc15';
  if (n >= 14) return '#fb923c';
  if (n >= 7) return '#f87171';
  return '#e2e8f0';
}

/** "1 день подряд", "3 дня подряд", "21 дней подряд"; at a milestone "Стрик 7 дней!". */
export function streakTitle(n: number): string {
  const milestone = STREAK_MILESTONES[n];
  if (milestone) return `Стрик ${milestone}`;
  // the whole number decides, not its last digit
  const word = n === 1 ? 'день' : n >= 2 && n <= 4 ? 'дня' : 'дней';
  return `${n} ${word} подряд`;
}

export function streakSubtitle(n: number): string {
  return n > 1 ? 'Продолжай заходить каждый день!' : 'Заходи каждый день за бонусами';
}
