// Up to ten people who joined in the last 48 hours in the user's city (else country).
import { LazyMotion, MotionConfig, domAnimation, m } from 'motion/react';
import { MapPin, Sparkles } from 'lucide-react';
import { useNavigate } from 'react-router';
import { PATHS, pathTo } from '@/core/routes/paths.ts';
import { useAuth } from '@/core/session/AuthContext.ts';
import { playTapSound } from '@/core/sound/index.ts';
import { useNewNearby } from './queries.ts';
import { SquarePicture } from './SquarePicture.tsx';

const pop = { type: 'spring', stiffness: 340, damping: 26 } as const;

export function NewProfilesNearbyStrip() {
  const { user } = useAuth();
  const navigate = useNavigate();
  const place = user ? { id: user.id, city: user.city, country: user.country } : null;
  const { data: people } = useNewNearby(place);
  if (!user || !people?.length) return null;
  const where = user.city || user.country || 'твоем городе';

  return (
    <LazyMotion features={domAnimation}>
      <MotionConfig reducedMotion="user">
        <m.section
          aria-label="Новые анкеты рядом"
          data-new-nearby={people.length}
          className="w-full rounded-2xl border border-white/8 bg-white/[0.03] p-3"
          initial={{ opacity: 0, y: 8 }}
          animate={{ opacity: 1, y: 0 }}
        >
          <div className="flex items-center gap-2">
            <span className="inline-flex flex-none items-center gap-1.5 rounded-full bg-green-500/15 px-2 py-0.5 text-[10px] font-bold tracking-wider text-green-400 uppercase">
              <m.span
                aria-hidden="true"
                className="h-1.5 w-1.5 rounded-full bg-green-400"
                animate={{ scale: [1, 1.3, 1] }}
                transition={{ duration: 1.4, repeat: Infinity, ease: 'easeInOut' }}
              />
              Новые
            </span>
            <span className="flex min-w-0 flex-1 items-center gap-1 text-xs text-kelo-muted">
              <MapPin size={12} aria-hidden="true" className="flex-none" />
              <span className="truncate">{where}</span>
            </span>
            <span className="flex-none text-xs text-kelo-muted">{people.length} анкет</span>
          </div>
          <div className="-mx-3 mt-2.5 flex gap-3 overflow-x-auto px-3 pb-1 [scrollbar-width:none]">
            {people.map((p, i) => (
              <m.button
                key={p.id}
                type="button"
                aria-label={p.name ?? 'Анкета'}
                onClick={() => {
                  playTapSound();
                  navigate(pathTo(PATHS.aiProfile, { id: p.id }));
                }}
                initial={{ opacity: 0, scale: 0.8 }}
                animate={{ opacity: 1, scale: 1 }}
                transition={{ ...pop, delay: i * 0.05 }}
                className="flex w-[62px] flex-none flex-col items-center gap-1"
              >
                <span className="relative h-[58px] w-[58px]">
                  <SquarePicture src={p.avatar_url} name={p.name} className="rounded-2xl border-green-500/70 text-lg text-green-300" />
                  <span aria-hidden="true" className="absolute -top-1 -right-1 flex h-4 w-4 items-center justify-center rounded-full border-2 border-kelo-bg bg-green-500">
                    <Sparkles size={8} className="text-white" />
                  </span>
                </span>
                <span className="w-full truncate text-center text-[11px] leading-tight text-kelo-text">
                  {(p.name ?? '').trim().split(/\s+/)[0]}
                  {p.age != null && <span className="text-kelo-muted">, {p.age}</span>}
                </span>
              </m.button>
            ))}
          </div>
        </m.section>
      </MotionConfig>
    </LazyMotion>
  );
}
