import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The waveform library, as far as the player uses it.
const waves = vi.hoisted(() => ({ created: [] as { options: Record<string, unknown>; handlers: Record<string, (...a: unknown[]) => void>; rate: number; destroyed: boolean; playing: boolean }[] }));
vi.mock('wavesurfer.js', () => ({
  default: {
    create(options: Record<string, unknown>) {
      const w = { options, handlers: {} as Record<string, (...a: unknown[]) => void>, rate: 1, destroyed: false, playing: false };
      waves.created.push(w);
      return {
        on: (event: string, fn: (...a: unknown[]) => void) => void (w.handlers[event] = fn),
        playPause: () => {
          w.playing = !w.playing;
          w.handlers[w.playing ? 'play' : 'pause']?.();
        },
        setPlaybackRate: (r: number) => void (w.rate = r),
        seekTo: () => undefined,
        destroy: () => void (w.destroyed = true),
      };
    },
  },
}));

import { VoiceMessagePlayer, formatPlayTime } from './VoiceMessagePlayer.tsx';
import { VideoCirclePlayer } from './VideoCirclePlayer.tsx';
import { useVoiceDataUrl } from './useVoiceDataUrl.ts';

beforeEach(() => {
  waves.created.length = 0;
});
afterEach(() => vi.restoreAllMocks());

describe('the voice player', () => {
  it('draws the waveform of the address, waits until ready, then plays with the length shown and cycles the speed', async () => {
    const { unmount } = render(<VoiceMessagePlayer src="https://cdn.test/v.webm" isUser={false} />);
    await waitFor(() => expect(waves.created).toHaveLength(1));
    const w = waves.created[0];
    expect(w.options).toMatchObject({ url: 'https://cdn.test/v.webm', height: 32, barWidth: 2, barGap: 1.5, barRadius: 2, normalize: true, cursorWidth: 0, progressColor: '#facc15' });
    const play = screen.getByRole('button', { name: 'Воспроизвести' }) as HTMLButtonElement;
    expect(play.disabled).toBe(true);
    act(() => w.handlers.ready(75));
    expect(play.disabled).toBe(false);
    expect(screen.getByLabelText('Время').textContent).toBe('1:15');
    fireEvent.click(play);
    act(() => w.handlers.timeupdate(9.6));
    expect(screen.getByLabelText('Время').textContent).toBe('0:09');
    const speeds: string[] = [];
    for (let i = 0; i < 4; i++) {
      fireEvent.click(screen.getByRole('button', { name: /^Скорость/ }));
      speeds.push(`${w.rate}`);
    }
    expect(speeds).toEqual(['1.5', '2', '0.5', '1']);
    unmount();
    expect(w.destroyed).toBe(true);
  });

  it('an address that cannot load reads "Аудио недоступно"', async () => {
    render(<VoiceMessagePlayer src="https://cdn.test/gone.webm" isUser />);
    await waitFor(() => expect(waves.created).toHaveLength(1));
    act(() => waves.created[0].handlers.error(new Error('404')));
    expect(screen.getByText('Аудио недоступно')).toBeTruthy();
  });

  it.each([
    [0, '0:00'],
    [59.9, '0:59'],
    [61, '1:01'],
    [Number.NaN, '0:00'],
  ])('%f s reads %s', (s, text) => expect(formatPlayTime(s)).toBe(text));
});

describe('the round-video player', () => {
  it('a tap plays (from the start again at the end) without reaching the bubble; the sound switch names its next state', () => {
    const bubbleTap = vi.fn();
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(async () => undefined);
    render(
      <div onClick={bubbleTap}>
        <VideoCirclePlayer src="https://cdn.test/c.webm" durationSec={12} isUser />
      </div>,
    );
    const video = screen.getByTestId('video-circle-player').querySelector('video')!;
    Object.defineProperty(video, 'currentTime', { value: 11.97, writable: true });
    fireEvent.click(video);
    expect([play.mock.calls.length, video.currentTime, bubbleTap.mock.calls.length]).toEqual([1, 0, 0]);
    expect(screen.getByText('12s')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Включить звук' }));
    expect(screen.getByRole('button', { name: 'Выключить звук' })).toBeTruthy();
    expect(screen.getByTestId('video-circle-ring').getAttribute('stroke')).toBe('#facc15');
  });
});

describe('AI voice data', () => {
  it('gives a temporary WAV address, released when the data changes; bad data gives none', () => {
    const made: Blob[] = [];
    const revoke = vi.fn();
    vi.spyOn(URL, 'createObjectURL').mockImplementation((b) => {
      made.push(b as Blob);
      return `blob:${made.length}`;
    });
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(revoke);
    const { result, rerender } = renderHook(({ data }) => useVoiceDataUrl(data), { initialProps: { data: btoa('abcd') } });
    expect(result.current).toBe('blob:1');
    expect([made[0].type, made[0].size]).toEqual(['audio/wav', 48]);
    rerender({ data: '%%%' });
    expect([result.current, revoke.mock.calls]).toEqual([null, [['blob:1']]]);
  });
});
