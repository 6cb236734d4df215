// Times and numbers as the admin pages show them.
import { formatDistance } from 'date-fns';
import { ru } from 'date-fns/locale/ru';
import { useTranslation } from 'react-i18next';
import { isRussianUi } from '@/core/i18n/ruEn.ts';

/**
 * Which wording a page's relative times take: Russian always ("ru"), Russian only while
 * the UI language is Russian and English otherwise ("ui"), or English always ("en").
 */
export type AgoWording = 'ru' | 'ui' | 'en';

/**
 * The distance from a moment to now with its suffix ("5 минут назад", "about 2 hours
 * ago", "через 3 дня" for a moment ahead). A missing or unreadable moment gives "".
 */
export function formatAgo(moment: string | number | Date | null | undefined, wording: AgoWording, language: string, now: Date = new Date()): string {
  if (moment == null || moment === '') return '';
  const date = moment instanceof Date ? moment : new Date(moment);
  if (Number.isNaN(date.getTime())) return '';
  const russian = wording === 'ru' || (wording === 'ui' && isRussianUi(language));
  return formatDistance(date, now, { addSuffix: true, locale: russian ? ru : undefined });
}

/** `formatAgo` in the page's wording, redrawn when the UI language changes. */
export function useAgo(wording: AgoWording): (moment: string | number | Date | null | undefined) => string {
  const { i18n } = useTranslation();
  return (moment) => formatAgo(moment, wording, i18n.language);
}

const grouping = new Intl.NumberFormat();

/** A count with the device's digit grouping ("12 345", "12,345"); nothing counts as 0. */
export function formatCount(n: number | null | undefined): string {
  return grouping.format(typeof n === 'number' && Number.isFinite(n) ? n : 0);
}
