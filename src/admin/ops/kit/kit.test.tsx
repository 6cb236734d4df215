import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, renderHook, screen, waitFor } from '@testing-library/react';
import { useQuery } from '@tanstack/react-query';
import { Users } from 'lucide-react';
import { createTestQueryClient, renderScreen, withProviders } from '@/test/renderScreen.tsx';

vi.mock('@/core/sound/sounds.ts', () => ({ playOpenSound: vi.fn(), playCloseSound: vi.fn() }));
const sounds = await import('@/core/sound/sounds.ts');
const { AdminModal, AdminStatTile, PageLoading, adminKeys, confirmAction, formatAgo, formatCount, invalidateAdmin, useAdminDialog, useSavedMark } = await import('./index.ts');

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.clearAllMocks();
});

describe('relative times', () => {
  const now = new Date('2030-05-10T12:00:00Z');
  const fiveMinutesAgo = new Date('2030-05-10T11:55:00Z');
  it.each([
    ['ru', 'en', '5 минут назад'],
    ['ui', 'ru', '5 минут назад'],
    ['ui', 'ru-RU', '5 минут назад'],
    ['ui', 'de', '5 minutes ago'],
    ['ui', 'en', '5 minutes ago'],
    ['en', 'ru', '5 minutes ago'],
  ] as const)('wording %s in UI language %s: %s', (wording, language, text) => {
    expect(formatAgo(fiveMinutesAgo, wording, language, now)).toBe(text);
  });

  it.each([null, undefined, '', 'not a date'])('%j gives nothing', (moment) => {
    expect(formatAgo(moment, 'ru', 'ru', now)).toBe('');
  });

  it('reads stored timestamps and says a moment ahead as ahead', () => {
    expect(formatAgo('2030-05-08T12:00:00Z', 'ru', 'ru', now)).toBe('2 дня назад');
    expect(formatAgo(Date.parse('2030-05-13T12:00:00Z'), 'en', 'ru', now)).toBe('in 3 days');
  });
});

describe('counts', () => {
  it('group digits as the device does; nothing counts as 0', () => {
    expect(formatCount(1234567)).toMatch(/^1\D234\D567$/);
    expect(formatCount(999)).toBe('999');
    expect(formatCount(null)).toBe('0');
    expect(formatCount(Number.NaN)).toBe('0');
  });

  it('a tile shows its number grouped, a text as it is, and its line below only when given', () => {
    const { rerender } = renderScreen(<AdminStatTile icon={Users} value={12345} label="Пользователи" hint="+12 за сутки" />);
    expect(screen.getByText(/^12\D345$/)).toBeInTheDocument();
    expect(screen.getByText('+12 за сутки')).toBeInTheDocument();
    rerender(<AdminStatTile icon={Users} value="4,5 %" label="Конверсия" />);
    expect(screen.getByText('4,5 %')).toBeInTheDocument();
    expect(document.querySelector('[data-stat-tile]')!.textContent).toBe('4,5 %Конверсия');
  });
});

describe('confirmation', () => {
  it.each([
    ['confirmed', () => true, true],
    ['cancelled', () => false, false],
    ['a dialog that fails', () => { throw new Error('blocked'); }, false],
  ])('%s', (_what, answer, result) => {
    const confirm = vi.fn(answer);
    vi.stubGlobal('confirm', confirm);
    expect(confirmAction('Удалить пост?')).toBe(result);
    expect(confirm).toHaveBeenCalledWith('Удалить пост?');
  });
});

describe('saved mark', () => {
  it('shows the saved state for the given time, afresh after each save', () => {
    vi.useFakeTimers();
    const { result } = renderHook(() => useSavedMark(2000));
    expect(result.current[0]).toBe(false);
    act(() => result.current[1]());
    expect(result.current[0]).toBe(true);
    act(() => vi.advanceTimersByTime(1500));
    act(() => result.current[1]());
    act(() => vi.advanceTimersByTime(1999));
    expect(result.current[0]).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    expect(result.current[0]).toBe(false);
  });
});

describe('dialogs', () => {
  it('with sounds: opening plays the open sound, each way of closing the close sound once', () => {
    const { result } = renderHook(() => useAdminDialog<{ id: string }>({ sounds: true }));
    act(() => result.current.open({ id: 'p1' }));
    expect(result.current.item).toEqual({ id: 'p1' });
    expect(sounds.playOpenSound).toHaveBeenCalledTimes(1);
    act(() => result.current.close());
    act(() => result.current.close());
    expect(result.current.isOpen).toBe(false);
    expect(sounds.playCloseSound).toHaveBeenCalledTimes(1);
  });

  it('without sounds: silent', () => {
    const { result } = renderHook(() => useAdminDialog());
    act(() => result.current.open(true));
    act(() => result.current.close());
    expect(sounds.playOpenSound).not.toHaveBeenCalled();
    expect(sounds.playCloseSound).not.toHaveBeenCalled();
  });

  it('the modal closes by its cross, the dimmed page and Escape', () => {
    const onClose = vi.fn();
    const { rerender } = renderScreen(
      <AdminModal open onClose={onClose} title="Пользователь">
        <p>карточка</p>
      </AdminModal>,
    );
    expect(screen.getByRole('dialog', { name: 'Пользователь' })).toHaveTextContent('карточка');
    fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
    fireEvent.click(document.querySelector('[data-modal-backdrop]')!);
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(onClose).toHaveBeenCalledTimes(3);
    rerender(
      <AdminModal open={false} onClose={onClose} title="Пользователь">
        <p>карточка</p>
      </AdminModal>,
    );
    expect(screen.queryByRole('dialog')).toBeNull();
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(onClose).toHaveBeenCalledTimes(3);
  });
});

describe('loading forms', () => {
  it.each([
    ['skeleton', '[data-page-loading="skeleton"] .animate-pulse'],
    ['spinner', '[data-page-loading="spinner"] [data-spinner]'],
    ['loader', '[data-page-loading="loader"] svg.animate-spin'],
  ] as const)('%s', (form, inside) => {
    renderScreen(<PageLoading form={form} />);
    expect(document.querySelector(inside)).not.toBeNull();
  });

  it('line: one muted line of its text', () => {
    renderScreen(<PageLoading form="line" text="Загрузка..." />);
    expect(document.querySelector('[data-page-loading="line"]')).toHaveTextContent(/^Загрузка\.\.\.$/);
  });
});

describe('key root', () => {
  it('invalidating a topic fetches again every shown query of it, with any filters, and nothing else', async () => {
    const queryClient = createTestQueryClient();
    const reads = { users: 0, stories: 0 };
    const wrapper = withProviders(queryClient);
    const read = (key: readonly unknown[], topic: keyof typeof reads) => () => useQuery({ queryKey: key, queryFn: async () => ++reads[topic] });
    renderHook(read(adminKeys.of('users', '', 'all'), 'users'), { wrapper });
    renderHook(read(adminKeys.of('users', 'анна', 'banned'), 'users'), { wrapper });
    renderHook(read(adminKeys.of('stories', 'active'), 'stories'), { wrapper });
    await waitFor(() => expect(reads).toEqual({ users: 2, stories: 1 }));
    expect(adminKeys.of('users', 'анна', 'banned')).toEqual(['admin', 'users', 'анна', 'banned']);
    await act(() => invalidateAdmin(queryClient, 'users'));
    expect(reads).toEqual({ users: 4, stories: 1 });
  });
});
