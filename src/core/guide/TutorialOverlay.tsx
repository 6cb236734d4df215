// The first-run tour: the screen dims, one element of the bottom bar (or the menu
// button) at a time is ringed and explained in a card. Only the card takes touches;
// the app underneath stays usable and does not move.
import { useState } from 'react';
import { motion } from 'motion/react';
import { useQueryClient } from '@tanstack/react-query';
import { ArrowRight, Check, X } from 'lucide-react';
import { useAuth } from '@/core/session/AuthContext.ts';
import { useRuEn } from '@/core/i18n/ruEn.ts';
import { userKeys } from '@/core/user/queries.ts';
import { AnimatedIcon } from '@/core/widgets/AnimatedIcon.tsx';
import { completeTutorial, useTutorialGate } from './tutorialGate.ts';
import { TUTORIAL_STEPS, tutorialGeometry } from './tutorialSteps.ts';

const SIDE_MARGIN = 'max(env(safe-area-inset-left, 0px), clamp(12px, 4vw, 24px))';

export function TutorialOverlay() {
  const { user, session } = useAuth();
  const userId = user?.id ?? session?.user.id ?? null;
  const { shouldShow, setShouldShow } = useTutorialGate(userId, user?.role === 'administrator');
  const [index, setIndex] = useState(0);
  const pick = useRuEn();
  const queryClient = useQueryClient();
  if (!shouldShow) return null;

  const step = TUTORIAL_STEPS[index];
  const last = index === TUTORIAL_STEPS.length - 1;
  const geometry = tutorialGeometry(step.target);
  const finish = () => {
    setShouldShow(false);
    void completeTutorial(userId).then(() => (userId ? queryClient.invalidateQueries({ queryKey: userKeys.row(userId) }) : undefined));
  };
  const dim = `radial-gradient(90px 90px at ${geometry.hole}, transparent 0, transparent 65%, rgb(0 0 0 / 0.85) 100%, rgb(0 0 0 / 0.78) 100%)`;
  const total = TUTORIAL_STEPS.length;

  return (
    <div className="pointer-events-none fixed inset-0 z-[60]" data-tutorial-step={index + 1}>
      <div aria-hidden="true" className="absolute inset-0" style={{ background: dim }} />
      <motion.div
        key={`ring-${index}`}
        aria-hidden="true"
        data-tutorial-ring={step.target}
        className="absolute border-[3px] border-kelo-gold"
        style={{ ...geometry.ring, boxShadow: '0 0 0 8px rgb(250 204 21 / 0.15), 0 0 24px 4px rgb(250 204 21 / 0.45)' }}
        initial={{ scale: 0.75, opacity: 0 }}
        animate={{ scale: 1, opacity: 1 }}
        transition={{ type: 'spring', stiffness: 420, damping: 22 }}
      />
      <motion.section
        key={`card-${index}`}
        role="dialog"
        aria-label={pick(step.titleRu, step.titleEn)}
        data-tutorial-card={geometry.cardAtTop ? 'top' : 'bottom'}
        className="pointer-events-auto absolute mx-auto max-w-[460px] overflow-hidden rounded-3xl border border-kelo-gold/30 bg-kelo-deep/95 text-kelo-text shadow-2xl backdrop-blur-md"
        style={{ ...geometry.card, left: SIDE_MARGIN, right: SIDE_MARGIN }}
        initial={{ opacity: 0, y: geometry.cardAtTop ? -16 : 16 }}
        animate={{ opacity: 1, y: 0 }}
        transition={{ type: 'spring', stiffness: 380, damping: 30, delay: 0.08 }}
      >
        <div className="h-1 w-full bg-white/10">
          <div className="h-full bg-gradient-to-r from-kelo-gold to-kelo-orange transition-[width] duration-[350ms] ease-out" style={{ width: `${((index + 1) / total) * 100}%` }} />
        </div>
        <div className="p-5 pt-4">
          <div className="mb-3 flex items-center gap-2">
            <span className="flex h-9 w-9 items-center justify-center rounded-xl bg-kelo-gold/15 text-kelo-gold">
              <AnimatedIcon vid={step.icon} size={20} />
            </span>
            <span className="rounded-full bg-white/10 px-2.5 py-1 text-[11px] font-semibold text-kelo-muted">
              {index + 1} / {total}
            </span>
            <button
              type="button"
              aria-label={pick('Закрыть обучение', 'Close tutorial')}
              onClick={finish}
              className="-mr-2 ml-auto flex h-11 w-11 items-center justify-center rounded-full text-kelo-muted hover:bg-white/5"
            >
              <X size={20} />
            </button>
          </div>
          <h2 className="text-lg font-bold">{pick(step.titleRu, step.titleEn)}</h2>
          <p className="mt-1 text-sm leading-relaxed text-kelo-text/80">{pick(step.descRu, step.descEn)}</p>
          <div className="mt-4 flex items-center justify-between gap-3">
            <div className="flex items-center gap-1.5" aria-hidden="true">
              {TUTORIAL_STEPS.map((s, i) => (
                <span
                  key={s.target}
                  className={`h-1.5 rounded-full transition-all duration-300 ${i === index ? 'w-5 bg-kelo-gold' : i < index ? 'w-1.5 bg-kelo-gold' : 'w-1.5 bg-white/20'}`}
                />
              ))}
            </div>
            <button
              type="button"
              onClick={() => (last ? finish() : setIndex(index + 1))}
              className={`flex h-11 items-center gap-1.5 rounded-2xl px-5 text-sm font-semibold ${last ? 'bg-emerald-500 text-white' : 'bg-gradient-to-r from-kelo-gold to-kelo-orange text-kelo-deep'}`}
            >
              {last ? pick('Готово!', 'Done!') : pick('Далее', 'Next')}
              {last ? <Check size={16} aria-hidden="true" /> : <ArrowRight size={16} aria-hidden="true" />}
            </button>
          </div>
        </div>
      </motion.section>
    </div>
  );
}
