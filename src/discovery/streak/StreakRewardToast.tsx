// The reward of a new day of the streak: drops in at the top, says the run and the
// coins, and goes after 4 s or a tap.
import { useEffect } from 'react';
import { AnimatePresence, LazyMotion, MotionConfig, domAnimation, m } from 'motion/react';
import { Coins, Flame } from 'lucide-react';
import { playSuccessSound } from '@/core/sound/index.ts';
import { streakColor, streakSubtitle, streakTitle } from './rules.ts';
import { useDailyStreak } from './useDailyStreak.ts';

export const REWARD_TOAST_MS = 4000;

const spring = { type: 'spring', stiffness: 340, damping: 28 } as const;
const hidden = { y: -64, scale: 0.88, opacity: 0 };

export function StreakRewardToast() {
  const { streak, showReward, dismissReward } = useDailyStreak();
  const visible = showReward && !!streak;

  useEffect(() => {
    if (!visible) return;
    playSuccessSound();
    const timer = setTimeout(dismissReward, REWARD_TOAST_MS);
    return () => clearTimeout(timer);
  }, [visible, dismissReward]);

  const days = streak?.currentStreak ?? 0;
  const color = streakColor(days);
  return (
    <LazyMotion features={domAnimation}>
      <MotionConfig reducedMotion="user">
        <div role="status" aria-live="polite" className="pointer-events-none fixed inset-x-0 top-0 z-[70] flex justify-center px-4 pt-[calc(env(safe-area-inset-top)+12px)]">
          <AnimatePresence>
            {visible && streak && (
              <m.button
                key="streak-reward"
                type="button"
                data-streak-toast={days}
                onClick={dismissReward}
                initial={hidden}
                animate={{ y: 0, scale: 1, opacity: 1 }}
                exit={hidden}
                transition={spring}
                className="pointer-events-auto relative flex w-full max-w-sm items-center gap-3 rounded-2xl border border-white/10 bg-kelo-deep/95 px-4 py-3 text-left shadow-2xl shadow-black/40 backdrop-blur-md"
              >
                {days >= 7 && (
                  <m.span
                    aria-hidden="true"
                    className="pointer-events-none absolute -inset-px rounded-2xl"
                    style={{ boxShadow: `0 0 0 1.5px ${color}, 0 0 18px ${color}66` }}
                    animate={{ opacity: [0.4, 0.8, 0.4] }}
                    transition={{ duration: 1.4, repeat: Infinity, ease: 'easeInOut' }}
                  />
                )}
                <span
                  aria-hidden="true"
                  className="flex h-11 w-11 flex-none items-center justify-center rounded-full"
                  style={{ background: `${color}1f`, border: `1px solid ${color}55` }}
                >
                  <Flame size={22} color={color} fill={color} fillOpacity={0.3} />
                </span>
                <span className="min-w-0 flex-1">
                  <span className="block truncate text-[15px] font-bold text-kelo-text">{streakTitle(days)}</span>
                  <span className="mt-0.5 block text-xs leading-snug text-kelo-muted">{streakSubtitle(days)}</span>
                </span>
                <span className="flex flex-none items-center gap-1 rounded-full bg-kelo-gold/12 px-2.5 py-1 text-sm font-bold text-kelo-gold">
                  <Coins size={15} aria-hidden="true" />+{streak.coinsEarned}
                </span>
              </m.button>
            )}
          </AnimatePresence>
        </div>
      </MotionConfig>
    </LazyMotion>
  );
}
