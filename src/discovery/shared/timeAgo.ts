// Times since a visit or a like, as the lists of people say them: Russian words with
// the past suffix ("5 минут назад") in every interface language.
import { formatDistance } from 'date-fns';
import { ru } from 'date-fns/locale/ru';

export function timeAgo(iso: string, now: Date = new Date()): string {
  const at = new Date(iso);
  return Number.isNaN(at.getTime()) ? '' : formatDistance(at, now, { addSuffix: true, locale: ru });
}
