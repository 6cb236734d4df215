// The app's one voice recorder, a plain object outside React: one recording at a time,
// a counter of whole seconds, a limit, and a finished recording handed over when it
// stops. The conversation screen and the companion chat record with it, each with its
// own microphone settings, counting start, limit and texts (the options). A recording
// cancelled (or left behind by its screen) is let go with its microphone and never
// handed over; a microphone that arrives after that is let go at once.
import { useEffect, useRef, useState } from 'react';
import { createExternalStore, useExternalStore, type ReadableStore } from '@/core/store/externalStore.ts';
import { pickVoiceMimeType } from './recordingTypes.ts';

export interface VoiceRecorderOptions {
  /** What is asked of the microphone. */
  audio: MediaTrackConstraints | true;
  /** The recorder's bit rate; its own default when absent. */
  bitsPerSecond?: number;
  /** How often the recorder hands over a piece, in ms. */
  sliceMs: number;
  /** A tick that finds the counter here stops the recording (and puts the counter back to 0). */
  limitSeconds: number;
  /** The recording counts from its first sound (true) or from the moment it starts. */
  countsFromFirstSound: boolean;
  /** The recording has begun counting. */
  onBegin?: () => void;
  /** The microphone could not be opened, or the recorder not made. */
  onUnavailable?: () => void;
  /** A finished recording of the chosen type (not one cancelled). */
  onRecorded: (recording: Blob) => void;
}

export interface VoiceRecorderState {
  recording: boolean;
  /** Whole seconds counted. */
  seconds: number;
}

export interface VoiceRecorder extends ReadableStore<VoiceRecorderState> {
  /** Starts a recording; nothing while one runs or the microphone is being asked for. */
  start(): Promise<void>;
  /** Ends the running recording, which is then handed over. */
  stop(): void;
  /** Starts a recording, or ends the running one. */
  toggle(): Promise<void>;
  /** Ends a running recording without handing it over and lets the microphone go; one being asked for is let go when it comes. */
  cancel(): void;
}

interface Take {
  recorder: MediaRecorder;
  stream: MediaStream;
  pieces: Blob[];
  type: string;
  ticker: ReturnType<typeof setInterval> | null;
  dropped: boolean;
  released: boolean;
}

const IDLE: VoiceRecorderState = { recording: false, seconds: 0 };

export function createVoiceRecorder(options: () => VoiceRecorderOptions): VoiceRecorder {
  const store = createExternalStore<VoiceRecorderState>(IDLE);
  let take: Take | null = null;
  let asking = false;
  // a cancel while the microphone is asked for: what comes is let go
  let cancelledAsking = false;

  const release = (t: Take) => {
    if (t.ticker) clearInterval(t.ticker);
    t.ticker = null;
    if (t.released) return;
    t.released = true;
    for (const track of t.stream.getTracks()) track.stop();
  };

  const stop = () => {
    const t = take;
    if (t && t.recorder.state !== 'inactive') t.recorder.stop();
  };

  const begin = (t: Take) => {
    let seconds = 0;
    store.set({ recording: true, seconds: 0 });
    options().onBegin?.();
    t.ticker = setInterval(() => {
      if (seconds >= options().limitSeconds) {
        seconds = 0;
        store.set((s) => ({ ...s, seconds: 0 }));
        stop();
        return;
      }
      seconds += 1;
      store.set((s) => ({ ...s, seconds }));
    }, 1000);
  };

  const start = async () => {
    if (take || asking) return;
    asking = true;
    cancelledAsking = false;
    const settings = options();
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({ audio: settings.audio });
    } catch {
      asking = false;
      if (!cancelledAsking) settings.onUnavailable?.();
      return;
    }
    asking = false;
    if (cancelledAsking) {
      for (const track of stream.getTracks()) track.stop();
      return;
    }
    const type = pickVoiceMimeType();
    let recorder: MediaRecorder;
    try {
      recorder = new MediaRecorder(stream, settings.bitsPerSecond ? { mimeType: type, audioBitsPerSecond: settings.bitsPerSecond } : { mimeType: type });
    } catch {
      for (const track of stream.getTracks()) track.stop();
      settings.onUnavailable?.();
      return;
    }
    const t: Take = { recorder, stream, pieces: [], type, ticker: null, dropped: false, released: false };
    take = t;
    recorder.ondataavailable = (e) => {
      if (!e.data || e.data.size === 0) return;
      t.pieces.push(e.data);
      if (settings.countsFromFirstSound && t.pieces.length === 1 && !t.dropped) begin(t);
    };
    recorder.onstop = () => {
      release(t);
      if (take === t) take = null;
      if (t.dropped) return;
      store.set(IDLE);
      options().onRecorded(new Blob(t.pieces, { type: t.type }));
    };
    if (!settings.countsFromFirstSound) begin(t);
    recorder.start(settings.sliceMs);
  };

  return {
    get: store.get,
    subscribe: store.subscribe,
    start,
    stop,
    async toggle() {
      if (take) return stop();
      await start();
    },
    cancel() {
      if (asking) cancelledAsking = true;
      const t = take;
      take = null;
      store.set(IDLE);
      if (!t) return;
      t.dropped = true;
      release(t);
      try {
        if (t.recorder.state !== 'inactive') t.recorder.stop();
      } catch {
        // a recorder that cannot stop is let go with its microphone
      }
    },
  };
}

/** A recorder for as long as the component lives; leaving cancels a recording (nothing handed over). */
export function useVoiceRecording(options: VoiceRecorderOptions): VoiceRecorderState & { recorder: VoiceRecorder } {
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  const [recorder] = useState(() => createVoiceRecorder(() => latest.current));
  useEffect(() => () => recorder.cancel(), [recorder]);
  return { ...useExternalStore(recorder), recorder };
}
