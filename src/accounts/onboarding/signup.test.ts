import { afterEach, describe, expect, it, vi } from 'vitest';
import { SIGNUP_FORM_DEFAULTS } from '../registration/signupForm.ts';
import { buildAppReport, formatCrashLog } from './AppReportPanel.tsx';
import { buildCompletionUpdate, buildSignUpMetadata, raceWithTimeout, registrationErrorText, TIMEOUT_TEXT } from './signup.ts';
import { formatBirthDateRu } from './validation.ts';

describe('registration failure texts', () => {
  it.each([
    ['User already registered', 'Этот email уже зарегистрирован. Войдите в аккаунт.'],
    ['A USER ALREADY EXISTS', 'Этот email уже зарегистрирован. Войдите в аккаунт.'],
    ['Password should be at least 6 characters, too short', 'Пароль слишком короткий, минимум 6 символов.'],
    ['Password is weak', 'Password is weak'],
    ['Unable to validate email address: invalid format', 'Некорректный email. Проверьте адрес.'],
    ['Email rate limit exceeded', 'Слишком много попыток. Подождите минуту и попробуйте снова.'],
    [TIMEOUT_TEXT, TIMEOUT_TEXT],
    ['', 'Ошибка регистрации'],
  ])('%j → %j', (raw, shown) => {
    expect(registrationErrorText(raw)).toBe(shown);
  });
});

describe('what is sent', () => {
  const now = new Date(2026, 5, 15, 12);
  it('leaves empty keys out and never sends consents or credentials', () => {
    const form = { ...SIGNUP_FORM_DEFAULTS, name: ' Аня ', email: 'a@mail.ru', password: 'secret1', accept_terms: true, accept_privacy: true, country: '' };
    expect(buildSignUpMetadata(form, now)).toEqual({ name: ' Аня ' });
    const full = { ...form, gender: 'female' as const, country: 'Russia', city: 'Тверь', birth_date: '2000-06-16', telegram: '@a' };
    expect(buildSignUpMetadata(full, now)).toEqual({
      name: ' Аня ',
      gender: 'female',
      country: 'Russia',
      city: 'Тверь',
      birth_date: '2000-06-16',
      age: 25,
      telegram_url: '@a',
    });
    expect(buildCompletionUpdate({ ...full, city: '' }, now)).toEqual({ name: ' Аня ', gender: 'female', country: 'Russia', birth_date: '2000-06-16', age: 25 });
  });

  it.each([
    ['1990-03-05', '5 марта 1990'],
    ['2001-12-31', '31 декабря 2001'],
    ['2001-13-01', ''],
    ['', ''],
  ])('formatBirthDateRu(%j) is %j', (text, shown) => {
    expect(formatBirthDateRu(text)).toBe(shown);
  });
});

describe('raceWithTimeout', () => {
  afterEach(() => vi.useRealTimers());
  it('fails with the time-out text and hands a late result to onLate', async () => {
    vi.useFakeTimers();
    let resolve!: (v: string) => void;
    const call = new Promise<string>((r) => (resolve = r));
    const onLate = vi.fn();
    const raced = raceWithTimeout(call, 1000, onLate);
    const outcome = raced.catch((e: Error) => e.message);
    await vi.advanceTimersByTimeAsync(1000);
    expect(await outcome).toBe(TIMEOUT_TEXT);
    resolve('done');
    await Promise.resolve();
    await Promise.resolve();
    expect(onLate).toHaveBeenCalledWith('done');
  });
});

describe('app report', () => {
  afterEach(() => localStorage.clear());
  it('shows the six newest crash entries, each line at most 200 characters, raw text for non-JSON', () => {
    const entries = [
      JSON.stringify({ type: 'render', msg: 'x'.repeat(300) }),
      'not json at all',
      JSON.stringify({ type: 'unhandled', reason: 'boom' }),
      ...Array.from({ length: 5 }, (_, i) => JSON.stringify({ type: 'error', msg: `old ${i}` })),
    ];
    localStorage.setItem('__crash_log', JSON.stringify(entries));
    const lines = formatCrashLog().split('\n');
    expect(lines).toHaveLength(6);
    expect(lines[0]).toHaveLength(200);
    expect(lines[1]).toBe('not json at all');
    expect(lines[2]).toBe('unhandled: boom');
    expect(lines[5]).toBe('error: old 2');
  });
  it('reads "пусто" without logs and names its parts', () => {
    expect(buildAppReport()).toBe('пусто');
    localStorage.setItem('ov_vk_log', JSON.stringify([{ t: '14:03:12', step: 'callback', hasCode: true }]));
    localStorage.setItem('__crash_log', JSON.stringify([{ type: 'render', msg: 'oops' }]));
    expect(buildAppReport()).toBe('ВХОД ЧЕРЕЗ VK:\n14:03:12 callback hasCode=true\n\nПАДЕНИЯ:\nrender: oops');
  });
});
