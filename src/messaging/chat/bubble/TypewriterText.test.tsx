import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { playKeystrokeSound } from '@/core/sound/messageSounds.ts';
import { MessageBubble } from './MessageBubble.tsx';
import { bubbleMessage, partnerMessage, ME } from './testing.ts';
import { TypewriterText } from './TypewriterText.tsx';

vi.mock('@/core/sound/index.ts', () => ({ playOpenSound: vi.fn(), playCloseSound: vi.fn() }));
vi.mock('@/core/sound/messageSounds.ts', () => ({ playKeystrokeSound: vi.fn() }));

const typed = (c: HTMLElement) => c.querySelector('[data-typed]')?.textContent ?? null;
const advance = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

beforeEach(() => {
  vi.useFakeTimers();
  vi.mocked(playKeystrokeSound).mockClear();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('TypewriterText', () => {
  it('types 240 characters in 240 steps of 28 ms, then tells it is done', () => {
    const text = 'я'.repeat(240);
    const onDone = vi.fn();
    const { container } = render(<TypewriterText text={text} onDone={onDone} />);
    expect(typed(container)).toBe('');
    advance(28);
    expect(typed(container)).toBe('я');
    advance(28 * 238);
    expect(typed(container)).toHaveLength(239);
    expect(onDone).not.toHaveBeenCalled();
    advance(28);
    expect(typed(container)).toBe(text);
    expect(onDone).toHaveBeenCalledOnce();
    // the untyped rest held the room all along
    expect(container.textContent).toBe(text);
  });

  it.each([
    ['a 241-character text', 'я'.repeat(241), true],
    ['a switched-off typewriter', 'Привет', false],
  ])('shows %s at once', (_, text, enabled) => {
    const onDone = vi.fn();
    const { container } = render(<TypewriterText text={text} enabled={enabled} onDone={onDone} />);
    expect(container.textContent).toBe(text);
    expect(typed(container)).toBeNull();
    expect(onDone).toHaveBeenCalledOnce();
  });

  it('plays the key sound for each typed character but spaces', () => {
    render(<TypewriterText text="a b" sound />);
    advance(28 * 3);
    expect(playKeystrokeSound).toHaveBeenCalledTimes(2);
  });

  it('starts again for a new text but not for a new speed, and calls the latest done callback', () => {
    const first = vi.fn();
    const latest = vi.fn();
    const { container, rerender } = render(<TypewriterText text="abcd" onDone={first} />);
    advance(56);
    rerender(<TypewriterText text="abcd" speed={10} onDone={latest} />);
    expect(typed(container)).toBe('ab');
    rerender(<TypewriterText text="wxyz" speed={10} onDone={latest} />);
    expect(typed(container)).toBe('');
    advance(40);
    expect(typed(container)).toBe('wxyz');
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledOnce();
  });

  it('is honoured by partner messages only', () => {
    const props = { myUserId: ME, onDelete: () => {}, onReaction: () => {}, animateTypewriter: true };
    const partner = render(<MessageBubble {...props} msg={partnerMessage({ content: 'Привет!' })} />);
    expect(typed(partner.container)).toBe('');
    const own = render(<MessageBubble {...props} msg={bubbleMessage({ content: 'Привет!' })} />);
    expect(typed(own.container)).toBeNull();
    expect(own.container.querySelector('[data-bubble]')).toHaveTextContent(/^Привет!09:05$/);
  });
});
