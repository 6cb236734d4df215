// The pair tab of the horoscope card: how the person's sign and the viewer's go together.
import { m, useReducedMotion } from 'motion/react';
import { Link2, ShieldAlert, Sparkles } from 'lucide-react';
import { SIGN_NAMES_RU, SIGN_SYMBOLS, type SignCompatibility, type ZodiacSign } from './horoscopeService.ts';
import { ZodiacMedallion } from './ZodiacMedallion.tsx';

/**
 * Both signs must already be checked, since they index the name and symbol tables without a
 * fallback.
 */
export interface PairPanelProps {
  profileSign: ZodiacSign;
  userSign: ZodiacSign;
  /**
   * Must be the result for these two signs in this order, because the strength and challenge
   * labels depend on which sign comes first.
   */
  c: SignCompatibility;
}

/** The verdict pill's colour: gold from 85, green from 65, grey below. */
export function verdictColor(score: number): string {
  // The limits are inclusive and tested from the top down, so 90 stops here, 65 passes on to the
  // green and 60 falls through to the grey.
  if (score >= 85) return '#FACC15';
  // Covers two verdicts, as the labels also change at 75: a score of 82 and one of 65 read
  // differently but look alike.
  if (score >= 65) return '#4ADE80';
  return '#94A3B8';
}

/**
 * Shows a ready result and keeps no state. It uses `m` elements, so it needs the LazyMotion of the
 * card around it to animate. The bar grows by scale from 0 to score / 100, so 90 fills nine
 * tenths; unlike ScoreBar it does not clamp, and relies on the score lying within 0 to 100.
 */
export function PairPanel({ profileSign, userSign, c }: PairPanelProps) {
  // The hook may give null, which counts as motion allowed. When true, the score gets no animation
  // at all instead of its endless pulse.
  const still = useReducedMotion() ?? false;
  // Has to be six-digit hex: the pill's border and background are made by appending alpha digits
  // to it.
  const pill = verdictColor(c.score);
  // The bond line puts U+FE0E after each symbol, which asks for the plain text glyph instead of a
  // coloured emoji.
  return (
    <div className="flex flex-col gap-3">
      <section aria-label="Совместимость" className="rounded-3xl border border-kelo-gold/25 bg-gradient-to-br from-kelo-gold/12 to-kelo-deep p-4">
        <div className="flex items-center justify-between gap-2">
          <ZodiacMedallion sign={profileSign} size={60} pulse />
          <div className="flex flex-col items-center">
            <m.span
              data-pair-score
              className="text-3xl font-black text-kelo-gold tabular-nums"
              animate={still ? undefined : { scale: [1, 1.06, 1] }}
              transition={still ? undefined : { duration: 2, repeat: Infinity, ease: 'easeInOut' }}
            >
              {`${c.score}%`}
            </m.span>
            <span data-verdict className="mt-1 rounded-full border px-2.5 py-0.5 text-xs font-bold" style={{ color: pill, borderColor: `${pill}66`, background: `${pill}1f` }}>
              {c.label}
            </span>
          </div>
          <ZodiacMedallion sign={userSign} size={60} pulse />
        </div>
        <span className="mt-4 block h-2 w-full overflow-hidden rounded-full bg-white/10" role="meter" aria-valuemin={0} aria-valuemax={100} aria-valuenow={c.score}>
          <m.span
            className="block h-full w-full origin-left rounded-full bg-gradient-to-r from-kelo-gold to-kelo-orange"
            initial={{ scaleX: 0 }}
            animate={{ scaleX: c.score / 100 }}
            transition={{ duration: 1.2, delay: 0.2, ease: 'easeOut' }}
          />
        </span>
        <p className="mt-3 text-sm leading-relaxed text-kelo-text/90">{c.description}</p>
      </section>
      <div className="grid grid-cols-2 gap-3">
        <article data-strength className="rounded-2xl border border-emerald-400/25 bg-emerald-400/8 p-3">
          <h3 className="flex items-center gap-1.5 text-xs font-semibold text-emerald-300">
            <Sparkles size={14} aria-hidden="true" />
            Сильная сторона
          </h3>
          <p className="mt-1 text-sm text-kelo-text">{c.strengthLabel}</p>
        </article>
        <article data-challenge className="rounded-2xl border border-orange-400/25 bg-orange-400/8 p-3">
          <h3 className="flex items-center gap-1.5 text-xs font-semibold text-orange-300">
            <ShieldAlert size={14} aria-hidden="true" />
            Сложность
          </h3>
          <p className="mt-1 text-sm text-kelo-text">{c.challengeLabel}</p>
        </article>
      </div>
      <article data-bond className="rounded-2xl border border-white/8 bg-white/[0.03] p-3">
        <h3 className="flex items-center gap-1.5 text-xs font-semibold text-kelo-gold">
          <Link2 size={14} aria-hidden="true" />
          Связь судеб
        </h3>
        <p className="mt-1 text-sm text-kelo-text">
          {`${SIGN_SYMBOLS[profileSign]}\uFE0E ${SIGN_NAMES_RU[profileSign]} × ${SIGN_SYMBOLS[userSign]}\uFE0E ${SIGN_NAMES_RU[userSign]}`}
        </p>
      </article>
    </div>
  );
}
