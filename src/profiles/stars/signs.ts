// Sign names as the stars pieces take them: the English names of ZODIAC_SIGNS, made
// from whatever a row stores (a key, an English or Russian label) or from a birth date.
import { findZodiacSign, zodiacKeyFromDate } from '@/core/zodiac/index.ts';
import { isZodiacSign, type ZodiacSign } from './horoscopeService.ts';

/**
 * The English sign name of a birth date "YYYY-MM-DD": month and day as written, in any
 * time zone; null for an empty text or one that holds no valid date.
 */
export function signFromBirthDate(birthDate: string | null | undefined): ZodiacSign | null {
  const key = zodiacKeyFromDate(birthDate);
  const name = key ? findZodiacSign(key)?.labelEn : null;
  return isZodiacSign(name) ? name : null;
}

/** The English sign name of a stored sign in any spelling, else of the birth date; null without either. */
export function signNameOf(storedSign: string | null | undefined, birthDate?: string | null): ZodiacSign | null {
  const name = findZodiacSign(storedSign)?.labelEn;
  return isZodiacSign(name) ? name : signFromBirthDate(birthDate);
}
