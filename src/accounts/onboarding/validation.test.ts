import { describe, expect, it } from 'vitest';
import { SIGNUP_FORM_DEFAULTS, type SignupForm } from '../registration/signupForm.ts';
import { checkSignupStep } from './validation.ts';

const now = new Date(2026, 5, 15, 12);
const form = (patch: Partial<SignupForm>): SignupForm => ({ ...SIGNUP_FORM_DEFAULTS, ...patch });

describe('the checks of the registration steps', () => {
  it.each([
    [1, {}, { name: 'Введите имя (минимум 2 символа)', gender: 'Выберите пол' }],
    [1, { name: 'А', gender: 'male' }, { name: 'Введите имя (минимум 2 символа)' }],
    [1, { name: '    ', gender: 'female' }, { name: 'Введите имя (минимум 2 символа)' }],
    [1, { name: ' Ян ', gender: 'male' }, {}],
    [2, {}, { birth_date: 'Укажите дату рождения' }],
    [2, { birth_date: '2008-06-16' }, { birth_date: 'Вам должно быть не менее 18 лет' }],
    [2, { birth_date: '2008-06-15' }, {}],
    [2, { birth_date: 'вчера' }, { birth_date: 'Вам должно быть не менее 18 лет' }],
    [3, { country: '' }, { country: 'Выберите страну' }],
    [3, { country: 'Germany' }, {}],
    [4, { email: 'a@b', password: '12345' }, { email: 'Некорректный email. Проверьте адрес.', password: 'Пароль минимум 6 символов' }],
    [4, { email: ' Anna@Mail.RU ', password: '      ' }, {}],
    [4, { email: 'x@mailinator.com', password: 'secret' }, { email: 'Одноразовые почтовые ящики не подходят, укажите постоянный адрес.' }],
    [5, {}, { accept_terms: 'Необходимо принять условия', accept_privacy: 'Необходимо принять политику' }],
    [5, { accept_terms: true }, { accept_privacy: 'Необходимо принять политику' }],
    [5, { accept_terms: true, accept_privacy: true }, {}],
  ] as const)('step %i with %j gives %j', (step, patch, errors) => {
    const check = checkSignupStep(step, form(patch as Partial<SignupForm>), now);
    expect(check.errors).toEqual(errors);
    expect(check.failed).toEqual(Object.keys(errors));
  });
});
