import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { MotionGlobalConfig } from 'motion/react';
import { Route, Routes, useLocation } from 'react-router';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../core/i18n/index.ts';

// Session calls are scripted per test; the backend client is the real library over
// a recorded fake server (used by the completion save).
const h = vi.hoisted(() => ({
  auth: { session: null as unknown, user: null as Record<string, unknown> | null, loading: false, isAuthenticated: false, refreshUser: async () => {} },
  signIn: vi.fn(),
  signUp: vi.fn(),
  events: [] as unknown[][],
  requests: [] as { method: string; url: URL; body: unknown }[],
  reply: { status: 200, body: [] as unknown },
  vk: { appId: '' },
  startVk: vi.fn(),
}));

vi.mock('../../core/session/index.ts', () => ({
  useAuth: () => h.auth,
  signInWithEmail: (...a: unknown[]) => h.signIn(...a),
  signUpWithEmail: (...a: unknown[]) => h.signUp(...a),
}));
vi.mock('../../core/diagnostics/index.ts', () => ({ logClientEvent: (...a: unknown[]) => h.events.push(a) }));
vi.mock('../vk/vkSettings.ts', () => ({ vkSettings: h.vk }));
vi.mock('../vk/vkLogin.ts', () => ({ startVkLogin: (...a: unknown[]) => h.startVk(...a) }));
vi.mock('../../core/backend/client.ts', async () => {
  const { clientOverFakeServer } = await import('../../core/backend/testing.ts');
  return {
    backendClient: clientOverFakeServer((request) => {
      h.requests.push(request);
      return h.reply;
    }),
  };
});

import { renderScreen } from '@/test/renderScreen.tsx';
import OnboardingScreen from './OnboardingScreen.tsx';

function Where() {
  const loc = useLocation();
  return <p data-testid="where">{loc.pathname}</p>;
}

function renderAt(entry: { pathname: string; search?: string; state?: unknown }) {
  return renderScreen(
    <Routes>
      <Route path="/onboarding" element={<OnboardingScreen />} />
      <Route path="*" element={<Where />} />
    </Routes>,
    { before: ['/start'], path: entry, auth: h.auth as never },
  );
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
const type = (label: string | RegExp, value: string) => fireEvent.change(screen.getByLabelText(label), { target: { value } });
const deferred = <T,>() => {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
};

beforeAll(() => {
  MotionGlobalConfig.skipAnimations = true;
});
beforeEach(() => {
  sessionStorage.clear();
  h.auth = { session: null, user: null, loading: false, isAuthenticated: false, refreshUser: vi.fn(async () => {}) };
  h.signIn.mockReset();
  h.signUp.mockReset();
  h.events.length = 0;
  h.requests.length = 0;
  h.reply = { status: 200, body: [] };
  h.vk.appId = '';
  h.startVk.mockReset();
});
afterEach(() => vi.useRealTimers());

async function toLogin() {
  renderAt({ pathname: '/onboarding', state: { from: '/threads' } });
  fireEvent.click(button('Уже есть аккаунт? Войти'));
  await screen.findByText('С возвращением');
}

describe('slides', () => {
  it('open on slide 1 of 5, move by dots and the main button, and lead to the registration', async () => {
    renderAt({ pathname: '/onboarding' });
    expect(screen.getByText('Живые чаты и истории')).toBeInTheDocument();
    expect(button('Слайд 1 из 5')).toHaveAttribute('aria-current', 'true');
    fireEvent.click(button('Слайд 5 из 5'));
    expect(await screen.findByText('Совместимость по алгоритму')).toBeInTheDocument();
    expect(screen.queryByText(/Войти через VK/)).toBeNull();
    expect(button('Показать отчет о работе приложения')).toBeInTheDocument();
    fireEvent.click(button(/Начать/));
    expect(await screen.findByText('Представьтесь')).toBeInTheDocument();
    expect(screen.getByText('Шаг 1 из 5')).toBeInTheDocument();
    expect(screen.getByText('Еще 4, и вы с нами')).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '20');
  });
});

describe('e-mail sign-in', () => {
  it('sends one request for a double tap, and leaves for the return path replacing the entry', async () => {
    const call = deferred<{ session: unknown }>();
    h.signIn.mockReturnValue(call.promise);
    await toLogin();
    const signIn = button(/^Войти$/);
    expect(signIn).toBeDisabled();
    type('Email', 'A@Mail.ru');
    type('Пароль', '      ');
    expect(signIn).toBeEnabled();
    fireEvent.click(signIn);
    fireEvent.click(signIn);
    expect(h.signIn).toHaveBeenCalledTimes(1);
    expect(h.signIn).toHaveBeenCalledWith('A@Mail.ru', '      ');
    await act(async () => call.resolve({ session: { access_token: 'x' } }));
    expect(await screen.findByTestId('where')).toHaveTextContent('/threads');
  });

  it('shows the sign-in failure and opens the report on the slides, which the user may close and clear', async () => {
    localStorage.setItem('__crash_log', JSON.stringify([JSON.stringify({ type: 'error', msg: 'boom' })]));
    h.signIn.mockRejectedValue(new Error('Неверная почта или пароль'));
    await toLogin();
    type('Email', 'a@mail.ru');
    type('Пароль', 'wrong-pass');
    fireEvent.click(button(/^Войти$/));
    expect(await screen.findByRole('alert')).toHaveTextContent('Неверная почта или пароль');
    // without VK the sign-in view has no report panel; the slides view has one, opened by the error
    expect(screen.queryByText('Показать отчет о работе приложения')).toBeNull();
    fireEvent.click(button('Назад'));
    expect(await screen.findByRole('alert')).toHaveTextContent('Неверная почта или пароль');
    expect(screen.getByText(/ПАДЕНИЯ:\s*error: boom/)).toBeInTheDocument();
    fireEvent.click(button('Очистить'));
    expect(screen.getByText('пусто')).toBeInTheDocument();
    expect(localStorage.getItem('__crash_log')).toBeNull();
    fireEvent.click(button('Скрыть отчет'));
    expect(screen.queryByText('пусто')).toBeNull();
    expect(button('Показать отчет о работе приложения')).toBeInTheDocument();
  });

  it('after the 20 s time-out still leaves for the return path when the sign-in then succeeds', async () => {
    vi.useFakeTimers();
    const call = deferred<{ session: unknown }>();
    h.signIn.mockReturnValue(call.promise);
    renderAt({ pathname: '/onboarding', state: { from: '/threads' } });
    fireEvent.click(button('Уже есть аккаунт? Войти'));
    type('Email', 'a@mail.ru');
    type('Пароль', 'secret1');
    fireEvent.click(button(/^Войти$/));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(20_000);
    });
    expect(screen.getByRole('alert')).toHaveTextContent('Превышено время ожидания. Проверьте соединение.');
    await act(async () => call.resolve({ session: { access_token: 'late' } }));
    expect(screen.getByTestId('where')).toHaveTextContent('/threads');
  });
});

/** Fills the registration from the slides: up to the filled step 4, the checks of step 5, or the summary (default). */
async function fillSteps(opts: { email?: string; city?: string; telegram?: string; until?: 'step4' | 'step5' | 'summary' } = {}) {
  fireEvent.click(button('Пропустить'));
  await screen.findByText('Представьтесь');
  type('Ваше имя', ' Аня ');
  fireEvent.click(screen.getByRole('radio', { name: /Женщина/ }));
  fireEvent.click(button(/Далее/));
  await screen.findByText('Нам важно убедиться, что вам есть 18 лет');
  fireEvent.click(button(/Выберите дату/));
  fireEvent.click(within(screen.getByRole('listbox', { name: 'Год' })).getByText('1995'));
  fireEvent.click(button(/Готово/));
  fireEvent.click(button(/Далее/));
  await screen.findByText('Откуда вы?');
  if (opts.city) fireEvent.change(screen.getByPlaceholderText('Введите название города'), { target: { value: opts.city } });
  fireEvent.click(button(/Далее/));
  await screen.findByText('Создайте аккаунт');
  type('Email', opts.email ?? 'Anna@Mail.RU');
  type('Пароль', 'secret1');
  if (opts.telegram) type('Telegram', opts.telegram);
  if (opts.until === 'step4') return;
  fireEvent.click(button(/Далее/));
  await screen.findByText('Почти готово!');
  if (opts.until === 'step5') return;
  fireEvent.click(screen.getByRole('checkbox', { name: 'Согласие с условиями использования' }));
  fireEvent.click(screen.getByRole('checkbox', { name: 'Согласие с политикой конфиденциальности' }));
  fireEvent.click(button(/Продолжить/));
  await screen.findByText('Ваш профиль');
}

describe('VK sign-in', () => {
  it('shows the VK button on the slides and the sign-in view only with a VK application', async () => {
    h.vk.appId = 'YOUR_VK_APP_CLIENT_ID';
    const first = renderAt({ pathname: '/onboarding' });
    expect(screen.queryByText('Войти через VK')).toBeNull();
    first.unmount();
    h.vk.appId = '51234567';
    renderAt({ pathname: '/onboarding' });
    expect(button(/Войти через VK/)).toBeInTheDocument();
    fireEvent.click(button('Уже есть аккаунт? Войти'));
    await screen.findByText('С возвращением');
    expect(button(/Войти через VK/)).toBeInTheDocument();
    expect(screen.getByText('или')).toBeInTheDocument();
    expect(button('Показать отчет о работе приложения')).toBeInTheDocument();
  });

  it('starts once for a double tap, shows "Подключение…" meanwhile, and a failed start under the buttons with the report open', async () => {
    h.vk.appId = '51234567';
    const start = deferred<void>();
    h.startVk.mockReturnValueOnce(start.promise);
    renderAt({ pathname: '/onboarding' });
    const vk = button(/Войти через VK/);
    fireEvent.click(vk);
    fireEvent.click(vk);
    expect(h.startVk).toHaveBeenCalledTimes(1);
    expect(await screen.findByRole('button', { name: /Подключение…/ })).toBeDisabled();
    await act(async () => start.resolve());
    expect(button(/Войти через VK/)).toBeEnabled();

    h.startVk.mockRejectedValueOnce(new Error('Вход через VK недоступен в этом браузере, откройте сайт в Chrome по прямой ссылке.'));
    fireEvent.click(button(/Войти через VK/));
    expect(await screen.findByRole('alert')).toHaveTextContent('Вход через VK недоступен в этом браузере');
    expect(await screen.findByRole('button', { name: 'Скрыть отчет' })).toBeInTheDocument();

    h.startVk.mockRejectedValueOnce(new Error(''));
    fireEvent.click(button(/Войти через VK/));
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent('Не удалось начать вход через VK'));
  });
});

describe('registration steps', () => {
  it.each([
    [1, ['Введите имя (минимум 2 символа)', 'Выберите пол'], ['name', 'gender']],
  ])('step %i with nothing entered shows %j', async (_step, messages, keys) => {
    renderAt({ pathname: '/onboarding' });
    fireEvent.click(button('Пропустить'));
    await screen.findByText('Представьтесь');
    fireEvent.click(button(/Далее/));
    for (const m of messages) expect(screen.getByText(m)).toBeInTheDocument();
    expect(h.events).toContainEqual(['email', 'шаг не прошел проверку', { step: 1, polya: keys }, 'step']);
    // typing in a field drops its error at once, the other stays
    type('Ваше имя', 'Ан');
    expect(screen.queryByText(messages[0])).toBeNull();
    expect(screen.getByText(messages[1])).toBeInTheDocument();
  });

  it('checks steps 2 to 5 with their messages, in checking order', async () => {
    renderAt({ pathname: '/onboarding' });
    fireEvent.click(button('Пропустить'));
    await screen.findByText('Представьтесь');
    type('Ваше имя', 'Аня');
    fireEvent.click(screen.getByRole('radio', { name: /Мужчина/ }));
    fireEvent.click(button(/Далее/));
    await screen.findByText('Нам важно убедиться, что вам есть 18 лет');
    fireEvent.click(button(/Далее/));
    expect(screen.getByText('Укажите дату рождения')).toBeInTheDocument();
    fireEvent.click(button(/Выберите дату/));
    fireEvent.click(button(/Готово/));
    expect(screen.getByTestId('age-number')).toHaveTextContent('18');
    fireEvent.click(button(/Далее/));
    await screen.findByText('Откуда вы?');
    fireEvent.change(screen.getByLabelText('Страна'), { target: { value: '' } });
    expect(screen.queryByPlaceholderText('Введите название города')).toBeNull();
    fireEvent.click(button(/Далее/));
    expect(screen.getByText('Выберите страну')).toBeInTheDocument();
    fireEvent.change(screen.getByLabelText('Страна'), { target: { value: 'Belarus' } });
    fireEvent.click(button(/Далее/));
    await screen.findByText('Создайте аккаунт');
    type('Email', 'a@b');
    type('Пароль', '12345');
    fireEvent.click(button(/Далее/));
    expect(screen.getByText('Некорректный email. Проверьте адрес.')).toBeInTheDocument();
    expect(screen.getByText('Пароль минимум 6 символов')).toBeInTheDocument();
    expect(h.events).toContainEqual(['email', 'шаг не прошел проверку', { step: 4, polya: ['email', 'password'] }, 'step']);
    fireEvent.click(button(/Сгенерировать/));
    expect((screen.getByLabelText('Пароль') as HTMLInputElement).value).toHaveLength(12);
    expect(screen.getByLabelText('Пароль')).toHaveAttribute('type', 'text');
    type('Email', 'a@mail.ru');
    fireEvent.submit(screen.getByLabelText('Email').closest('form')!);
    await screen.findByText('Почти готово!');
    expect(screen.getByText('Финальный шаг!')).toBeInTheDocument();
    fireEvent.click(button('Условиями использования'));
    expect(await screen.findByRole('dialog', { name: 'Условия использования' })).toBeInTheDocument();
    expect(screen.getByRole('checkbox', { name: 'Согласие с условиями использования' })).toHaveAttribute('aria-checked', 'false');
    fireEvent.click(button('Понятно'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    fireEvent.click(button(/Продолжить/));
    expect(screen.getByText('Необходимо принять условия')).toBeInTheDocument();
    expect(screen.getByText('Необходимо принять политику')).toBeInTheDocument();
  });

  it('in another UI language the e-mail step shows the sample address of that dictionary', async () => {
    const { i18n, loadLanguage } = await import('../../core/i18n/index.ts');
    await loadLanguage('pl');
    await act(() => i18n.changeLanguage('pl'));
    try {
      renderAt({ pathname: '/onboarding' });
      fireEvent.click(button('Пропустить'));
      await screen.findByText('Представьтесь');
      type('Ваше имя', 'Аня');
      fireEvent.click(screen.getByRole('radio', { name: /Женщина/ }));
      fireEvent.click(button(/Далее/));
      fireEvent.click(await screen.findByRole('button', { name: /Выберите дату/ }));
      fireEvent.click(button(/Готово/));
      fireEvent.click(button(/Далее/));
      await screen.findByText('Откуда вы?');
      fireEvent.click(button(/Далее/));
      await screen.findByText('Создайте аккаунт');
      expect(screen.getByLabelText('Email')).toHaveAttribute('placeholder', 'ty@przyklad.pl');
    } finally {
      await act(() => i18n.changeLanguage('ru'));
    }
  });

  it('back at step 1 goes to the slides, and skip resumes with the entries kept', async () => {
    renderAt({ pathname: '/onboarding' });
    fireEvent.click(button('Пропустить'));
    await screen.findByText('Представьтесь');
    type('Ваше имя', 'Аня');
    fireEvent.click(button('Назад'));
    await screen.findByText('Живые чаты и истории');
    fireEvent.click(button('Пропустить'));
    expect(((await screen.findByLabelText('Ваше имя')) as HTMLInputElement).value).toBe('Аня');
  });
});

describe('sign-up', () => {
  it('sends the metadata without empty keys or consents, once for a double tap, and shows the confirmation', async () => {
    const call = deferred<{ session: null; user: unknown }>();
    h.signUp.mockReturnValue(call.promise);
    renderAt({ pathname: '/onboarding' });
    await fillSteps();
    const preview = screen.getByTestId('profile-preview');
    expect(preview).toHaveAttribute('data-theme', 'rose');
    expect(within(preview).getByText('Женщина')).toBeInTheDocument();
    fireEvent.click(button(/Завершить регистрацию/));
    fireEvent.click(button(/Загрузка|Завершить регистрацию/));
    expect(h.signUp).toHaveBeenCalledTimes(1);
    const [email, password, name, extra] = h.signUp.mock.calls[0];
    expect([email, password, name]).toEqual(['Anna@Mail.RU', 'secret1', ' Аня ']);
    expect(extra).toEqual({ gender: 'female', country: 'Russia', birth_date: expect.stringMatching(/^1995-\d\d-\d\d$/), age: expect.any(Number) });
    await act(async () => call.resolve({ session: null, user: {} }));
    expect(await screen.findByText('Подтвердите почту')).toBeInTheDocument();
    expect(screen.getByTestId('confirm-email').textContent).toBe('Anna@Mail.RU');
    fireEvent.click(button('Перейти ко входу'));
    expect(await screen.findByText('С возвращением')).toBeInTheDocument();
    expect((screen.getByLabelText('Email') as HTMLInputElement).value).toBe('');
  });

  it('with a session reloads the row and leaves for /home; city and telegram go when given', async () => {
    h.signUp.mockResolvedValue({ session: { access_token: 'x' }, user: {} });
    renderAt({ pathname: '/onboarding' });
    await fillSteps({ city: 'Тверь', telegram: '@anya' });
    fireEvent.click(button(/Завершить регистрацию/));
    expect(await screen.findByTestId('where')).toHaveTextContent('/home');
    expect(h.signUp.mock.calls[0][3]).toMatchObject({ city: 'Тверь', telegram_url: '@anya' });
    expect(h.auth.refreshUser).toHaveBeenCalled();
    expect(h.events.map((e) => e[1])).toEqual(expect.arrayContaining(['отправка регистрации', 'аккаунт создан']));
  });

  it('after the 45 s time-out a late session still reloads the row and leaves for the return path', async () => {
    const call = deferred<{ session: unknown; user: unknown }>();
    h.signUp.mockReturnValue(call.promise);
    renderAt({ pathname: '/onboarding', state: { from: '/threads' } });
    await fillSteps();
    vi.useFakeTimers();
    fireEvent.click(button(/Завершить регистрацию/));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(45_000);
    });
    expect(screen.getByRole('alert')).toHaveTextContent('Превышено время ожидания. Проверьте соединение.');
    await act(async () => call.resolve({ session: { access_token: 'late' }, user: {} }));
    expect(h.auth.refreshUser).toHaveBeenCalled();
    expect(screen.getByTestId('where')).toHaveTextContent('/threads');
  });

  it('shows the mapped failure and logs the raw text', async () => {
    h.signUp.mockRejectedValue(new Error('User already registered'));
    renderAt({ pathname: '/onboarding' });
    await fillSteps();
    fireEvent.click(button(/Завершить регистрацию/));
    expect(await screen.findByRole('alert')).toHaveTextContent('Этот email уже зарегистрирован. Войдите в аккаунт.');
    expect(h.events).toContainEqual(['email', 'ошибка регистрации', { message: 'User already registered' }, 'error']);
  });
});

describe('profile completion', () => {
  const row = { id: 'u-1', name: 'Борис', gender: null, birth_date: null, city: 'Тверь', country: null };

  async function throughSteps() {
    h.auth = { ...h.auth, session: { access_token: 't' }, isAuthenticated: true, user: row };
    renderAt({ pathname: '/onboarding', search: '?complete=1', state: { from: '/threads' } });
    expect(await screen.findByText('Представьтесь')).toBeInTheDocument();
    expect((screen.getByLabelText('Ваше имя') as HTMLInputElement).value).toBe('Борис');
    fireEvent.click(button('Назад'));
    expect(screen.getByText('Представьтесь')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('radio', { name: /Мужчина/ }));
    fireEvent.click(button(/Далее/));
    await screen.findByText('Нам важно убедиться, что вам есть 18 лет');
    fireEvent.click(button(/Выберите дату/));
    fireEvent.click(button(/Готово/));
    fireEvent.click(button(/Далее/));
    await screen.findByText('Откуда вы?');
    expect((screen.getByPlaceholderText('Введите название города') as HTMLInputElement).value).toBe('Тверь');
    expect(screen.getByText('Еще 2, и вы с нами')).toBeInTheDocument();
  }

  it('writes only the six columns of the own row and returns to the guarded path', async () => {
    await throughSteps();
    fireEvent.click(button(/Далее/));
    expect(await screen.findByTestId('where')).toHaveTextContent('/threads');
    const patch = h.requests.find((r) => r.method === 'PATCH')!;
    expect(patch.url.pathname).toBe('/rest/v1/users');
    expect(patch.url.searchParams.get('id')).toBe('eq.u-1');
    expect(Object.keys(patch.body as object).sort()).toEqual(['age', 'birth_date', 'city', 'country', 'gender', 'name']);
    expect(patch.body).toMatchObject({ name: 'Борис', gender: 'male', city: 'Тверь', country: 'Russia', age: 18 });
  });

  it('shows a failed save above the button and clears it on the next try', async () => {
    h.reply = { status: 400, body: { code: '22023', message: 'Вам должно быть не менее 18 лет', details: null, hint: null } };
    await throughSteps();
    fireEvent.click(button(/Далее/));
    expect(await screen.findByRole('alert')).toHaveTextContent('Вам должно быть не менее 18 лет');
    h.reply = { status: 200, body: [] };
    fireEvent.click(button(/Далее/));
    expect(await screen.findByTestId('where')).toHaveTextContent('/threads');
  });
});

describe('registration across a reload and the back button', () => {
  it('keeps the entries but never the password in session storage, and a new screen resumes with them', async () => {
    const first = renderAt({ pathname: '/onboarding' });
    await fillSteps({ email: 'anna@mail.ru', until: 'step4' });
    const saved = JSON.parse(sessionStorage.getItem('ov_signup_draft')!);
    expect(saved).toMatchObject({ name: ' Аня ', gender: 'female', email: 'anna@mail.ru' });
    expect(saved).not.toHaveProperty('password');
    expect(JSON.stringify(saved)).not.toContain('secret1');
    // the step lives in the history entry: a reload of this entry opens step 4 again
    const entry = first.state();
    first.unmount();
    renderAt({ pathname: '/onboarding', state: entry });
    expect(await screen.findByText('Создайте аккаунт')).toBeInTheDocument();
    expect((screen.getByLabelText('Email') as HTMLInputElement).value).toBe('anna@mail.ru');
    expect((screen.getByLabelText('Пароль') as HTMLInputElement).value).toBe('');
  });

  it('the back of the history goes to the previous step, and leaving removes every step entry', async () => {
    h.signUp.mockResolvedValue({ session: { access_token: 'x' }, user: {} });
    const app = renderAt({ pathname: '/onboarding', state: { from: '/threads' } });
    await fillSteps();
    // the history back (the system back button) walks the steps backwards, like the in-app one
    app.back();
    expect(await screen.findByText('Почти готово!')).toBeInTheDocument();
    fireEvent.click(button('Назад'));
    expect(await screen.findByText('Создайте аккаунт')).toBeInTheDocument();
    fireEvent.click(button(/Далее/));
    fireEvent.click(await screen.findByRole('button', { name: /Продолжить/ }));
    fireEvent.click(await screen.findByRole('button', { name: /Завершить регистрацию/ }));
    expect(await screen.findByTestId('where')).toHaveTextContent('/threads');
    expect(sessionStorage.getItem('ov_signup_draft')).toBeNull();
  });

  it('a tap anywhere on a consent row ticks it; its link opens the text without ticking', async () => {
    renderAt({ pathname: '/onboarding' });
    await fillSteps({ until: 'step5' });
    const row = screen.getByText(/и даю согласие на обработку данных/).closest('[data-consent-row]') as HTMLElement;
    fireEvent.click(row);
    expect(screen.getByRole('checkbox', { name: 'Согласие с политикой конфиденциальности' })).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(button('Политику конфиденциальности'));
    expect(await screen.findByRole('dialog', { name: 'Политика конфиденциальности' })).toBeInTheDocument();
    expect(screen.getByRole('checkbox', { name: 'Согласие с политикой конфиденциальности' })).toHaveAttribute('aria-checked', 'true');
  });

  it.each([
    [21, 'год'],
    [22, 'года'],
    [25, 'лет'],
  ])('an age of %i reads with "%s"', async (years, noun) => {
    renderAt({ pathname: '/onboarding' });
    fireEvent.click(button('Пропустить'));
    type('Ваше имя', 'Аня');
    fireEvent.click(screen.getByRole('radio', { name: /Женщина/ }));
    fireEvent.click(button(/Далее/));
    fireEvent.click(await screen.findByRole('button', { name: /Выберите дату/ }));
    // the wheel starts 18 years before today: another year alone gives that many years
    fireEvent.click(within(screen.getByRole('listbox', { name: 'Год' })).getByText(String(new Date().getFullYear() - years)));
    fireEvent.click(button(/Готово/));
    const age = screen.getByTestId('age-number');
    expect(age).toHaveTextContent(String(years));
    expect(age.nextElementSibling).toHaveTextContent(noun);
  });
});
