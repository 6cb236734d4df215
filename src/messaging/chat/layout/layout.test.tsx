import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import '@/core/i18n/i18n.ts';
import { renderScreen, fakeUser } from '@/test/renderScreen.tsx';
import { dailyUsage } from '../engine/rules.ts';
import { autoDeleteState } from '../texts.ts';
import { ChatHeader } from './ChatHeader.tsx';
import { DailyMessageBar } from './DailyMessageBar.tsx';
import { dayLabel, startsDay } from './dates.ts';
import { HeaderMenu, hasMenuEntries } from './HeaderMenu.tsx';
import { ClearDialog } from './ClearDialog.tsx';
import { DisappearingSheet } from './DisappearingSheet.tsx';

describe('date separators', () => {
  const now = new Date(2027, 2, 14, 12, 0);
  const at = (d: number, h: number, m: number) => new Date(2027, 2, d, h, m).toISOString();
  it.each([
    ['the first message', at(14, 9, 0), undefined, true],
    ['two on the same day', at(14, 9, 0), at(14, 8, 0), false],
    ['00:05 after 23:55 of the day before', at(14, 0, 5), at(13, 23, 55), true],
    ['after a message without a time', at(14, 9, 0), null, true],
  ])('%s', (_name, time, before, separated) => {
    expect(startsDay({ created_at: time }, before === undefined ? undefined : { created_at: before as string })).toBe(separated);
  });
  it.each([
    [at(14, 0, 5), 'Сегодня'],
    [at(13, 23, 55), 'Вчера'],
    [at(2, 10, 0), '02.03.2027'],
    [new Date(2026, 11, 31, 10).toISOString(), '31.12.2026'],
  ])('%s reads %s', (time, label) => {
    expect(dayLabel(time, now)).toBe(label);
  });
});

describe('the header', () => {
  const draw = (props: Partial<Parameters<typeof ChatHeader>[0]>) =>
    renderScreen(<ChatHeader partner={null} typing={false} onBack={vi.fn()} onOpenPartner={vi.fn()} {...props} />, { user: fakeUser() });

  it('a person: "Пользователь", no online dot, the muted colour', () => {
    draw({ partner: { id: 'p', name: 'Игорь', avatar_url: null } });
    const status = screen.getByText('Пользователь');
    expect(status.className).toContain('text-kelo-muted');
    expect(screen.getByTestId('chat-partner').querySelector('[data-online]')).toBeNull();
  });

  it.each([
    ['online, playful', { is_online: true, personality_type: 'playful' }, false, 'Онлайн', 'text-pink-400'],
    ['offline, an unknown personality', { is_online: false, personality_type: 'pirate' }, false, 'Пользователь', 'text-kelo-muted'],
    ['typing', { is_online: true, personality_type: 'serious' }, true, 'печатает', 'text-kelo-gold'],
  ])('an AI profile %s', (_name, fields, typing, text, colour) => {
    draw({ partner: { id: 'a', name: 'Вера', avatar_url: null, ...fields }, typing });
    const status = screen.getByText(text);
    expect(status.className).toContain(colour);
  });

  it('has a menu button only with entries; the back button goes back', () => {
    const onBack = vi.fn();
    const { rerender } = draw({ onBack });
    expect(screen.queryByRole('button', { name: 'Меню переписки' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Назад' }));
    expect(onBack).toHaveBeenCalledOnce();
    const onToggle = vi.fn();
    rerender(<ChatHeader partner={null} typing={false} onBack={onBack} onOpenPartner={vi.fn()} menu={{ open: false, onToggle }} />);
    fireEvent.click(screen.getByRole('button', { name: 'Меню переписки' }));
    expect(onToggle).toHaveBeenCalledOnce();
    expect(hasMenuEntries({})).toBe(false);
  });
});

describe('the menu and the daily bar', () => {
  it.each([
    [null, 'Выключено'],
    [30, '30 сек'],
    [300, '5 мин'],
    [3600, '1 ч'],
    [86400, '1 дн'],
    [604800, '7 дней'],
  ])('the timer %s reads %s', (seconds, text) => {
    expect(autoDeleteState(seconds)).toBe(text);
  });

  it('a set timer is gold with a dot', () => {
    render(<HeaderMenu autoDelete={{ seconds: 3600, onOpen: vi.fn() }} onClear={vi.fn()} />);
    const entry = screen.getByRole('menuitem', { name: /Автоудаление/ });
    expect(entry.className).toContain('text-kelo-gold');
    expect(screen.getAllByRole('menuitem').map((e) => e.textContent)).toEqual(['Автоудаление1 ч', 'Удалить сообщенияОчистить переписку']);
  });

  it.each([
    [3, '7/10', false, false],
    [2, '8/10', true, false],
    [1, '9/10', true, true],
    [null, '/10', false, false],
  ])('free with %s left: %s, figures gold %s, bar gold %s', (remaining, figures, goldFigures, goldBar) => {
    render(<DailyMessageBar usage={dailyUsage({ subscription_type: 'free' }, remaining)} />);
    expect(screen.getByTestId('daily-figures').textContent).toBe(figures);
    expect(screen.getByTestId('daily-figures').className.includes('text-kelo-gold')).toBe(goldFigures);
    expect(screen.getByTestId('daily-share').className.includes('bg-kelo-gold')).toBe(goldBar);
  });
});

describe('the dialogs of the menu', () => {
  it('clearing: the box chooses everyone\'s messages, "Удалить" waits for the clearing and closes', async () => {
    let done: () => void = () => {};
    const onClear = vi.fn(() => new Promise<void>((r) => (done = r)));
    const onClose = vi.fn();
    render(<ClearDialog onClose={onClose} onClear={onClear} />);
    expect(screen.getByText('Удалятся только твои сообщения')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('checkbox', { name: /Удалить у всех/ }));
    expect(screen.getByText('Удалятся все сообщения чата')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Удалить' }));
    expect(onClear).toHaveBeenCalledWith(true);
    expect(screen.getByRole('button', { name: 'Отмена' })).toBeDisabled();
    expect(onClose).not.toHaveBeenCalled();
    await act(async () => done());
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('the disappearing sheet: the current timer ticked, a choice and a scope go to their handlers', async () => {
    const onTimer = vi.fn();
    const onScope = vi.fn();
    renderScreen(<DisappearingSheet open onClose={vi.fn()} timer={3600} scope="mine" onTimer={onTimer} onScope={onScope} />, { user: fakeUser() });
    const hour = await screen.findByRole('button', { name: /1 час/ });
    expect(hour).toHaveAttribute('aria-pressed', 'true');
    expect(hour.textContent).toContain('✓');
    fireEvent.click(screen.getByRole('button', { name: '24 часа' }));
    expect(onTimer).toHaveBeenCalledWith(86400);
    fireEvent.click(screen.getByRole('button', { name: 'Выкл' }));
    expect(onTimer).toHaveBeenLastCalledWith(null);
    fireEvent.click(screen.getByRole('radio', { name: 'Весь диалог' }));
    expect(onScope).toHaveBeenCalledWith('all');
  });
});
