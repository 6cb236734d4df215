// A round disc in the colour of the sign's element with its symbol in gold; pulsing, two
// rings spread around it and the disc floats.
import { m, useReducedMotion } from 'motion/react';
import { ELEMENT_COLORS, SIGN_ELEMENTS, SIGN_SYMBOLS, isZodiacSign } from './horoscopeService.ts';

export interface ZodiacMedallionProps {
  /**
   * A value outside the twelve is allowed and gives a grey disc with no symbol.
   */
  sign: string | null | undefined;
  /** Width and height in pixels. */
  size?: number;
  /**
   * A request only: reduced motion overrides it.
   */
  pulse?: boolean;
}

const GOLD = '#FACC15';
/**
 * The dark end of the disc's gradient, the same shade in which the day panel's background ends.
 */
const CARD = '#150f28';

export function ZodiacMedallion({ sign, size = 56, pulse = false }: ZodiacMedallionProps) {
  const still = useReducedMotion() ?? false;
  const known = isZodiacSign(sign);
  // Goes from sign to element to colour, so signs of one element share a disc. It must be
  // six-digit hex, as alpha digits are appended below.
  const color = known ? ELEMENT_COLORS[SIGN_ELEMENTS[sign]] : '#a79fc7';
  // One switch for the rings and the floating, so they start and stop together.
  const loops = pulse && !still;
  // The two rings differ in their delay alone, which is also their key, so the delays must stay
  // distinct. Glow and symbol scale with the size: at 60 px the outer glow is 15 px, the inner 12
  // px and the symbol 27 px.
  return (
    <span data-medallion={known ? sign : ''} className="relative inline-flex flex-none" style={{ width: size, height: size }}>
      {loops &&
        [0, 0.5].map((delay) => (
          <m.span
            key={delay}
            data-pulse-ring
            aria-hidden="true"
            className="pointer-events-none absolute inset-0 rounded-full border"
            style={{ borderColor: color }}
            initial={{ scale: 1, opacity: 0.6 }}
            animate={{ scale: 1.6, opacity: 0 }}
            transition={{ duration: 2.5, delay, repeat: Infinity, ease: 'easeOut' }}
          />
        ))}
      <m.span
        aria-hidden="true"
        className="relative flex h-full w-full items-center justify-center rounded-full"
        style={{
          background: `radial-gradient(circle at 35% 30%, ${color}cc, ${CARD} 78%)`,
          border: `1px solid ${color}99`,
          boxShadow: `0 0 ${Math.round(size / 4)}px ${color}55, inset 0 0 ${Math.round(size / 5)}px ${color}44`,
        }}
        animate={loops ? { y: [0, -2, 0, 2, 0] } : undefined}
        transition={loops ? { duration: 4, repeat: Infinity, ease: 'easeInOut' } : undefined}
      >
        <span className="leading-none" style={{ color: GOLD, fontSize: size * 0.45 }}>
          {known ? `${SIGN_SYMBOLS[sign]}\uFE0E` : ''}
        </span>
      </m.span>
    </span>
  );
}
