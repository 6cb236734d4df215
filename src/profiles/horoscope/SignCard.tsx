// One sign of the carousel: its glyph, names, days, element and trait, and the button
// that opens its forecast.
import { ELEMENT_COLORS, SIGN_ELEMENTS, SIGN_NAMES_RU, type ZodiacSign } from '../stars/horoscopeService.ts';
import { ELEMENT_NAMES_RU, SIGN_DATE_RANGES_RU, SIGN_TRAITS } from './signTexts.ts';
import { ZodiacGlyph } from './ZodiacGlyph.tsx';

/**
 * Draws a card purely from its props and lookup tables keyed by the sign; it keeps no state and
 * reports a press by handing its sign to `onSelect`. The sign leads to its element, and the
 * element to the accent colour.
 */
export interface SignCardProps {
  sign: ZodiacSign;
  isUserSign: boolean;
  onSelect: (sign: ZodiacSign) => void;
}

/**
 * The row for the user's badge has a fixed height and is rendered even when empty, so the glyph
 * sits at the same level on every card.
 */
export function SignCard({ sign, isUserSign, onSelect }: SignCardProps) {
  const element = SIGN_ELEMENTS[sign];
  // Two hex digits are appended to this for opacity (24 in the gradient, 77 and 22 in the badge),
  // so the element colours must be written as six-digit hex values.
  const color = ELEMENT_COLORS[element];
  return (
    <article
      data-sign-card={sign}
      aria-label={SIGN_NAMES_RU[sign]}
      className="flex flex-col items-center rounded-3xl border border-white/8 px-5 pt-4 pb-5 text-center"
      style={{ background: `linear-gradient(170deg, ${color}24, #150f28 65%)` }}
    >
      <span className="flex h-6 items-center">
        {isUserSign && (
          <span data-user-sign className="rounded-full border px-2.5 py-0.5 text-[11px] font-bold" style={{ color, borderColor: `${color}77`, background: `${color}22` }}>
            Ваш знак
          </span>
        )}
      </span>
      <span className="mt-2">
        <ZodiacGlyph sign={sign} size={160} />
      </span>
      <h2 className="mt-3 text-3xl font-black tracking-wide text-kelo-gold">{SIGN_NAMES_RU[sign]}</h2>
      <p className="mt-1 text-sm text-kelo-muted">{SIGN_DATE_RANGES_RU[sign]}</p>
      <p className="mt-0.5 text-xs font-semibold" style={{ color }}>
        {ELEMENT_NAMES_RU[element]}
      </p>
      <p className="mt-3 min-h-[3rem] text-sm leading-relaxed text-kelo-text/90">{SIGN_TRAITS[sign]}</p>
      <button
        type="button"
        onClick={() => onSelect(sign)}
        className="mt-4 flex min-h-[44px] w-full items-center justify-center rounded-2xl bg-gradient-to-r from-kelo-gold to-kelo-orange font-bold text-kelo-deep active:scale-[0.98]"
      >
        Открыть прогноз
      </button>
    </article>
  );
}
