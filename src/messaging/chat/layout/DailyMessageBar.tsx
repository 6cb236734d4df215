// The day's AI messages under the header: used of the limit and a thin bar.
import { CHAT_TEXTS } from '../texts.ts';
import type { DailyUsage } from '../engine/rules.ts';

export function DailyMessageBar({ usage }: { usage: DailyUsage }) {
  const gold = usage.percent > 70;
  return (
    <div className="shrink-0 border-b border-white/[0.04] bg-kelo-deep/60 px-4 pt-1.5 pb-1" data-testid="daily-bar">
      <div className="flex items-center justify-between text-[11px]">
        <span className="text-kelo-muted">{CHAT_TEXTS.messagesToday}</span>
        <span className={`font-semibold tabular-nums ${gold ? 'text-kelo-gold' : 'text-kelo-text/80'}`} data-testid="daily-figures">
          {usage.used === null ? `/${usage.limit}` : `${usage.used}/${usage.limit}`}
        </span>
      </div>
      <div className="mt-1 h-[3px] overflow-hidden rounded-full bg-white/[0.06]">
        <div
          className={`h-full rounded-full transition-[width] duration-300 ${usage.percent > 80 ? 'bg-kelo-gold' : 'bg-violet-400/70'}`}
          style={{ width: `${usage.percent}%` }}
          data-testid="daily-share"
        />
      </div>
    </div>
  );
}
