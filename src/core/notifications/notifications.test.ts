import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clientOverFakeServer, type FakeRequest } from '@/core/backend/testing.ts';
import type { BackendClient } from '@/core/backend/client.ts';
import { messageNotificationType, notificationCategoryForType, notificationTypeLabel } from './catalog.ts';
import { getNotificationSettings, isNotificationCategoryEnabled, saveNotificationSettings } from './settings.ts';
import { notify, requestNotificationPermission, showSystemNotification } from './systemNotifications.ts';
import { cancelEventReminder, EVENT_REMINDERS_KEY, restoreEventReminders, scheduleEventReminder } from './eventReminders.ts';
import { createNotificationApi } from './notificationApi.ts';
import { birthdayAddress, birthdayGreeting, birthdayTitle } from './birthday.ts';
import { notificationVisual } from './visuals.ts';

/** A stand-in for the platform's notifications: what was shown, with its permission. */
function installNotifications(permission: NotificationPermission, answer: NotificationPermission = 'granted') {
  const shown: { title: string; options: NotificationOptions; closed: boolean; onclick: (() => void) | null }[] = [];
  const requestPermission = vi.fn(async () => answer);
  class FakeNotification {
    static permission = permission;
    static requestPermission = requestPermission;
    onclick: (() => void) | null = null;
    constructor(title: string, options: NotificationOptions) {
      const entry = { title, options, closed: false, onclick: null as (() => void) | null };
      shown.push(entry);
      Object.defineProperty(this, 'onclick', { set: (fn) => (entry.onclick = fn), get: () => entry.onclick });
      this.close = () => {
        entry.closed = true;
      };
    }
    close() {}
  }
  vi.stubGlobal('Notification', FakeNotification);
  return { shown, requestPermission };
}

beforeEach(() => localStorage.clear());
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('notification types', () => {
  it.each([
    ['[Фото]', 'message_image'],
    ['[photo] с моря', 'message_image'],
    ['[ФОТО', 'message_image'],
    ['смотри [фото]', 'message_text'],
    ['[Sticker:gif_cat]', 'message_gif'],
    ['Спасибо за gift!', 'message_gif'],
    ['Привет', 'message_text'],
    ['', 'message_text'],
  ])('%j is %s', (text, type) => {
    expect(messageNotificationType(text)).toBe(type);
  });

  it.each([
    ['message_gif', undefined, 'messages', '🎬 GIF / стикер'],
    ['reaction', '🔥', 'matches', '🔥 Реакция'],
    ['reaction', undefined, 'matches', '❤️ Реакция'],
    ['super_like', undefined, 'super_likes', '⭐ Суперлайк!'],
    ['followed_album', undefined, 'followed_albums', '🖼️ Новый альбом'],
    ['birthday', undefined, null, '🔔 Уведомление'],
    ['photo_rejected', undefined, null, '🔔 Уведомление'],
    ['toString', undefined, null, '🔔 Уведомление'],
  ])('%s (%s): category %s, label %s', (type, reaction, category, label) => {
    expect(notificationCategoryForType(type)).toBe(category);
    expect(notificationTypeLabel(type, reaction)).toBe(label);
  });

  it('keeps the hearts and the frame as emoji presentations', () => {
    expect([...notificationTypeLabel('like')].slice(0, 2).map((c) => c.codePointAt(0))).toEqual([0x2764, 0xfe0f]);
    expect([...notificationTypeLabel('followed_album')].slice(0, 2).map((c) => c.codePointAt(0))).toEqual([0x1f5bc, 0xfe0f]);
  });

  it.each([
    ['message_image', 'messages', 'bg-blue-500'],
    ['like', 'discover', 'bg-pink-500'],
    ['super_like', 'superLike', 'bg-sky-500'],
    ['birthday', 'birthday', 'bg-yellow-500'],
    ['post', 'feed', 'bg-green-500'],
    ['photo_approved', 'bell', 'bg-green-500'],
  ])('%s looks like %s', (type, icon, badge) => {
    expect(notificationVisual(type)).toMatchObject({ icon, badge });
  });
});

describe('category switches', () => {
  it('a stored false switch silences its category only; unreadable text counts as none', () => {
    saveNotificationSettings({ news: false, extra: 'kept' });
    expect(isNotificationCategoryEnabled('news')).toBe(false);
    expect(isNotificationCategoryEnabled('likes')).toBe(true);
    expect(getNotificationSettings()).toMatchObject({ news: false, likes: true, extra: 'kept' });
    for (const text of ['{not json', '"text"', 'null', '[false]']) {
      localStorage.setItem('ov_notif_settings', text);
      expect([text, isNotificationCategoryEnabled('news')]).toEqual([text, true]);
    }
  });
});

describe('system notifications', () => {
  it('show nothing and ask nothing while permission is "default"; asking is a separate call', async () => {
    const { shown, requestPermission } = installNotifications('default');
    showSystemNotification({ type: 'like', title: 'Аня', body: 'лайкнула' });
    notify('news', 'Новости', 'x');
    expect(shown).toEqual([]);
    expect(requestPermission).not.toHaveBeenCalled();
    await expect(requestNotificationPermission()).resolves.toBe(true);
    expect(requestPermission).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['granted', true],
    ['denied', false],
  ] as const)('permission %s answers %s without asking', async (permission, answer) => {
    const { requestPermission } = installNotifications(permission);
    await expect(requestNotificationPermission()).resolves.toBe(answer);
    expect(requestPermission).not.toHaveBeenCalled();
  });

  it('once granted: label and body, icon, tag by conversation or type; a click focuses, acts and closes; 8 s close it', () => {
    vi.useFakeTimers();
    const { shown } = installNotifications('granted');
    const focus = vi.spyOn(window, 'focus').mockImplementation(() => undefined);
    const opened = vi.fn();
    notify('message_text', 'Аня', 'Привет', { conversationId: 'c1', avatarUrl: 'https://img.test/a.png', onClick: opened });
    notify('message_image', 'Аня', 'ещё', { conversationId: 'c1' });
    notify('like', 'Борис', 'лайкнул');
    notify('super_like', 'Борис', 'суперлайк');
    expect(shown.map((n) => [n.title, n.options.body, n.options.tag, n.options.icon])).toEqual([
      ['Аня', '💬 Новое сообщение: Привет', 'c1', 'https://img.test/a.png'],
      ['Аня', '📷 Фото: ещё', 'c1', '/kelo-icon-192.png'],
      ['Борис', '❤️ Лайк: лайкнул', 'like', '/kelo-icon-192.png'],
      ['Борис', '⭐ Суперлайк!: суперлайк', 'super_like', '/kelo-icon-192.png'],
    ]);
    expect(shown[0].options).toMatchObject({ badge: '/kelo-icon-192.png', silent: false });
    shown[0].onclick!();
    expect(focus).toHaveBeenCalled();
    expect(opened).toHaveBeenCalledTimes(1);
    expect(shown[0].closed).toBe(true);
    vi.advanceTimersByTime(7999);
    expect(shown[1].closed).toBe(false);
    vi.advanceTimersByTime(1);
    expect(shown.every((n) => n.closed)).toBe(true);
  });

  it('drop a type whose category is off; a type without a category always shows', () => {
    const { shown } = installNotifications('granted');
    saveNotificationSettings({ likes: false, gifts: false });
    notify('like', 'Борис', 'лайкнул');
    notify('birthday', 'С Днем рождения!', '+5');
    expect(shown.map((n) => n.title)).toEqual(['С Днем рождения!']);
  });
});

describe('event reminders', () => {
  const HOUR = 3_600_000;
  const DAY = 24 * HOUR;
  const stored = () => JSON.parse(localStorage.getItem(EVENT_REMINDERS_KEY) ?? '{}');

  beforeEach(() => {
    vi.useFakeTimers({ now: new Date('2027-03-01T10:00:00Z') });
    for (const id of ['e1', 'e2', 'far']) cancelEventReminder(id);
    localStorage.clear();
  });

  it('an event in two hours reminds once after one hour and forgets its entry', () => {
    const { shown } = installNotifications('granted');
    scheduleEventReminder('e1', new Date(Date.now() + 2 * HOUR), 'Кинопоказ');
    expect(stored()).toEqual({ e1: { eventDate: '2027-03-01T12:00:00.000Z', eventTitle: 'Кинопоказ' } });
    vi.advanceTimersByTime(HOUR - 1);
    expect(shown).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(shown.map((n) => [n.title, n.options.body])).toEqual([['Мероприятие через час', '📅 Мероприятие скоро: «Кинопоказ» начнется через час']]);
    vi.advanceTimersByTime(10 * HOUR);
    expect(shown).toHaveLength(1);
    expect(stored()).toEqual({});
  });

  it('forty days ahead, it reminds forty days less an hour from now, not earlier', () => {
    const { shown } = installNotifications('granted');
    scheduleEventReminder('far', new Date(Date.now() + 40 * DAY).toISOString(), 'Фестиваль');
    vi.advanceTimersByTime(40 * DAY - HOUR - 1);
    expect(shown).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(shown).toHaveLength(1);
  });

  it('scheduling twice keeps one timer; cancelling removes timer and entry', () => {
    const { shown } = installNotifications('granted');
    scheduleEventReminder('e1', Date.now() + 3 * HOUR, 'А');
    scheduleEventReminder('e1', Date.now() + 5 * HOUR, 'Б');
    expect(stored().e1.eventTitle).toBe('Б');
    vi.advanceTimersByTime(10 * HOUR);
    expect(shown.map((n) => n.options.body)).toEqual(['📅 Мероприятие скоро: «Б» начнется через час']);
    scheduleEventReminder('e2', Date.now() + 3 * HOUR, 'В');
    cancelEventReminder('e2');
    vi.advanceTimersByTime(10 * HOUR);
    expect(shown).toHaveLength(1);
    expect(stored()).toEqual({});
  });

  it('stores nothing for an event within the hour, or with the category off', () => {
    const { shown } = installNotifications('granted');
    scheduleEventReminder('e1', Date.now() + 30 * 60_000, 'Скоро');
    saveNotificationSettings({ event_reminders: false });
    scheduleEventReminder('e2', Date.now() + 5 * HOUR, 'Позже');
    expect(stored()).toEqual({});
    saveNotificationSettings({});
    vi.advanceTimersByTime(10 * HOUR);
    expect(shown).toEqual([]);
  });

  it('after a reload the stored future entries are armed again, once however often restored; passed ones stay stored', () => {
    const { shown } = installNotifications('granted');
    localStorage.setItem(
      EVENT_REMINDERS_KEY,
      JSON.stringify({
        e1: { eventDate: new Date(Date.now() + 3 * HOUR).toISOString(), eventTitle: 'Лекция' },
        e2: { eventDate: new Date(Date.now() + 30 * 60_000).toISOString(), eventTitle: 'Прошло' },
      }),
    );
    restoreEventReminders();
    restoreEventReminders();
    vi.advanceTimersByTime(2 * HOUR);
    expect(shown.map((n) => n.options.body)).toEqual(['📅 Мероприятие скоро: «Лекция» начнется через час']);
    expect(Object.keys(stored())).toEqual(['e2']);
  });
});

describe('notification rows', () => {
  it('createNotification writes the defaults and gives the id; a refusal or an outage gives null', async () => {
    const requests: FakeRequest[] = [];
    let status = 201;
    const api = createNotificationApi(
      clientOverFakeServer((r) => {
        requests.push(r);
        return status === 201 ? { status, body: [{ id: 'n1' }] } : { status, body: { code: '42501', message: 'denied' } };
      }) as unknown as BackendClient,
    );
    await expect(api.createNotification({ userId: 'u1', type: 'birthday', title: 'T', body: 'B' })).resolves.toBe('n1');
    expect(requests[0].body).toEqual({ user_id: 'u1', type: 'birthday', title: 'T', body: 'B', avatar_url: null, href: '/home', is_read: false });
    status = 403;
    await expect(api.createNotification({ userId: 'u2', type: 'x', title: 'T', body: 'B', href: '/profile' })).resolves.toBeNull();
    expect(requests[1].body).toMatchObject({ href: '/profile' });
    await expect(api.fetchNotifications('u1')).resolves.toEqual([]);
    expect(requests[2].url.search).toContain('limit=50');
  });
});

describe('birthday greeting', () => {
  it.each([
    ['female', 'дорогая пользовательница'],
    ['male', 'дорогой пользователь'],
    [null, 'дорогой друг'],
    ['other', 'дорогой друг'],
  ])('%s is addressed as %s', (gender, address) => {
    expect(birthdayAddress(gender)).toBe(address);
  });

  it('titles and greets with the address', () => {
    expect(birthdayTitle('дорогая пользовательница')).toBe('С Днем рождения, дорогая пользовательница!');
    expect(birthdayGreeting('Маша')).toBe('Маша, поздравляем с Днем рождения! Желаем всего самого лучшего и ярких встреч! +5 монет зачислено на счет.');
  });
});
