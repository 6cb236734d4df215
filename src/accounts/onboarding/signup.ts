// What the sign-up and the profile completion send, and how their failures read.
import { ageFromBirthDate } from '../registration/dates.ts';
import type { SignupForm } from '../registration/signupForm.ts';

export const TIMEOUT_TEXT = 'Превышено время ожидания. Проверьте соединение.';
export const SIGN_IN_TIMEOUT_MS = 20_000;
export const SIGN_UP_TIMEOUT_MS = 45_000;

export class RaceTimeoutError extends Error {
  constructor() {
    super(TIMEOUT_TEXT);
    this.name = 'RaceTimeoutError';
  }
}

/**
 * Races a call against a timer. The call is neither aborted nor forgotten: when it
 * finishes after the timer, `onLate` receives its result.
 */
export function raceWithTimeout<T>(call: Promise<T>, ms: number, onLate?: (result: T) => void): Promise<T> {
  let timedOut = false;
  call.then(
    (result) => {
      if (timedOut) onLate?.(result);
    },
    () => undefined,
  );
  const timer = new Promise<never>((_, reject) =>
    setTimeout(() => {
      timedOut = true;
      reject(new RaceTimeoutError());
    }, ms),
  );
  return Promise.race([call, timer]);
}

/** The columns the profile completion writes: the name always, the others when known. */
export interface CompletionUpdate {
  name: string;
  gender?: 'male' | 'female';
  country?: string;
  city?: string;
  birth_date?: string;
  age?: number;
}

/** The user metadata of the sign-up: the profile answers and the Telegram contact when given. */
export interface SignUpMetadata extends CompletionUpdate {
  telegram_url?: string;
}

/** The profile answers of the form; empty or unknown keys are left out, never sent empty. */
export function buildCompletionUpdate(form: SignupForm, now: Date = new Date()): CompletionUpdate {
  const patch: CompletionUpdate = { name: form.name };
  if (form.gender) patch.gender = form.gender;
  if (form.country) patch.country = form.country;
  if (form.city) patch.city = form.city;
  if (form.birth_date) patch.birth_date = form.birth_date;
  const age = ageFromBirthDate(form.birth_date, now);
  if (age != null) patch.age = age;
  return patch;
}

export function buildSignUpMetadata(form: SignupForm, now: Date = new Date()): SignUpMetadata {
  const meta: SignUpMetadata = buildCompletionUpdate(form, now);
  if (form.telegram) meta.telegram_url = form.telegram;
  return meta;
}

export const REGISTRATION_FALLBACK = 'Ошибка регистрации';

/** The Russian sentence shown for a failed sign-up. */
export function registrationErrorText(raw: string): string {
  const text = raw || REGISTRATION_FALLBACK;
  const low = text.toLowerCase();
  if (low.includes('already registered') || low.includes('already exists') || low.includes('user already')) {
    return 'Этот email уже зарегистрирован. Войдите в аккаунт.';
  }
  if (low.includes('password') && low.includes('short')) return 'Пароль слишком короткий, минимум 6 символов.';
  if (low.includes('invalid') && low.includes('email')) return 'Некорректный email. Проверьте адрес.';
  if (low.includes('rate limit')) return 'Слишком много попыток. Подождите минуту и попробуйте снова.';
  return text;
}

export function errorMessage(err: unknown): string {
  if (err instanceof Error) return err.message;
  if (err && typeof err === 'object' && 'message' in err && typeof (err as { message: unknown }).message === 'string') {
    return (err as { message: string }).message;
  }
  return '';
}
