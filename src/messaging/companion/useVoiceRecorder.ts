// The microphone of the companion chat: one recording at a time, at most about 60 s,
// handed over as one recording of the chosen type when it stops. Leaving the screen
// while recording stops the recorder and releases the microphone; that recording is
// dropped, never handed over.
import { useCallback, useEffect, useRef, useState } from 'react';
import { pickVoiceMimeType } from '@/messaging/chat/media/recordingTypes.ts';

/** A tick that finds the counter here stops the recording. */
export const RECORDING_LIMIT_SECONDS = 59;

interface Session {
  recorder: MediaRecorder;
  stream: MediaStream;
  pieces: Blob[];
  type: string;
  timer: ReturnType<typeof setInterval>;
  /** Left behind by the screen: released, not handed over. */
  dropped: boolean;
}

export interface VoiceRecorder {
  recording: boolean;
  seconds: number;
  /** Starts recording; nothing happens when the microphone cannot be opened. */
  start: () => Promise<void>;
  stop: () => void;
}

/** `onRecorded` gets each finished recording (not one dropped by leaving). */
export function useVoiceRecorder(onRecorded: (recording: Blob) => void): VoiceRecorder {
  const [recording, setRecording] = useState(false);
  const [seconds, setSeconds] = useState(0);
  const session = useRef<Session | null>(null);
  const mounted = useRef(true);
  const starting = useRef(false);
  const handOver = useRef(onRecorded);
  handOver.current = onRecorded;

  const release = (s: Session) => {
    clearInterval(s.timer);
    for (const track of s.stream.getTracks()) track.stop();
  };

  const stop = useCallback(() => {
    const s = session.current;
    if (s && s.recorder.state !== 'inactive') s.recorder.stop();
  }, []);

  const start = useCallback(async () => {
    if (session.current || starting.current) return;
    starting.current = true;
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({ audio: true });
    } catch {
      starting.current = false;
      return;
    }
    starting.current = false;
    // the screen was left while the microphone was being asked for
    if (!mounted.current) {
      for (const track of stream.getTracks()) track.stop();
      return;
    }
    const type = pickVoiceMimeType();
    let recorder: MediaRecorder;
    try {
      recorder = new MediaRecorder(stream, { mimeType: type });
    } catch {
      for (const track of stream.getTracks()) track.stop();
      return;
    }
    let count = 0;
    const s: Session = {
      recorder,
      stream,
      pieces: [],
      type,
      dropped: false,
      timer: setInterval(() => {
        if (count >= RECORDING_LIMIT_SECONDS) {
          count = 0;
          setSeconds(0);
          stop();
          return;
        }
        count += 1;
        setSeconds(count);
      }, 1000),
    };
    recorder.ondataavailable = (e) => {
      if (e.data && e.data.size > 0) s.pieces.push(e.data);
    };
    recorder.onstop = () => {
      release(s);
      if (session.current === s) session.current = null;
      if (s.dropped) return;
      setRecording(false);
      setSeconds(0);
      handOver.current(new Blob(s.pieces, { type: s.type }));
    };
    session.current = s;
    setSeconds(0);
    setRecording(true);
    recorder.start(1000);
  }, [stop]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      const s = session.current;
      if (!s) return;
      s.dropped = true;
      session.current = null;
      release(s);
      if (s.recorder.state !== 'inactive') {
        try {
          s.recorder.stop();
        } catch {
          // already ending
        }
      }
    };
  }, []);

  return { recording, seconds, start, stop };
}
