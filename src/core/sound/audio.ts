// The one audio context of the program. Browsers refuse to start audio before the
// user has touched the page, so no context is made before the first gesture; after
// that it is created on demand, resumed when the system suspended it and, when a
// resume fails or hangs, replaced by a fresh one.
import { getSoundSettings } from './soundSettings.ts';

/** Schedules the voices of one sound on `ctx`, feeding `master`. */
export type SoundBuilder = (ctx: AudioContext, master: GainNode) => void;

type AudioContextCtor = new () => AudioContext;

const RESUME_WATCHDOG_MS = 300;

let current: AudioContext | null = null;
let gestured = false;
let primed = false;
let installed = false;

function audioContextCtor(): AudioContextCtor | undefined {
  if (typeof window === 'undefined') return undefined;
  const w = window as unknown as { AudioContext?: AudioContextCtor; webkitAudioContext?: AudioContextCtor };
  return w.AudioContext ?? w.webkitAudioContext;
}

/** The current context; a new one once the user has made a gesture; else none. */
export function getAudioContext(): AudioContext | null {
  if (current && current.state !== 'closed') return current;
  if (!gestured) return null;
  const Ctor = audioContextCtor();
  if (!Ctor) return null;
  try {
    current = new Ctor();
    primed = false;
    return current;
  } catch {
    return null;
  }
}

/** Plays one silent frame, which is what lets some web views sound at all. */
export function primeAudioContext(ctx: AudioContext): void {
  try {
    const buffer = ctx.createBuffer(1, 1, ctx.sampleRate);
    const source = ctx.createBufferSource();
    source.buffer = buffer;
    source.connect(ctx.destination);
    source.onended = () => {
      try {
        source.disconnect();
      } catch {
        // already disconnected
      }
      primed = ctx.state === 'running';
    };
    source.start(0);
    primed = ctx.state === 'running';
  } catch {
    // priming is best effort
  }
}

export function unlockAudio(): void {
  const ctx = getAudioContext();
  if (!ctx) return;
  if (ctx.state === 'running') {
    if (!primed) primeAudioContext(ctx);
    return;
  }
  if (ctx.state === 'suspended') {
    ctx.resume().then(
      () => {
        primeAudioContext(ctx);
        primed = ctx.state === 'running';
      },
      () => primeAudioContext(ctx),
    );
  }
}

function markGesture(): void {
  gestured = true;
}

/** Listens for the first gesture and for every later chance to unlock audio; once per page. */
export function installAudioUnlock(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  for (const type of ['pointerdown', 'keydown', 'touchstart']) {
    window.addEventListener(type, markGesture, { once: true, passive: true });
  }
  for (const type of ['touchstart', 'touchend', 'pointerdown', 'click']) {
    document.addEventListener(type, unlockAudio, { capture: true, passive: true });
  }
  // raised by the phone bridge when the app comes back to the foreground
  document.addEventListener('resume', unlockAudio);
}

/** Builds the compressor and master gain of one sound and lets the builder add its voices. */
export function withMasterChain(ctx: AudioContext, volume: number, build: SoundBuilder): void {
  try {
    const now = ctx.currentTime;
    const comp = ctx.createDynamicsCompressor();
    comp.threshold.setValueAtTime(-18, now);
    comp.knee.setValueAtTime(20, now);
    comp.ratio.setValueAtTime(8, now);
    comp.attack.setValueAtTime(0.002, now);
    comp.release.setValueAtTime(0.15, now);
    comp.connect(ctx.destination);
    const master = ctx.createGain();
    master.gain.setValueAtTime(volume, now);
    master.connect(comp);
    build(ctx, master);
  } catch {
    // a sound that cannot be built is lost, silently
  }
}

function rebuildContext(): AudioContext | null {
  const old = current;
  current = null;
  primed = false;
  if (old) {
    try {
      void old.close().catch(() => undefined);
    } catch {
      // closing is best effort
    }
  }
  return getAudioContext();
}

/** Plays one sound made by `build`; never throws and never waits. */
export function playSynth(build: SoundBuilder): void {
  try {
    const { enabled, volume } = getSoundSettings();
    if (!enabled || !(volume > 0)) return;
    const ctx = getAudioContext();
    if (!ctx) return;
    if (ctx.state === 'running') {
      withMasterChain(ctx, volume, build);
      return;
    }
    if (ctx.state !== 'suspended') return;
    // one outcome per call: the resume, its failure or the watchdog, whichever comes first
    let settled = false;
    const fallBack = () => {
      if (settled) return;
      settled = true;
      clearTimeout(watchdog);
      const fresh = rebuildContext();
      if (fresh && fresh.state === 'running') withMasterChain(fresh, volume, build);
    };
    const watchdog = setTimeout(fallBack, RESUME_WATCHDOG_MS);
    ctx.resume().then(
      () => {
        if (settled) return;
        settled = true;
        clearTimeout(watchdog);
        primed = true;
        withMasterChain(ctx, volume, build);
      },
      fallBack,
    );
  } catch {
    // sound is best effort
  }
}
