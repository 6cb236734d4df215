// One AI profile picked for the user each UTC day, the same on every device; hidden
// for the rest of the UTC day on request.
import { useEffect, useState } from 'react';
import { LazyMotion, MotionConfig, domAnimation, m } from 'motion/react';
import { ChevronRight, Clock, RefreshCw, Star } from 'lucide-react';
import { useNavigate } from 'react-router';
import { PATHS, pathTo } from '@/core/routes/paths.ts';
import { useAuth } from '@/core/session/AuthContext.ts';
import { playTapSound } from '@/core/sound/index.ts';
import { utcDate } from '../streak/rules.ts';
import { useProfileOfTheDay } from './queries.ts';
import { SquarePicture } from './SquarePicture.tsx';
import { dismissedKey, timeUntilMidnight } from './time.ts';

function readDismissed(date: string): boolean {
  try {
    return localStorage.getItem(dismissedKey(date)) === '1';
  } catch {
    return false;
  }
}

function useCountdown(): string {
  const [text, setText] = useState(() => timeUntilMidnight());
  useEffect(() => {
    const timer = setInterval(() => setText(timeUntilMidnight()), 60_000);
    return () => clearInterval(timer);
  }, []);
  return text;
}

export function ProfileOfTheDayCard() {
  const { user } = useAuth();
  const navigate = useNavigate();
  // the date of this appearance: the card does not move on at midnight while shown
  const [date] = useState(() => utcDate());
  const [dismissed, setDismissed] = useState(() => readDismissed(date));
  const place = user ? { id: user.id, city: user.city, country: user.country } : null;
  const { data: profile } = useProfileOfTheDay(place, date, !dismissed);
  if (!user || dismissed || !profile) return null;

  const hide = () => {
    try {
      localStorage.setItem(dismissedKey(date), '1');
    } catch {
      // without storage the card goes for this visit only
    }
    setDismissed(true);
  };

  return (
    <LazyMotion features={domAnimation}>
      <MotionConfig reducedMotion="user">
        <m.div data-profile-of-the-day={profile.id} className="w-full" initial={{ opacity: 0, y: 8 }} animate={{ opacity: 1, y: 0 }}>
          <button
            type="button"
            aria-label={`Профиль дня: ${profile.name ?? ''}`}
            onClick={() => {
              playTapSound();
              navigate(pathTo(PATHS.aiProfile, { id: profile.id }));
            }}
            className="relative flex w-full items-center gap-3 overflow-hidden rounded-2xl border border-kelo-gold/25 bg-gradient-to-br from-kelo-gold/10 to-white/[0.03] p-3 text-left active:scale-[0.99]"
          >
            <m.span
              aria-hidden="true"
              className="pointer-events-none absolute inset-0 bg-kelo-gold"
              initial={{ opacity: 0 }}
              animate={{ opacity: [0, 0.06, 0] }}
              transition={{ duration: 3, repeat: Infinity, ease: 'easeInOut' }}
            />
            <span className="relative h-14 w-14 flex-none">
              <SquarePicture src={profile.avatar_url} name={profile.name} className="rounded-xl border-kelo-gold/80 text-xl text-kelo-gold" />
              {profile.is_online && (
                <span aria-label="В сети" className="absolute -right-0.5 -bottom-0.5 h-3.5 w-3.5 rounded-full border-2 border-kelo-bg bg-green-500" />
              )}
            </span>
            <span className="relative min-w-0 flex-1">
              <span className="inline-flex items-center gap-1 rounded-full bg-kelo-gold/15 px-2 py-0.5 text-[10px] font-bold tracking-wider text-kelo-gold uppercase">
                <Star size={10} aria-hidden="true" fill="currentColor" />
                Профиль дня
              </span>
              <span className="mt-1 block truncate text-base font-semibold text-kelo-text">
                {profile.name}
                {profile.age != null && `, ${profile.age}`}
              </span>
              {profile.city && <span className="block truncate text-xs text-kelo-muted">{profile.city}</span>}
            </span>
            <span className="relative flex flex-none items-center gap-1 text-xs text-kelo-muted">
              <Clock size={13} aria-hidden="true" />
              <Countdown />
              <ChevronRight size={18} aria-hidden="true" className="text-kelo-gold/80" />
            </span>
          </button>
          <div className="mt-1.5 flex items-center gap-1.5 px-1 text-[11px] text-kelo-muted/80">
            <RefreshCw size={11} aria-hidden="true" />
            <span className="flex-1">Обновится в полночь</span>
            <button type="button" onClick={hide} className="min-h-[32px] px-2 text-[11px] text-kelo-muted underline-offset-2 hover:underline">
              скрыть
            </button>
          </div>
        </m.div>
      </MotionConfig>
    </LazyMotion>
  );
}

/** The countdown in a leaf of its own, so that its minute ticks redraw nothing else. */
function Countdown() {
  return <span data-countdown>{useCountdown()}</span>;
}
