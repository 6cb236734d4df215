import { act, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const uploads = vi.hoisted(() => ({ voice: [] as Blob[], video: [] as Blob[], fail: null as null | Error }));
vi.mock('./uploads.ts', () => ({
  uploadVoiceMessage: vi.fn(async (blob: Blob) => {
    uploads.voice.push(blob);
    return uploads.fail ? null : 'https://cdn.test/voice.webm';
  }),
  uploadVideoCircle: vi.fn(async (blob: Blob) => {
    uploads.video.push(blob);
    if (uploads.fail) throw uploads.fail;
    return 'https://cdn.test/circle.webm';
  }),
}));

import { FakeRecorder, installFakeMedia } from './testing.ts';
import { useVoiceRecorder } from './useVoiceRecorder.ts';
import { VideoCircleRecorder } from './VideoCircleRecorder.tsx';
import { MEDIA_TEXTS } from './texts.ts';

const flush = () => act(async () => void (await vi.advanceTimersByTimeAsync(0)));

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
  uploads.voice.length = 0;
  uploads.video.length = 0;
  uploads.fail = null;
  FakeRecorder.supported = new Set(['audio/webm;codecs=opus', 'video/webm;codecs=vp9,opus']);
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(async () => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function voice() {
  const sendMessage = vi.fn();
  let notice = '';
  const setNotice = (u: string | ((c: string) => string)) => void (notice = typeof u === 'function' ? u(notice) : u);
  const hook = renderHook(() => useVoiceRecorder({ userId: 'u1', sendMessage, setNotice }));
  return { ...hook, sendMessage, notice: () => notice };
}

describe('voice recording', () => {
  it('records opus from an echo-free microphone, counts the seconds from the first sound, and sends the upload', async () => {
    const { getUserMedia, streams } = installFakeMedia();
    const { result, sendMessage } = voice();
    await act(() => result.current.toggleVoiceRecording());
    expect(getUserMedia).toHaveBeenCalledWith({ audio: { echoCancellation: true, noiseSuppression: true, sampleRate: 48000, channelCount: 1 } });
    const rec = FakeRecorder.instances[0];
    expect([rec.options, rec.timeslice]).toEqual([{ mimeType: 'audio/webm;codecs=opus', audioBitsPerSecond: 96000 }, 200]);
    expect(result.current.recording).toBe(false);
    act(() => rec.deliver(50));
    act(() => void vi.advanceTimersByTime(3000));
    expect([result.current.recording, result.current.recordingSeconds]).toEqual([true, 3]);
    await act(() => result.current.toggleVoiceRecording());
    await flush();
    expect([result.current.recording, streams[0].stopped]).toEqual([false, 1]);
    expect(uploads.voice[0].type).toBe('audio/webm;codecs=opus');
    expect(sendMessage).toHaveBeenCalledExactlyOnceWith('[Voice message]', 'voice', 'https://cdn.test/voice.webm');
  });

  it('a recording left running ends after 60 seconds and is sent', async () => {
    installFakeMedia();
    const { result, sendMessage } = voice();
    await act(() => result.current.toggleVoiceRecording());
    act(() => FakeRecorder.instances[0].deliver(50));
    act(() => void vi.advanceTimersByTime(59_000));
    expect(result.current.recordingSeconds).toBe(59);
    act(() => void vi.advanceTimersByTime(1000));
    await flush();
    expect([result.current.recording, sendMessage.mock.calls.length]).toEqual([false, 1]);
  });

  it('a failed upload sends nothing and asks to try again; a refused microphone says so', async () => {
    installFakeMedia();
    uploads.fail = new Error('x');
    const first = voice();
    await act(() => first.result.current.toggleVoiceRecording());
    act(() => FakeRecorder.instances[0].deliver(50));
    await act(() => first.result.current.toggleVoiceRecording());
    await flush();
    expect([first.sendMessage.mock.calls, first.notice()]).toEqual([[], MEDIA_TEXTS.voiceUploadFailed]);

    installFakeMedia({ name: 'NotAllowedError' });
    const second = voice();
    await act(() => second.result.current.toggleVoiceRecording());
    expect(second.notice()).toBe('Нет доступа к микрофону.');
  });

  it('leaving the screen lets the microphone go and sends nothing', async () => {
    const { streams } = installFakeMedia();
    const { result, unmount, sendMessage } = voice();
    await act(() => result.current.toggleVoiceRecording());
    act(() => FakeRecorder.instances[0].deliver(50));
    unmount();
    await flush();
    expect([streams[0].stopped, sendMessage.mock.calls, uploads.voice]).toEqual([1, [], []]);
  });

  it('a second tap while the microphone is asked for starts no second recording', async () => {
    const { getUserMedia } = installFakeMedia();
    const { result } = voice();
    await act(async () => {
      void result.current.toggleVoiceRecording();
      void result.current.toggleVoiceRecording();
    });
    expect([getUserMedia.mock.calls.length, FakeRecorder.instances.length]).toEqual([1, 1]);
  });

  it('a microphone that comes after the screen was left is let go at once: nothing is recorded or sent', async () => {
    let grant: (s: unknown) => void = () => {};
    const { streams } = installFakeMedia();
    const pending = new Promise((r) => (grant = r));
    const { result, unmount, sendMessage } = voice();
    const asked = vi.mocked(navigator.mediaDevices.getUserMedia);
    const real = asked.getMockImplementation()!;
    asked.mockImplementationOnce(async (c) => {
      await pending;
      return real(c);
    });
    act(() => void result.current.toggleVoiceRecording());
    unmount();
    await act(async () => grant(null));
    await flush();
    act(() => void vi.advanceTimersByTime(61_000));
    await flush();
    expect([FakeRecorder.instances.length, streams[0].stopped, sendMessage.mock.calls]).toEqual([0, 1, []]);
  });
});

describe('the round-video recorder', () => {
  function open() {
    const onClose = vi.fn();
    const onSent = vi.fn();
    const view = render(<VideoCircleRecorder open userId="u1" onClose={onClose} onSent={onSent} />);
    return { ...view, onClose, onSent };
  }

  it('a recording closed after 0.4 s is still uploaded and sent, with 1 second', async () => {
    const { getUserMedia, streams } = installFakeMedia();
    const { onClose, onSent, rerender } = open();
    await flush();
    expect(getUserMedia).toHaveBeenCalledWith({
      video: { facingMode: 'user', width: { ideal: 480 }, height: { ideal: 480 }, frameRate: { ideal: 30, max: 30 } },
      audio: true,
    });
    fireEvent.click(screen.getByRole('button', { name: 'Начать запись' }));
    const rec = FakeRecorder.instances[0];
    expect([rec.options, rec.timeslice]).toEqual([{ mimeType: 'video/webm;codecs=vp9,opus' }, 100]);
    expect(screen.getByText('REC')).toBeTruthy();
    act(() => void vi.advanceTimersByTime(400));
    act(() => rec.deliver(2000));
    fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    rerender(<VideoCircleRecorder open={false} userId="u1" onClose={onClose} onSent={onSent} />);
    await flush();
    expect(onSent).toHaveBeenCalledExactlyOnceWith('https://cdn.test/circle.webm', 1);
    expect([onClose.mock.calls.length, uploads.video[0].type, streams[0].stopped]).toEqual([1, 'video/webm;codecs=vp9,opus', 1]);
  });

  it('stops by itself at 30 seconds and sends 30', async () => {
    installFakeMedia();
    const { onClose, onSent } = open();
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'Начать запись' }));
    act(() => FakeRecorder.instances[0].deliver(2000));
    act(() => void vi.advanceTimersByTime(15_000));
    expect(screen.getByText('15.0 / 30s')).toBeTruthy();
    act(() => void vi.advanceTimersByTime(15_100));
    await flush();
    expect(onSent).toHaveBeenCalledExactlyOnceWith('https://cdn.test/circle.webm', 30);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an empty recording', null, 0, MEDIA_TEXTS.emptyRecording],
    ['a refused upload with its message', new Error('Слишком большой файл'), 100, 'Слишком большой файл'],
    ['a refused upload without one', new Error(''), 100, MEDIA_TEXTS.videoUploadFailed],
  ])('%s ends in the error with a retry', async (_name, failure, bytes, text) => {
    installFakeMedia();
    uploads.fail = failure;
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { onSent } = open();
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'Начать запись' }));
    if (bytes) act(() => FakeRecorder.instances[0].deliver(bytes));
    act(() => void vi.advanceTimersByTime(2000));
    fireEvent.click(screen.getByRole('button', { name: 'Остановить' }));
    await flush();
    expect(screen.getByRole('alert').textContent).toBe(text);
    expect(onSent).not.toHaveBeenCalled();
    if (failure) expect(log.mock.calls.some((c) => c[0] === '[VideoCircleRecorder] upload failed:')).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Попробовать снова' }));
    await flush();
    expect(screen.getByRole('button', { name: 'Начать запись' })).toBeTruthy();
  });

  it('a refused camera says how to allow it', async () => {
    installFakeMedia({ name: 'NotAllowedError' });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    open();
    await flush();
    expect(screen.getByRole('alert').textContent).toBe('Доступ к камере или микрофону запрещен. Разрешите его в настройках устройства.');
  });
});
