import { beforeAll, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { SupabaseClient } from '@supabase/supabase-js';
import { screenshot } from './harness.ts';
import { nodeClient } from './people.ts';
import { describeInBrowser, openPhonePage, useApp } from './suite.ts';

const uniqueEmail = (tag: string) => `${tag}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@mail.ru`;

/** Counts the requests whose address contains `part`. */
function countRequests(page: Page, part: string): () => number {
  let n = 0;
  page.on('request', (r) => {
    if (r.url().includes(part) && r.method() === 'POST') n++;
  });
  return () => n;
}

async function registerThroughSteps(page: Page, email: string, opts: { screenshots?: boolean } = {}) {
  await page.getByRole('button', { name: 'Пропустить' }).click();
  await page.getByText('Представьтесь').waitFor();
  await page.getByLabel('Ваше имя').fill('Вера');
  await page.getByRole('radio', { name: /Женщина/ }).click();
  if (opts.screenshots) await screenshot(page, 'onboarding-step-1');
  await page.getByRole('button', { name: /Далее/ }).click();
  await page.getByText('Нам важно убедиться, что вам есть 18 лет').waitFor();
  await page.getByRole('button', { name: /Выберите дату/ }).click();
  await page.getByRole('listbox', { name: 'Год' }).getByText('1994', { exact: true }).click();
  await page.waitForTimeout(500);
  if (opts.screenshots) await screenshot(page, 'onboarding-date-picker');
  await page.getByRole('button', { name: /Готово/ }).click();
  await page.getByRole('button', { name: /Далее/ }).click();
  await page.getByText('Откуда вы?').waitFor();
  const city = page.getByPlaceholder('Введите название города');
  await city.fill('Твер');
  await page.getByRole('option', { name: /Тверь/ }).click();
  if (opts.screenshots) await screenshot(page, 'onboarding-step-3');
  await page.getByRole('button', { name: /Далее/ }).click();
  await page.getByText('Создайте аккаунт').waitFor();
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Пароль', { exact: true }).fill('secret-pass-1');
  if (opts.screenshots) await screenshot(page, 'onboarding-step-4');
  // the keyboard's enter key acts as the main button of this step
  await page.getByLabel('Пароль', { exact: true }).press('Enter');
  await page.getByText('Почти готово!').waitFor();
  await page.getByRole('checkbox', { name: 'Согласие с условиями использования' }).click();
  await page.getByRole('checkbox', { name: 'Согласие с политикой конфиденциальности' }).click();
  if (opts.screenshots) {
    await page.waitForTimeout(600);
    await screenshot(page, 'onboarding-step-5');
  }
  await page.getByRole('button', { name: /Продолжить/ }).click();
  await page.getByText('Ваш профиль').waitFor();
  if (opts.screenshots) {
    await page.waitForTimeout(600);
    await screenshot(page, 'onboarding-summary');
  }
}

describeInBrowser('onboarding', () => {
  // with the demo data, so that the city input finds "Тверь"
  const suite = useApp({ AUTH_CONFIRM_EMAIL: '0', SEED: '1' });
  let service: SupabaseClient;

  beforeAll(() => {
    service = nodeClient(suite.app.url, suite.anonKey);
  });

  it('a new user reads the slides, registers in five steps and lands on /home with a complete row', async () => {
    const { app, browser, anonKey } = suite;
    const { context, page, errors } = await openPhonePage(browser);
    const signUps = countRequests(page, '/auth/v1/signup');
    await page.goto(app.url + '/onboarding');
    await page.getByText('Живые чаты и истории').waitFor();
    await page.waitForTimeout(700);
    await screenshot(page, 'onboarding-slide-1');
    for (let i = 0; i < 4; i++) await page.getByRole('button', { name: /Продолжить/ }).click();
    await page.getByText('Совместимость по алгоритму').waitFor();

    const email = uniqueEmail('vera');
    await registerThroughSteps(page, email, { screenshots: true });
    const finish = page.getByRole('button', { name: /Завершить регистрацию/ });
    await finish.dblclick();
    await page.waitForURL(/\/home$/, { timeout: 20_000 });
    expect(signUps()).toBe(1);

    const client = nodeClient(app.url, anonKey);
    const { data: signIn } = await client.auth.signInWithPassword({ email, password: 'secret-pass-1' });
    const { data: row } = await client.from('users').select('gender, birth_date, age, country, city, name').eq('id', signIn.user!.id).single();
    expect(row).toMatchObject({ gender: 'female', country: 'Russia', city: 'Тверь', name: 'Вера' });
    expect(row!.birth_date).toMatch(/^1994-/);
    expect(row!.age).toBeGreaterThanOrEqual(18);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a wrong password reads "Неверная почта или пароль"; a double tap on "Войти" sends one request', async () => {
    const { app, browser } = suite;
    const email = uniqueEmail('wrong');
    await service.auth.signUp({ email, password: 'right-pass-1', options: { data: { name: 'Ира' } } });
    const { context, page } = await openPhonePage(browser);
    const tokens = countRequests(page, '/auth/v1/token');
    await page.goto(app.url + '/onboarding');
    await page.getByRole('button', { name: 'Уже есть аккаунт? Войти' }).click();
    await page.getByLabel('Email').fill(email);
    await page.getByLabel('Пароль', { exact: true }).fill('wrong-pass-1');
    await page.getByRole('button', { name: /^Войти/ }).dblclick();
    await page.getByRole('alert').filter({ hasText: 'Неверная почта или пароль' }).waitFor();
    expect(tokens()).toBe(1);
    await screenshot(page, 'onboarding-sign-in-error');
    await context.close();
  });

  it('sent from /threads, a sign-in lands on /threads with no onboarding entry left in history', async () => {
    const { app, browser } = suite;
    const email = uniqueEmail('threads');
    await service.auth.signUp({ email, password: 'right-pass-1', options: { data: { name: 'Оля', gender: 'female', birth_date: '1990-02-02' } } });
    const { context, page } = await openPhonePage(browser);
    await page.goto(app.url + '/threads');
    await page.waitForURL(/\/onboarding/);
    await page.getByRole('button', { name: 'Уже есть аккаунт? Войти' }).click();
    await page.getByLabel('Email').fill(email);
    await page.getByLabel('Пароль', { exact: true }).fill('right-pass-1');
    // the keyboard's enter key submits the filled form
    await page.getByLabel('Пароль', { exact: true }).press('Enter');
    await page.waitForURL(/\/threads$/, { timeout: 20_000 });
    await page.goBack({ waitUntil: 'commit' }).catch(() => null);
    expect(page.url()).not.toContain('/onboarding');
    await context.close();
  });

  it('a user without gender is sent to completion, sees the row, and step 3 saves the six columns', async () => {
    const { app, browser, anonKey } = suite;
    const email = uniqueEmail('complete');
    await service.auth.signUp({ email, password: 'right-pass-1', options: { data: { name: 'Дина', city: 'Тверь' } } });
    const { context, page } = await openPhonePage(browser);
    await page.goto(app.url + '/onboarding');
    await page.getByRole('button', { name: 'Уже есть аккаунт? Войти' }).click();
    await page.getByLabel('Email').fill(email);
    await page.getByLabel('Пароль', { exact: true }).fill('right-pass-1');
    await page.getByRole('button', { name: /^Войти/ }).click();
    await page.waitForURL(/\/onboarding\?complete=1/, { timeout: 20_000 });
    await page.getByText('Представьтесь').waitFor();
    expect(await page.getByLabel('Ваше имя').inputValue()).toBe('Дина');
    await page.getByRole('radio', { name: /Женщина/ }).click();
    await page.getByRole('button', { name: /Далее/ }).click();
    await page.getByRole('button', { name: /Выберите дату/ }).click();
    await page.getByRole('button', { name: /Готово/ }).click();
    await page.getByRole('button', { name: /Далее/ }).click();
    await page.getByText('Откуда вы?').waitFor();
    expect(await page.getByPlaceholder('Введите название города').inputValue()).toBe('Тверь');
    await page.getByRole('button', { name: /Далее/ }).click();
    await page.waitForURL(/\/home$/, { timeout: 20_000 });

    const client = nodeClient(app.url, anonKey);
    const { data: signIn } = await client.auth.signInWithPassword({ email, password: 'right-pass-1' });
    const { data: row } = await client.from('users').select('gender, birth_date, age, country, city').eq('id', signIn.user!.id).single();
    expect(row).toMatchObject({ gender: 'female', country: 'Russia', city: 'Тверь', age: 18 });
    await context.close();
  });
});

describeInBrowser('onboarding with e-mail confirmation', () => {
  const suite = useApp({ AUTH_CONFIRM_EMAIL: '1', SEED: '1' });

  it('shows "Подтвердите почту" with the address as typed, and "Перейти ко входу" opens an empty sign-in', async () => {
    const { app, browser } = suite;
    const { context, page } = await openPhonePage(browser);
    await page.goto(app.url + '/onboarding');
    const email = uniqueEmail('Confirm').replace('confirm', 'Confirm');
    await registerThroughSteps(page, email);
    await page.getByRole('button', { name: /Завершить регистрацию/ }).click();
    await page.getByText('Подтвердите почту').waitFor({ timeout: 20_000 });
    expect(await page.getByTestId('confirm-email').textContent()).toBe(email);
    await screenshot(page, 'onboarding-confirm-email');
    await page.getByRole('button', { name: 'Перейти ко входу' }).click();
    await page.getByText('С возвращением').waitFor();
    expect(await page.getByLabel('Email').inputValue()).toBe('');
    expect(await page.getByLabel('Пароль', { exact: true }).inputValue()).toBe('');
    await context.close();
  });
});
