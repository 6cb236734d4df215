import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { trackPageListeners } from '@/test/pageListeners.ts';

// A recording stand-in for the Web Audio context: every node and every scheduled
// value is kept, and the state and the outcome of resume() are the test's to choose.
type Call = [string, number, number?];
class FakeParam {
  calls: Call[] = [];
  value = 0;
  setValueAtTime(v: number, t: number) {
    this.calls.push(['set', v, t]);
  }
  linearRampToValueAtTime(v: number, t: number) {
    this.calls.push(['lin', v, t]);
  }
  exponentialRampToValueAtTime(v: number, t: number) {
    this.calls.push(['exp', v, t]);
  }
}
class FakeNode {
  connections: unknown[] = [];
  connect(to: unknown) {
    this.connections.push(to);
  }
  disconnect() {}
}
class FakeOscillator extends FakeNode {
  type = 'sine';
  frequency = new FakeParam();
  started?: number;
  stopped?: number;
  start(t: number) {
    this.started = t;
  }
  stop(t: number) {
    this.stopped = t;
  }
}
class FakeGain extends FakeNode {
  gain = new FakeParam();
}
class FakeCompressor extends FakeNode {
  threshold = new FakeParam();
  knee = new FakeParam();
  ratio = new FakeParam();
  attack = new FakeParam();
  release = new FakeParam();
}

let contexts: FakeAudioContext[] = [];
let nextState: AudioContextState = 'running';
let resumeOutcome: 'ok' | 'fail' | 'hang' = 'ok';

class FakeAudioContext {
  state: AudioContextState = nextState;
  currentTime = 1;
  sampleRate = 48000;
  destination = new FakeNode();
  oscillators: FakeOscillator[] = [];
  gains: FakeGain[] = [];
  compressors: FakeCompressor[] = [];
  closed = false;
  constructor() {
    contexts.push(this);
  }
  createOscillator() {
    const o = new FakeOscillator();
    this.oscillators.push(o);
    return o;
  }
  createGain() {
    const g = new FakeGain();
    this.gains.push(g);
    return g;
  }
  createDynamicsCompressor() {
    const c = new FakeCompressor();
    this.compressors.push(c);
    return c;
  }
  createBuffer() {
    return {};
  }
  createBufferSource() {
    return Object.assign(new FakeNode(), { buffer: null, onended: null, start() {} });
  }
  resume() {
    if (resumeOutcome === 'hang') return new Promise<void>(() => undefined);
    if (resumeOutcome === 'fail') return Promise.reject(new Error('refused'));
    this.state = 'running';
    return Promise.resolve();
  }
  close() {
    this.closed = true;
    this.state = 'closed';
    return Promise.resolve();
  }
}

async function load() {
  vi.resetModules();
  const mod = { ...(await import('./index.ts')), ...(await import('./messageSounds.ts')) };
  mod.installAudioUnlock();
  return mod;
}

const gesture = () => window.dispatchEvent(new Event('pointerdown'));

let removeListeners = () => {};

beforeEach(() => {
  contexts = [];
  nextState = 'running';
  resumeOutcome = 'ok';
  localStorage.clear();
  vi.stubGlobal('AudioContext', FakeAudioContext);
  removeListeners = trackPageListeners();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  removeListeners();
});

describe('audio unlock', () => {
  it('creates no audio context before the first gesture', async () => {
    const { playTapSound, playNotificationSound, playSwipeSound } = await load();
    playTapSound();
    playNotificationSound();
    playSwipeSound('like');
    document.body.dispatchEvent(new Event('click', { bubbles: true }));
    expect(contexts).toHaveLength(0);

    // the first gesture only marks the flag (the document hears it first); the next one creates the context
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    expect(contexts).toHaveLength(0);
    document.body.dispatchEvent(new Event('click', { bubbles: true }));
    expect(contexts).toHaveLength(1);
    playTapSound();
    expect(contexts).toHaveLength(1);
    expect(contexts[0].oscillators).toHaveLength(1);
  });

  it('plays nothing with sounds off or at volume 0', async () => {
    const { playTapSound, useSoundSettingsStore } = await load();
    gesture();
    useSoundSettingsStore.getState().setVolume(0);
    playTapSound();
    useSoundSettingsStore.getState().setVolume(0.5);
    useSoundSettingsStore.getState().setEnabled(false);
    playTapSound();
    expect(contexts).toHaveLength(0);
    useSoundSettingsStore.getState().setEnabled(true);
    playTapSound();
    expect(contexts[0].gains[0].gain.calls).toEqual([['set', 0.5, 1]]);
  });

  it('builds the master chain: compressor to the output, master gain at the volume', async () => {
    const { playTapSound } = await load();
    gesture();
    playTapSound();
    const ctx = contexts[0];
    const [comp] = ctx.compressors;
    expect([comp.threshold, comp.knee, comp.ratio, comp.attack, comp.release].map((p) => p.calls[0][1])).toEqual([-18, 20, 8, 0.002, 0.15]);
    expect(comp.connections).toEqual([ctx.destination]);
    const [master, voice] = ctx.gains;
    expect(master.connections).toEqual([comp]);
    expect(voice.connections).toEqual([master]);
    expect(ctx.oscillators[0].connections).toEqual([voice]);
  });

  it('resumes a suspended context and plays on it', async () => {
    nextState = 'suspended';
    const { playOpenSound } = await load();
    gesture();
    playOpenSound();
    await Promise.resolve();
    await Promise.resolve();
    expect(contexts).toHaveLength(1);
    expect(contexts[0].oscillators).toHaveLength(1);
  });

  it.each([
    ['hangs past 300 ms', 'hang' as const],
    ['fails', 'fail' as const],
  ])('replaces a context whose resume %s, and plays on the replacement only when it runs', async (_label, outcome) => {
    vi.useFakeTimers();
    nextState = 'suspended';
    resumeOutcome = outcome;
    const { playTapSound } = await load();
    gesture();
    playTapSound();
    // the replacement is suspended too: silence
    await vi.advanceTimersByTimeAsync(300);
    expect(contexts).toHaveLength(2);
    expect(contexts[0].closed).toBe(true);
    expect(contexts.flatMap((c) => c.oscillators)).toHaveLength(0);

    nextState = 'running';
    contexts[1].state = 'suspended';
    playTapSound();
    await vi.advanceTimersByTimeAsync(300);
    expect(contexts).toHaveLength(3);
    expect(contexts[2].oscillators).toHaveLength(1);
    // one call, one sound: nothing played twice after the watchdog
    await vi.advanceTimersByTimeAsync(1000);
    expect(contexts.flatMap((c) => c.oscillators)).toHaveLength(1);
  });
});

describe('named sounds', () => {
  async function play(name: string, ...args: unknown[]) {
    const mod = (await load()) as unknown as Record<string, (...a: unknown[]) => void>;
    gesture();
    mod[name](...args);
    return contexts[0];
  }

  it.each([
    ['playTapSound', 0.1],
    ['playNavSound', 0.14],
    ['playOpenSound', 0.14],
    ['playCloseSound', 0.12],
    ['playMessageSentSound', 0.26],
    ['playMessageReceivedSound', 0.26],
    ['playTypingSound', 0.07],
    ['playKeystrokeSound', 0.065],
    ['playReadReceiptSound', 0.12],
    ['playNotificationSound', 0.6],
    ['playLikeReceivedSound', 0.4],
    ['playSuccessSound', 0.36],
    ['playRewardSound', 0.42],
  ])('%s lasts %f s', async (name, seconds) => {
    const ctx = await play(name);
    const end = Math.max(...ctx.oscillators.map((o) => o.stopped!)) - 1;
    expect(end).toBeCloseTo(seconds, 6);
    expect(Math.min(...ctx.oscillators.map((o) => o.started!))).toBe(1);
  });

  it('plays the notification chord through one gain node, swelling', async () => {
    const ctx = await play('playNotificationSound');
    expect(ctx.oscillators.map((o) => o.frequency.calls[0][1])).toEqual([220, 330]);
    const voice = ctx.gains[1];
    expect(ctx.oscillators.every((o) => o.connections[0] === voice)).toBe(true);
    expect(voice.gain.calls).toEqual([
      ['set', 0.001, 1],
      ['lin', 0.24, 1.02],
      ['exp', 0.001, 1.6],
    ]);
  });

  it('steps the notes of a sequence', async () => {
    const ctx = await play('playRewardSound');
    expect(ctx.oscillators.map((o) => [o.frequency.calls[0][1], +(o.started! - 1).toFixed(2)])).toEqual([
      [160, 0],
      [200, 0.07],
      [255, 0.14],
      [320, 0.21],
      [400, 0.28],
    ]);
  });

  it.each([
    ['like', 130, 200],
    ['pass', 180, 75],
  ])('the %s swipe glides from %i to %i Hz', async (direction, from, to) => {
    const ctx = await play('playSwipeSound', direction);
    const calls = ctx.oscillators[0].frequency.calls;
    expect(calls[0][1]).toBe(from);
    expect(calls.at(-1)![1]).toBe(to);
    expect(ctx.gains[1].gain.calls[0]).toEqual(['set', 0.32, 1]);
  });

  it('varies the key click between 460 and 580 Hz', async () => {
    const { playKeystrokeSound } = await load();
    gesture();
    for (let i = 0; i < 30; i++) playKeystrokeSound();
    const base = contexts[0].oscillators.filter((o) => o.type === 'triangle').map((o) => o.frequency.calls[0][1]);
    expect(base).toHaveLength(30);
    expect(base.every((p) => p >= 460 && p <= 580)).toBe(true);
    expect(new Set(base).size).toBeGreaterThan(20);
    const clicks = contexts[0].oscillators.filter((o) => o.type === 'square');
    expect(clicks[0].frequency.calls[0][1]).toBeCloseTo(base[0] * 2.4, 6);
  });
});

describe('sound settings store', () => {
  const record = () => JSON.parse(localStorage.getItem('CapacitorStorage.ov-sound-settings') ?? 'null') as { state: Record<string, unknown>; version: number } | null;
  const hydrated = async (store: { getState: () => { _hasHydrated: boolean } }) => vi.waitFor(() => expect(store.getState()._hasHydrated).toBe(true));

  it('survives a reload', async () => {
    let { useSoundSettingsStore } = await load();
    await hydrated(useSoundSettingsStore);
    useSoundSettingsStore.getState().setVolume(0.35);
    useSoundSettingsStore.getState().setEnabled(false);
    await vi.waitFor(() => expect(record()).toEqual({ state: { enabled: false, volume: 0.35, _hasHydrated: true }, version: 0 }));
    ({ useSoundSettingsStore } = await load());
    await hydrated(useSoundSettingsStore);
    expect(useSoundSettingsStore.getState()).toMatchObject({ enabled: false, volume: 0.35 });
  });

  it('keeps the default of a field the stored record lacks', async () => {
    localStorage.setItem('CapacitorStorage.ov-sound-settings', JSON.stringify({ state: { volume: 0.2 }, version: 0 }));
    const { useSoundSettingsStore } = await load();
    await hydrated(useSoundSettingsStore);
    expect(useSoundSettingsStore.getState()).toMatchObject({ enabled: true, volume: 0.2 });
  });

  it('ignores a record of another version', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    localStorage.setItem('CapacitorStorage.ov-sound-settings', JSON.stringify({ state: { enabled: false, volume: 0.2 }, version: 3 }));
    const { useSoundSettingsStore } = await load();
    await hydrated(useSoundSettingsStore);
    expect(useSoundSettingsStore.getState()).toMatchObject({ enabled: true, volume: 1 });
    expect(error).toHaveBeenCalled();
  });
});
