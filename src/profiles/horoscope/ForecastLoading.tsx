// While the forecast is made: the sign's glyph and six steps that light up one after
// another every 900 ms, stopping at the last however long the wait.
import { useEffect, useState } from 'react';
import { m, useReducedMotion } from 'motion/react';
import type { ZodiacSign } from '../stars/horoscopeService.ts';
import { FORECAST_LOADING_STEPS } from './signTexts.ts';
import { ZodiacGlyph } from './ZodiacGlyph.tsx';

/**
 * With six steps the last one lights up after 5 × 900 = 4500 ms.
 */
export const LOADING_STEP_MS = 900;

/**
 * A single index drives everything: lines before it are done, the one at it is current and the
 * rest wait. It is not tied to real progress, so the parent ends the display by unmounting it.
 */
export function ForecastLoading({ sign }: { sign: ZodiacSign }) {
  const [step, setStep] = useState(0);
  const last = FORECAST_LOADING_STEPS.length - 1;
  // The hook can return null before the preference is known; that counts as motion allowed.
  const still = useReducedMotion() ?? false;

  // Each step arms one timeout, and the changed step runs the effect again to arm the next. At the
  // last index no timer is set, so the list rests there.
  useEffect(() => {
    if (step >= last) return;
    const timer = setTimeout(() => setStep((s) => Math.min(last, s + 1)), LOADING_STEP_MS);
    // Clears the pending timer on unmount or before the next run, so no late tick changes the
    // step.
    return () => clearTimeout(timer);
  }, [step, last]);

  return (
    <div data-forecast-loading role="status" className="flex flex-col items-center gap-4 py-2">
      <ZodiacGlyph sign={sign} size={120} />
      <div className="text-center">
        <p className="text-base font-semibold text-kelo-text">Составляю персональный гороскоп</p>
        <p className="mt-1 text-sm text-kelo-muted">Gemini AI анализирует ваш знак</p>
      </div>
      <ol className="flex w-full flex-col gap-2">
        {FORECAST_LOADING_STEPS.map((line, i) => {
          const state = i < step ? 'done' : i === step ? 'current' : 'later';
          // The line's text is its key, so the texts must differ. The delay of 0.1 s per index
          // staggers the fade: the sixth line starts 0.5 s after the first.
          return (
            <m.li
              key={line}
              data-step={state}
              aria-current={state === 'current' ? 'step' : undefined}
              className={`flex items-center gap-2.5 rounded-xl border px-3 py-2 text-sm ${
                state === 'current' ? 'border-kelo-gold/40 bg-kelo-gold/10 text-kelo-gold' : state === 'done' ? 'border-white/8 text-kelo-gold-soft/80' : 'border-white/5 text-kelo-muted'
              }`}
              initial={{ opacity: 0 }}
              animate={{ opacity: state === 'later' ? 0.2 : 1 }}
              transition={{ delay: 0.1 * i, duration: 0.25 }}
            >
              <span className="relative flex h-2 w-2 flex-none">
                {state === 'current' && (
                  <m.span
                    aria-hidden="true"
                    className="absolute inset-0 rounded-full bg-kelo-gold"
                    animate={still ? undefined : { scale: [1, 1.5, 1] }}
                    transition={still ? undefined : { duration: 0.8, repeat: Infinity }}
                  />
                )}
                {state !== 'current' && <span aria-hidden="true" className="absolute inset-0 rounded-full bg-current opacity-50" />}
              </span>
              <span className="flex-1">{line}</span>
              {state === 'done' && (
                <span aria-label="готово" className="text-emerald-400">
                  ✓
                </span>
              )}
            </m.li>
          );
        })}
      </ol>
    </div>
  );
}
