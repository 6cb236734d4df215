// The list's date separators: one before the first message of each local calendar day.
import type { MessageRow } from '@/messaging/model/index.ts';
import { CHAT_TEXTS } from '../texts.ts';

function dayOf(iso: string | null | undefined): Date | null {
  if (!iso) return null;
  const t = new Date(iso);
  return Number.isNaN(t.getTime()) ? null : new Date(t.getFullYear(), t.getMonth(), t.getDate());
}

/** Whether a separator stands before `message` (with `previous` the message shown before it). */
export function startsDay(message: Pick<MessageRow, 'created_at'>, previous: Pick<MessageRow, 'created_at'> | undefined): boolean {
  const day = dayOf(message.created_at);
  if (!day) return false;
  const before = previous ? dayOf(previous.created_at) : null;
  return !before || before.getTime() !== day.getTime();
}

/** "Сегодня", "Вчера", else DD.MM.YYYY, in local time. */
export function dayLabel(iso: string, now: Date = new Date()): string {
  const day = dayOf(iso);
  if (!day) return '';
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const diff = Math.round((today.getTime() - day.getTime()) / 86_400_000);
  if (diff === 0) return CHAT_TEXTS.today;
  if (diff === 1) return CHAT_TEXTS.yesterday;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(day.getDate())}.${two(day.getMonth() + 1)}.${day.getFullYear()}`;
}
