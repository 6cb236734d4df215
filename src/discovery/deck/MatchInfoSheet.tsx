// The breakdown of a card's match percentage, as a bottom sheet. Its texts are
// Russian in every UI language.
import { m } from 'motion/react';
import { BottomSheet } from '@/core/ui/BottomSheet.tsx';
import { BrainCircuit, Eye, Flame, Heart, Info, Sparkles, Star, Users, X, type LucideIcon } from 'lucide-react';
import { MATCH_FACTORS, MATCH_LABEL_FORMS, factorColor, type MatchBreakdown, type MatchFactorKey } from './score.ts';

const RING_RADIUS = 38;
const RING_LENGTH = 2 * Math.PI * RING_RADIUS;

/** A 96 px gauge of the total that fills clockwise from the top. */
export function MatchScoreRing({ score, color }: { score: number; color: string }) {
  return (
    <div className="relative h-24 w-24 shrink-0">
      <svg viewBox="0 0 96 96" className="absolute inset-0 h-full w-full" aria-hidden>
        <circle cx="48" cy="48" r={RING_RADIUS} fill="none" stroke="rgba(255,255,255,0.08)" strokeWidth="6" />
      </svg>
      <svg
        viewBox="0 0 96 96"
        className="absolute inset-0 h-full w-full -rotate-90 overflow-visible"
        style={{ filter: `drop-shadow(0 0 6px ${color})` }}
        aria-hidden
      >
        <m.circle
          cx="48"
          cy="48"
          r={RING_RADIUS}
          fill="none"
          stroke={color}
          strokeWidth="6"
          strokeLinecap="round"
          strokeDasharray={RING_LENGTH}
          initial={{ strokeDashoffset: RING_LENGTH }}
          animate={{ strokeDashoffset: RING_LENGTH * (1 - score / 100) }}
          transition={{ duration: 1, ease: 'easeOut', delay: 0.2 }}
        />
      </svg>
      <div className="absolute inset-0 flex flex-col items-center justify-center">
        <span className="text-[20px] font-black leading-none" style={{ color }} data-testid="match-total">
          {score}
        </span>
        <span className="mt-1 text-[9px] font-semibold text-white/40">СОВПАД.</span>
      </div>
    </div>
  );
}

/** A thin track whose bar grows to the score. */
export function FactorBar({ score, color, delay }: { score: number; color: string; delay: number }) {
  return (
    <div className="h-1.5 w-full overflow-hidden rounded-full bg-white/10">
      <m.div
        className="h-full rounded-full"
        style={{ backgroundColor: color }}
        initial={{ width: 0 }}
        animate={{ width: `${score}%` }}
        transition={{ duration: 0.6, ease: 'easeOut', delay }}
      />
    </div>
  );
}

const FACTOR_ICONS: Record<MatchFactorKey, LucideIcon> = {
  interests: Heart,
  zodiac: Star,
  personality: BrainCircuit,
  appearance: Eye,
  vibe: Flame,
};

export interface MatchInfoSheetProps {
  isOpen: boolean;
  onClose: () => void;
  profile: { name?: string | null } | null | undefined;
  match: MatchBreakdown | null | undefined;
}

export function MatchInfoSheet({ isOpen, onClose, profile, match }: MatchInfoSheetProps) {
  const shown = isOpen && !!profile && !!match;
  const title = `Совместимость с ${profile?.name ?? ''}`.trim();
  return (
    <BottomSheet
      open={shown}
      onClose={onClose}
      label={title}
      panelClassName="overflow-y-auto px-5 pt-2 pb-[calc(env(safe-area-inset-bottom)+90px)]"
      backdropClassName="bg-black/60"
      backdropTestId="match-info-backdrop"
    >
      {match && (
        <>
          <div className="mx-auto mb-3 h-1.5 w-10 rounded-full bg-white/20" aria-hidden />
          <div className="flex items-start justify-between gap-3">
            <div className="min-w-0">
              <h2 className="truncate text-lg font-bold text-kelo-text">{title}</h2>
              <p className="mt-0.5 flex items-center gap-1.5 text-xs text-white/50">
                <Sparkles size={12} aria-hidden />
                Нейронный анализ паттернов
              </p>
            </div>
            <button
              type="button"
              onClick={onClose}
              aria-label="Закрыть"
              className="flex h-11 w-11 shrink-0 items-center justify-center rounded-full bg-white/10 text-white/80"
            >
              <X size={18} aria-hidden />
            </button>
          </div>

          <div className="mt-4 flex items-center gap-4">
            <MatchScoreRing score={match.total} color={match.color} />
            <div className="min-w-0">
              <span
                className="inline-flex items-center gap-1.5 rounded-full border px-3 py-1 text-xs font-semibold"
                style={{ color: match.color, backgroundColor: `${match.color}22`, borderColor: `${match.color}44` }}
              >
                <Users size={12} aria-hidden />
                {MATCH_LABEL_FORMS[match.label]} совпадение
              </span>
              <p className="mt-2 text-sm leading-snug text-white/80">{match.insight}</p>
            </div>
          </div>

          <ul className="mt-5 space-y-4">
            {MATCH_FACTORS.map((f, i) => {
              const factor = match.factors[f.key];
              const color = factorColor(factor.score);
              const Icon = FACTOR_ICONS[f.key];
              return (
                <li key={f.key} data-factor={f.key}>
                  <div className="mb-1.5 flex items-center gap-3">
                    <span className="flex h-8 w-8 shrink-0 items-center justify-center rounded-xl bg-white/5" aria-hidden>
                      <Icon size={16} color={color} />
                    </span>
                    <div className="min-w-0 flex-1">
                      <p className="text-sm font-semibold text-kelo-text">{f.label}</p>
                      <p className="text-[11px] text-white/45">{f.description}</p>
                    </div>
                    <span className="shrink-0 text-xs font-bold" style={{ color }}>
                      {factor.label}
                    </span>
                  </div>
                  <FactorBar score={factor.score} color={color} delay={0.08 * i} />
                </li>
              );
            })}
          </ul>

          <p className="mt-6 flex gap-2 rounded-2xl border border-kelo-gold/40 bg-kelo-gold/5 p-3 text-xs leading-snug text-white/70">
            <Info size={14} className="mt-0.5 shrink-0 text-kelo-gold" aria-hidden />
            <span>
              Высокий % означает сильное совпадение паттернов. Профили выше <b className="text-kelo-gold">80%</b> особо
              рекомендованы нейросетью.
            </span>
          </p>
        </>
      )}
    </BottomSheet>
  );
}
