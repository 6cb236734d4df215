import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { MessageFormatToolbar } from './MessageFormatToolbar.tsx';

describe('MessageFormatToolbar', () => {
  it('wraps the selection on press-down without taking the focus, and acts on a keyboard press too', () => {
    const { container } = render(<textarea defaultValue="hello world" />);
    const input = container.querySelector('textarea')!;
    input.focus();
    input.setSelectionRange(6, 11);
    const ref = { current: input };
    const onChange = vi.fn();
    const onCursor = vi.fn();
    render(<MessageFormatToolbar visible input={ref} text="hello world" onChange={onChange} onCursor={onCursor} />);

    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['Жирный', 'Курсив', 'Подчеркнутый', 'Зачеркнутый', 'Спойлер']);
    const bold = screen.getByRole('button', { name: 'Жирный' });
    expect(fireEvent.pointerDown(bold)).toBe(false); // default suppressed
    expect(fireEvent.mouseDown(bold)).toBe(false);
    expect(onCursor).toHaveBeenCalledWith(8, 13);
    expect(onChange).toHaveBeenCalledWith('hello **world**');
    expect(document.activeElement).toBe(input);

    fireEvent.click(screen.getByRole('button', { name: 'Спойлер' }), { detail: 0 });
    expect(onChange).toHaveBeenLastCalledWith('hello ||world||');
    fireEvent.click(screen.getByRole('button', { name: 'Спойлер' }), { detail: 1 }); // the pointer already acted
    expect(onChange).toHaveBeenCalledTimes(2);
  });

  it('does nothing without an input, and leaves when hidden', async () => {
    const onChange = vi.fn();
    const { rerender } = render(<MessageFormatToolbar visible input={createRef()} text="abc" onChange={onChange} />);
    fireEvent.pointerDown(screen.getByRole('button', { name: 'Курсив' }));
    expect(onChange).not.toHaveBeenCalled();
    rerender(<MessageFormatToolbar visible={false} input={createRef()} text="abc" onChange={onChange} />);
    await waitFor(() => expect(screen.queryByRole('toolbar')).toBeNull());
  });
});
