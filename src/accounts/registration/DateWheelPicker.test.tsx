import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateWheelPicker } from './DateWheelPicker.tsx';

const wheel = (name: string) => screen.getByRole('listbox', { name });
const selected = (name: string) => within(wheel(name)).getAllByRole('option').find((o) => o.getAttribute('aria-selected') === 'true')?.textContent;
const pick = (name: string, text: string) => fireEvent.click(within(wheel(name)).getByText(text));

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 5, 15, 12));
});
afterEach(() => vi.useRealTimers());

describe('DateWheelPicker', () => {
  it('clamps 31 March to the last day of February and keeps it on the way back', () => {
    const onChange = vi.fn();
    render(<DateWheelPicker open value="2000-03-31" onChange={onChange} onClose={() => {}} max="2008-06-15" min="1926-06-15" />);
    expect(selected('День')).toBe('31');
    pick('Месяц', 'Февраль');
    expect(within(wheel('День')).getAllByRole('option')).toHaveLength(29);
    expect(selected('День')).toBe('29');
    pick('Год', '2001');
    expect(selected('День')).toBe('28');
    pick('Месяц', 'Март');
    expect(selected('День')).toBe('28');
    fireEvent.click(screen.getByRole('button', { name: /Готово/ }));
    expect(onChange).toHaveBeenCalledWith('2001-03-28');
  });

  it('starts on the upper bound and clamps a later date of that year to it', () => {
    const onChange = vi.fn();
    const onClose = vi.fn();
    render(<DateWheelPicker open value="" onChange={onChange} onClose={onClose} max="2008-06-15" min="1926-06-15" />);
    expect([selected('День'), selected('Месяц'), selected('Год')]).toEqual(['15', 'Июнь', '2008']);
    expect(within(wheel('Месяц')).getAllByRole('option')).toHaveLength(12);
    expect(within(wheel('Год')).getAllByRole('option')[0]).toHaveTextContent('2008');
    pick('Месяц', 'Декабрь');
    fireEvent.click(screen.getByRole('button', { name: /Готово/ }));
    expect(onChange).toHaveBeenCalledWith('2008-06-15');
    expect(onClose).toHaveBeenCalled();
  });

  it('a value outside the years shows the newest year and confirming clamps it', () => {
    const onChange = vi.fn();
    render(<DateWheelPicker open value="1900-05-05" onChange={onChange} onClose={() => {}} max="2008-06-15" min="1926-06-15" />);
    expect(selected('Год')).toBe('2008');
    fireEvent.click(screen.getByRole('button', { name: /Готово/ }));
    expect(onChange).toHaveBeenCalledWith('1926-06-15');
  });

  it('cancel, the close button and the backdrop close without a date; a tap in the sheet does not', () => {
    const onChange = vi.fn();
    const onClose = vi.fn();
    render(<DateWheelPicker open value="" onChange={onChange} onClose={onClose} />);
    fireEvent.click(screen.getByRole('dialog'));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Отмена' }));
    fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
    fireEvent.click(screen.getByTestId('date-picker-backdrop'));
    expect(onClose).toHaveBeenCalledTimes(3);
    expect(onChange).not.toHaveBeenCalled();
  });

  it('selects the row nearest the middle 120 ms after scrolling stops', () => {
    render(<DateWheelPicker open value="2000-03-10" onChange={() => {}} onClose={() => {}} max="2008-06-15" />);
    act(() => void vi.advanceTimersByTime(500));
    const days = wheel('День');
    // jsdom does no layout: give the wheel the offset a finger would leave
    Object.defineProperty(days, 'scrollTop', { configurable: true, get: () => 4 * 44 + 10, set: () => {} });
    fireEvent.scroll(days);
    act(() => void vi.advanceTimersByTime(100));
    expect(selected('День')).toBe('10');
    act(() => void vi.advanceTimersByTime(30));
    expect(selected('День')).toBe('05');
  });
});
