// The run of days in the home header: a small pill in the run's colour.
import { Flame } from 'lucide-react';
import { streakColor } from './rules.ts';
import { useDailyStreak } from './useDailyStreak.ts';

export function StreakBadge() {
  const { streak } = useDailyStreak();
  const days = streak?.currentStreak ?? 0;
  if (days < 1) return null;
  const color = streakColor(days);
  return (
    <span
      data-streak-badge={days}
      aria-label={`Серия входов: ${days}`}
      className="inline-flex items-center gap-1 rounded-full border px-2 py-0.5 text-xs font-bold tabular-nums"
      style={{ color, background: `${color}14`, borderColor: `${color}40` }}
    >
      <Flame size={12} aria-hidden="true" fill={color} fillOpacity={0.35} />
      {days}
    </span>
  );
}
