import { describe, expect, it } from 'vitest';
import { translateAuthError } from './authErrors.ts';
import { bonusAmountFrom, dailyBonusKey } from './dailyBonus.ts';

describe('translateAuthError', () => {
  it.each([
    ['Invalid login credentials', 'Неверная почта или пароль'],
    ['INVALID LOGIN CREDENTIALS', 'Неверная почта или пароль'],
    ['Email not confirmed', 'Почта не подтверждена, проверьте письмо'],
    ['User not found', 'Такой почты у нас нет, проверьте адрес'],
    ['Too Many Requests', 'Слишком много попыток, подождите пару минут'],
    ['Email rate limit exceeded', 'Слишком много попыток, подождите пару минут'],
    ['Failed to fetch', 'Нет связи с сервером, проверьте интернет'],
    ['NetworkError when attempting to fetch resource.', 'Нет связи с сервером, проверьте интернет'],
    // the first matching row wins
    ['invalid login after too many requests', 'Неверная почта или пароль'],
    ['Password should be at least 6 characters', 'Не удалось войти, попробуйте еще раз'],
    ['', 'Не удалось войти, попробуйте еще раз'],
    [undefined, 'Не удалось войти, попробуйте еще раз'],
  ])('%s', (message, text) => {
    expect(translateAuthError(message)).toBe(text);
  });
});

describe('daily bonus request', () => {
  it.each([
    ['10', 10],
    ['25 coins', 25],
    [' 7', 7],
    ['0', 1],
    ['ten', 1],
    ['', 1],
    [null, 1],
    [15, 15],
  ])('setting %j asks for %i', (value, amount) => {
    expect(bonusAmountFrom(value)).toBe(amount);
  });

  it('keys the day by user and local date', () => {
    expect(dailyBonusKey('u1', new Date(2026, 11, 5, 23, 59))).toBe('daily_bonus_u1_Sat Dec 05 2026');
  });
});
