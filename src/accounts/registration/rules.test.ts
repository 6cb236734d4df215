import { afterEach, describe, expect, it, vi } from 'vitest';
import { ageFromBirthDate, parseIsoDate, yearsBeforeToday } from './dates.ts';
import { EMAIL_REASON_DISPOSABLE, EMAIL_REASON_INVALID, EMAIL_REASON_ZONE, validateSignupEmail } from './emailRule.ts';
import { generatePassword, PASSWORD_CLASSES } from './password.ts';
import { SIGNUP_FORM_DEFAULTS } from './signupForm.ts';

describe('validateSignupEmail', () => {
  it.each([
    [' User@Mail.RU ', null],
    ['ivan@yandex.ru', null],
    ['anna@почта.рф', null],
    ['anna@xn--80a1acny.xn--p1ai', null],
    ['bob@shop.co.il', null],
    ['bob@firma.com.tr', null],
    ['bob@firma.tr', EMAIL_REASON_ZONE],
    ['bob@site.xyz', EMAIL_REASON_ZONE],
    ['a@b', EMAIL_REASON_INVALID],
    ['', EMAIL_REASON_INVALID],
    ['two@@mail.ru', EMAIL_REASON_INVALID],
    ['with space@mail.ru', EMAIL_REASON_INVALID],
    ['x@mailinator.com', EMAIL_REASON_DISPOSABLE],
    ['x@eu.Mailinator.com', EMAIL_REASON_DISPOSABLE],
    ['x@notmailinator.com', null],
    ['x@yopmail.fr', EMAIL_REASON_DISPOSABLE],
  ])('%j → %s', (email, reason) => {
    expect(validateSignupEmail(email)).toEqual(reason ? { ok: false, reason } : { ok: true });
  });
  it('treats a missing text as empty', () => {
    expect(validateSignupEmail(undefined)).toEqual({ ok: false, reason: EMAIL_REASON_INVALID });
  });
});

describe('generatePassword', () => {
  it('gives 12 characters with every class and no look-alike characters, over many runs', () => {
    const seen = new Set<string>();
    for (let i = 0; i < 2000; i++) {
      const p = generatePassword();
      expect(p).toHaveLength(12);
      expect(p).not.toMatch(/[IOilo01]/);
      for (const set of Object.values(PASSWORD_CLASSES)) expect([...p].some((c) => set.includes(c))).toBe(true);
      seen.add(p);
    }
    expect(seen.size).toBe(2000);
  });
  it('draws from the cryptographic source', () => {
    const spy = vi.spyOn(crypto, 'getRandomValues');
    generatePassword();
    expect(spy).toHaveBeenCalled();
    spy.mockRestore();
  });
});

describe('ageFromBirthDate and the latest birth date, in several time zones', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
    vi.useRealTimers();
  });

  it.each(['UTC', 'Europe/Moscow', 'Asia/Vladivostok', 'Pacific/Kiritimati', 'America/Los_Angeles', 'Pacific/Pago_Pago'])(
    'in %s: 18 on the 18th birthday, 17 the day before, and the picker bound is exactly 18 years',
    (tz) => {
      process.env.TZ = tz;
      vi.useFakeTimers();
      // shortly after local midnight and shortly before it: where UTC is on another day
      for (const hour of [0, 23]) {
        vi.setSystemTime(new Date(2026, 5, 15, hour, 30));
        expect(ageFromBirthDate('2008-06-15')).toBe(18);
        expect(ageFromBirthDate('2008-06-16')).toBe(17);
        expect(yearsBeforeToday(18)).toBe('2008-06-15');
        expect(ageFromBirthDate(yearsBeforeToday(18))).toBe(18);
      }
    },
  );

  it('on 29 February the latest date is 28 February and its age is 18', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2028, 1, 29, 12));
    expect(yearsBeforeToday(18)).toBe('2010-02-28');
    expect(ageFromBirthDate('2010-02-28')).toBe(18);
    expect(ageFromBirthDate('2010-03-01')).toBe(17);
  });

  it.each([
    ['', null],
    ['2000-1-01', null],
    ['01.02.2000', null],
    ['2999-01-01', null],
    ['1800-01-01', null],
  ])('%j gives %s', (text, age) => {
    expect(ageFromBirthDate(text)).toBe(age);
  });
});

describe('form defaults', () => {
  it('start empty with Russia and no consents', () => {
    expect(SIGNUP_FORM_DEFAULTS).toMatchObject({ name: '', country: 'Russia', accept_terms: false, accept_privacy: false });
    expect(parseIsoDate('2000-02-30')).toEqual({ year: 2000, month: 2, day: 30 });
  });
});

describe('the operator in the legal texts', () => {
  it.each([
    [{}, 'Сервис «КЕЛО» предоставляет его оператор.', 'Связаться с оператором можно через раздел «Поддержка» в приложении.'],
    [{ VITE_OPERATOR_NAME: '  ', VITE_OPERATOR_EMAIL: '' }, 'Сервис «КЕЛО» предоставляет его оператор.', 'Связаться с оператором можно через раздел «Поддержка» в приложении.'],
    [
      { VITE_OPERATOR_NAME: 'ООО «Кело»', VITE_OPERATOR_DETAILS: 'ОГРН 1234567890123, ИНН 7700000000', VITE_OPERATOR_EMAIL: 'help@kelo.example' },
      'Оператор сервиса: ООО «Кело».\nОГРН 1234567890123, ИНН 7700000000',
      'Связь с оператором: help@kelo.example.',
    ],
    [{ VITE_OPERATOR_NAME: 'ИП Иванов И. И.' }, 'Оператор сервиса: ИП Иванов И. И.', 'Связаться с оператором можно через раздел «Поддержка» в приложении.'],
  ])('settings %j', async (settings, operatorBlock, contactLine) => {
    const { operatorLines } = await import('./legalTexts.ts');
    expect(operatorLines(settings)).toEqual({ operatorBlock, contactLine });
  });

  it('without settings the texts hold no words about settings', async () => {
    const { TERMS_OF_USE_TEXT, PRIVACY_POLICY_TEXT } = await import('./legalTexts.ts');
    for (const text of [TERMS_OF_USE_TEXT, PRIVACY_POLICY_TEXT]) {
      expect(text).not.toMatch(/настройк\w* развертывания|VITE_/);
      expect(text).toContain('Сервис «КЕЛО» предоставляет его оператор.');
    }
  });
});
