// The checks of the five registration steps.
import { ageFromBirthDate } from '../registration/dates.ts';
import { validateSignupEmail } from '../registration/emailRule.ts';
import type { SignupForm } from '../registration/signupForm.ts';

export type SignupField = 'name' | 'gender' | 'birth_date' | 'country' | 'email' | 'password' | 'accept_terms' | 'accept_privacy';
export type FieldErrors = Partial<Record<SignupField, string>>;

export interface StepCheck {
  errors: FieldErrors;
  /** The failing fields in the order they were checked. */
  failed: SignupField[];
}

export function checkSignupStep(step: number, form: SignupForm, now: Date = new Date()): StepCheck {
  const errors: FieldErrors = {};
  const failed: SignupField[] = [];
  const fail = (field: SignupField, message: string) => {
    errors[field] = message;
    failed.push(field);
  };
  switch (step) {
    case 1:
      if (form.name.trim().length < 2) fail('name', 'Введите имя (минимум 2 символа)');
      if (!form.gender) fail('gender', 'Выберите пол');
      break;
    case 2: {
      if (!form.birth_date) fail('birth_date', 'Укажите дату рождения');
      else {
        const age = ageFromBirthDate(form.birth_date, now);
        if (age == null || age < 18) fail('birth_date', 'Вам должно быть не менее 18 лет');
      }
      break;
    }
    case 3:
      if (!form.country) fail('country', 'Выберите страну');
      break;
    case 4: {
      const verdict = validateSignupEmail(form.email);
      if (!verdict.ok) fail('email', verdict.reason || 'Введите корректный email');
      if (form.password.length < 6) fail('password', 'Пароль минимум 6 символов');
      break;
    }
    case 5:
      if (!form.accept_terms) fail('accept_terms', 'Необходимо принять условия');
      if (!form.accept_privacy) fail('accept_privacy', 'Необходимо принять политику');
      break;
  }
  return { errors, failed };
}

const DATE_MONTHS_RU = ['января', 'февраля', 'марта', 'апреля', 'мая', 'июня', 'июля', 'августа', 'сентября', 'октября', 'ноября', 'декабря'];

/** "5 марта 1990" for "1990-03-05"; empty for anything else. */
export function formatBirthDateRu(text: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return '';
  const month = DATE_MONTHS_RU[Number(m[2]) - 1];
  if (!month) return '';
  return `${Number(m[3])} ${month} ${m[1]}`;
}
