import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The waveform view as a stand-in: what it was made with, and its events raised by the test.
const waves = vi.hoisted(() => ({ made: [] as Array<{ options: Record<string, unknown>; emit: (e: string, ...a: unknown[]) => void; destroyed: boolean; playPause: () => void; stop: () => void }> }));
vi.mock('wavesurfer.js', () => ({
  default: {
    create(options: Record<string, unknown>) {
      const handlers = new Map<string, ((...a: unknown[]) => void)[]>();
      const ws = {
        options,
        destroyed: false,
        on: (e: string, fn: (...a: unknown[]) => void) => handlers.set(e, [...(handlers.get(e) ?? []), fn]),
        emit: (e: string, ...a: unknown[]) => handlers.get(e)?.forEach((fn) => fn(...a)),
        playPause: vi.fn(() => ws.emit('play')),
        stop: vi.fn(),
        destroy: () => (ws.destroyed = true),
      };
      waves.made.push(ws);
      return ws;
    },
  },
}));

import { CompanionVoicePlayer, voiceTime } from './CompanionVoicePlayer.tsx';

const flush = () => act(async () => {});

beforeEach(() => {
  waves.made.length = 0;
});

describe('CompanionVoicePlayer', () => {
  it('waits for the audio, plays and pauses, shows the position while playing and the length otherwise, and goes back to the start at the end', async () => {
    const view = render(<CompanionVoicePlayer src="https://x.test/a.webm" />);
    await flush();
    const [ws] = waves.made;
    expect(ws.options).toMatchObject({ url: 'https://x.test/a.webm', height: 28, barWidth: 2, barGap: 1.5, barRadius: 2, normalize: true, cursorWidth: 0, dragToSeek: true });
    const button = screen.getByRole('button');
    expect(button).toBeDisabled();
    expect(view.container.textContent).toBe('');

    act(() => ws.emit('ready', 75.9));
    expect(button).toBeEnabled();
    expect(view.container.textContent).toBe('1:15');
    fireEvent.click(button);
    expect(ws.playPause).toHaveBeenCalled();
    act(() => ws.emit('timeupdate', 3.7));
    expect(view.container.textContent).toBe('0:03');
    expect(screen.getByRole('button', { name: 'Пауза' })).toBeInTheDocument();
    act(() => ws.emit('finish'));
    expect(ws.stop).toHaveBeenCalled();
    expect(view.container.textContent).toBe('1:15');
    expect(screen.getByRole('button', { name: 'Слушать' })).toBeInTheDocument();

    // a new address replaces the view; leaving releases it
    view.rerender(<CompanionVoicePlayer src="https://x.test/b.webm" />);
    await flush();
    expect(ws.destroyed).toBe(true);
    expect(waves.made).toHaveLength(2);
    view.unmount();
    expect(waves.made[1].destroyed).toBe(true);
  });

  it.each([
    [0, '0:00'],
    [9.99, '0:09'],
    [60, '1:00'],
    [125.5, '2:05'],
  ])('%s s reads %s', (s, text) => expect(voiceTime(s)).toBe(text));
});
