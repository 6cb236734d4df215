// Reminders of events, an hour before their start, kept on the device under
// "ov_event_reminders" with a timer per event for the life of the page. A platform
// timer holds at most 2^31 − 1 ms (about 24.8 days); a reminder further ahead is
// armed in steps and still fires at its moment, never earlier.
import { isNotificationCategoryEnabled } from './settings.ts';
import { notify } from './systemNotifications.ts';

export const EVENT_REMINDERS_KEY = 'ov_event_reminders';
export const REMINDER_LEAD_MS = 60 * 60 * 1000;
const MAX_TIMER_MS = 2 ** 31 - 1;

interface StoredReminder {
  eventDate: string;
  eventTitle: string;
}

type Store = Record<string, StoredReminder>;

/** A timer that fires at a moment however far ahead; `cancel` stops it. */
interface Armed {
  cancel(): void;
}

const armed = new Map<string, Armed>();

function readStore(): Store {
  try {
    const value: unknown = JSON.parse(localStorage.getItem(EVENT_REMINDERS_KEY) ?? '{}');
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Store) : {};
  } catch {
    return {};
  }
}

function writeStore(store: Store): void {
  try {
    localStorage.setItem(EVENT_REMINDERS_KEY, JSON.stringify(store));
  } catch {
    // storage full or blocked: the timer of this page still runs
  }
}

function armAt(moment: number, fire: () => void): Armed {
  let handle: ReturnType<typeof setTimeout> | undefined;
  const step = () => {
    const left = moment - Date.now();
    if (left > MAX_TIMER_MS) handle = setTimeout(step, MAX_TIMER_MS);
    else handle = setTimeout(fire, Math.max(0, left));
  };
  step();
  return { cancel: () => clearTimeout(handle) };
}

function disarm(eventId: string): void {
  armed.get(eventId)?.cancel();
  armed.delete(eventId);
}

export function scheduleEventReminder(eventId: string, start: Date | string | number, title: string): void {
  if (!isNotificationCategoryEnabled('event_reminders')) return;
  disarm(eventId);
  const startAt = new Date(start);
  const moment = startAt.getTime() - REMINDER_LEAD_MS;
  if (!(moment > Date.now())) return;
  const store = readStore();
  store[eventId] = { eventDate: startAt.toISOString(), eventTitle: title };
  writeStore(store);
  armed.set(
    eventId,
    armAt(moment, () => {
      notify('event_reminder', 'Мероприятие через час', `«${title}» начнется через час`);
      armed.delete(eventId);
      const now = readStore();
      delete now[eventId];
      writeStore(now);
    }),
  );
}

export function cancelEventReminder(eventId: string): void {
  disarm(eventId);
  const store = readStore();
  delete store[eventId];
  writeStore(store);
}

/** Arms every stored reminder again (after a reload); a repeated restore keeps one timer per event. */
export function restoreEventReminders(): void {
  for (const [eventId, entry] of Object.entries(readStore())) {
    if (entry && typeof entry === 'object') scheduleEventReminder(eventId, entry.eventDate, String(entry.eventTitle ?? ''));
  }
}

