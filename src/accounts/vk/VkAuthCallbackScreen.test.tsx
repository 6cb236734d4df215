import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const h = vi.hoisted(() => ({ complete: vi.fn() }));
vi.mock('./vkLogin.ts', () => ({ completeVkLogin: (...a: unknown[]) => h.complete(...a) }));
vi.mock('@/core/diagnostics/index.ts', () => ({ logClientEvent: () => undefined }));
vi.mock('@/core/backend/client.ts', async () => {
  const { clientOverFakeServer } = await import('@/core/backend/testing.ts');
  return { backendClient: clientOverFakeServer(() => ({ status: 500, body: {} })) };
});

import { authValue, renderScreen } from '@/test/renderScreen.tsx';
import { LOGIN_FALLBACK, NO_CODE, returnParams, SLOW_HINT_MS, VkAuthCallbackScreen } from './VkAuthCallbackScreen.tsx';
import { vkLog } from './vkLog.ts';

const button = (name: string) => screen.getByRole('button', { name });
const open = (path: string, before: string[] = ['/onboarding']) => {
  const auth = authValue('out');
  return { ...renderScreen(<VkAuthCallbackScreen />, { path, before, auth }), auth };
};

beforeEach(() => {
  localStorage.clear();
  h.complete.mockReset();
});
afterEach(() => vi.useRealTimers());

describe('return parameters', () => {
  it.each([
    ['?code=1&state=2', '', { code: '1', state: '2' }],
    ['', '#/auth?code=3&state=4&device_id=5', { code: '3', state: '4', device_id: '5' }],
    ['?', '#x?code=6', { code: '6' }],
    ['?code=q', '#?code=f', { code: 'q' }],
    ['', '#code=7', {}],
  ])('%j with fragment %j', (search, hash, expected) => {
    expect(Object.fromEntries(returnParams(search, hash))).toEqual(expected);
  });
});

describe('VK callback screen', () => {
  it.each([
    ['?error=access_denied&error_description=Пользователь отказал в доступе', 'Пользователь отказал в доступе'],
    ['?error=access_denied', 'access_denied'],
    ['?state=s', NO_CODE],
    ['?code=c', NO_CODE],
  ])('%s shows the error view with %j and asks nothing of the backend', async (query, text) => {
    const { where } = open(`/auth/vk/callback${query}`);
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(screen.getByText('Вход не завершен')).toBeInTheDocument();
    expect(h.complete).not.toHaveBeenCalled();
    fireEvent.click(button('Попробовать еще раз'));
    expect(where()).toBe('/onboarding');
  });

  it('finishes the sign-in once with the code, state and device id, reads the row and goes home replacing the entry', async () => {
    h.complete.mockResolvedValue({ ok: true });
    const { where, auth, back } = open('/auth/vk/callback?code=c1&state=s1&device_id=d1&type=code_v2', ['/start']);
    expect(screen.getByText('Выполняется вход через VK…')).toBeInTheDocument();
    await waitFor(() => expect(where()).toBe('/home'));
    expect(h.complete).toHaveBeenCalledTimes(1);
    expect(h.complete).toHaveBeenCalledWith('c1', 's1', 'd1');
    expect(auth.refreshUser).toHaveBeenCalledTimes(1);
    back();
    expect(where()).toBe('/start');
  });

  it('still goes home when reading the row fails', async () => {
    h.complete.mockResolvedValue({ ok: true });
    const auth = authValue('out');
    auth.refreshUser = vi.fn(async () => {
      throw new Error('offline');
    });
    const view = renderScreen(<VkAuthCallbackScreen />, { path: '/auth/vk/callback?code=c&state=s', auth });
    await waitFor(() => expect(view.where()).toBe('/home'));
  });

  it.each([
    [{ ok: false, error: 'Не совпал признак сессии входа. Начните вход заново.' }, 'Не совпал признак сессии входа. Начните вход заново.'],
    [{ ok: false, error: '' }, LOGIN_FALLBACK],
  ])('shows a failed completion %j', async (result, text) => {
    h.complete.mockResolvedValue(result);
    open('/auth/vk/callback?code=c&state=s');
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
  });

  it('adds the slow hint with a reload after 12 s, and not before', async () => {
    vi.useFakeTimers();
    h.complete.mockReturnValue(new Promise(() => {}));
    open('/auth/vk/callback?code=c&state=s');
    await act(() => vi.advanceTimersByTimeAsync(SLOW_HINT_MS - 1));
    expect(screen.queryByText('Что-то идет долго.')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.getByText('Что-то идет долго.')).toBeInTheDocument();
    expect(button('Перезагрузить')).toBeInTheDocument();
  });

  it('shows the step log in the report, or "пусто", and empties it', async () => {
    vkLog('callback', { hasCode: true, hasDevice: false, stateMatch: false });
    h.complete.mockResolvedValue({ ok: false, error: 'x' });
    open('/auth/vk/callback?code=c&state=s');
    await screen.findByRole('alert');
    fireEvent.click(button('Показать отчет'));
    expect(screen.getByText(/callback hasCode=true hasDevice=false stateMatch=false/)).toBeInTheDocument();
    fireEvent.click(button('Очистить'));
    expect(button('Показать отчет')).toBeInTheDocument();
    fireEvent.click(button('Показать отчет'));
    expect(screen.getByText('пусто')).toBeInTheDocument();
    fireEvent.click(button('Скрыть отчет'));
    expect(screen.queryByText('пусто')).toBeNull();
  });
});
