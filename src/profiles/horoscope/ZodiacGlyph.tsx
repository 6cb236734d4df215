// The sign's picture turned gold, with a gold glow.
import type { ZodiacSign } from '../stars/horoscopeService.ts';
import { SIGN_ICON_PATHS } from './signTexts.ts';

/**
 * Recolours the picture with a CSS filter alone. The order matters: brightness(0) first turns
 * every visible pixel black, so the later steps reach the same gold whatever the file's colours,
 * and the shadows then follow the finished shape.
 */
const GOLDEN =
  'brightness(0) saturate(100%) invert(85%) sepia(100%) saturate(500%) hue-rotate(5deg) brightness(1.05) ' +
  'drop-shadow(0 0 6px rgba(250, 204, 21, 0.55)) drop-shadow(0 0 14px rgba(250, 204, 21, 0.35)) drop-shadow(0 0 28px rgba(250, 204, 21, 0.2))';

/**
 * Hidden from screen readers, so a caller has to give the sign's name in text.
 */
export function ZodiacGlyph({ sign, size }: { sign: ZodiacSign; size: number }) {
  return <img src={SIGN_ICON_PATHS[sign]} alt="" aria-hidden="true" width={size} height={size} draggable={false} decoding="async" style={{ width: size, height: size, filter: GOLDEN }} />;
}
