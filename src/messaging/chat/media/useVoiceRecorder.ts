// The composer's voice recording: a tap starts it, the next tap (or 60 seconds) ends
// it; the recording is uploaded and sent as a voice message. A failed upload sends
// nothing and says so.
import { useCallback, useEffect, useRef, useState } from 'react';
import { hapticHeavy } from '@/core/haptics/index.ts';
import { VOICE_MARKER } from '@/messaging/model/index.ts';
import type { NoticeUpdate, SendMessage } from '../actions/types.ts';
import { showTimedNotice } from '../actions/texts.ts';
import { pickVoiceMimeType } from './recordingTypes.ts';
import { MEDIA_TEXTS } from './texts.ts';
import { uploadVoiceMessage } from './uploads.ts';

/** A recording ends by itself after this many seconds. */
export const VOICE_MAX_SECONDS = 60;

export interface VoiceRecorderInput {
  userId: string | null | undefined;
  sendMessage: SendMessage;
  /** the composer's notice (a state setter of the screen) */
  setNotice: NoticeUpdate;
}

export interface VoiceRecorder {
  recording: boolean;
  /** whole seconds recorded */
  recordingSeconds: number;
  /** starts a recording, or ends the running one (which then is sent) */
  toggleVoiceRecording: () => Promise<void>;
  /** ends a running recording without sending it and lets the microphone go */
  cancelVoiceRecording: () => void;
}

export function useVoiceRecorder({ userId, sendMessage, setNotice }: VoiceRecorderInput): VoiceRecorder {
  const [recording, setRecording] = useState(false);
  const [recordingSeconds, setRecordingSeconds] = useState(0);
  const recorder = useRef<MediaRecorder | null>(null);
  const stream = useRef<MediaStream | null>(null);
  const ticker = useRef<ReturnType<typeof setInterval> | null>(null);
  const discard = useRef(false);
  const latest = useRef({ userId, sendMessage, setNotice });
  latest.current = { userId, sendMessage, setNotice };

  const release = useCallback(() => {
    if (ticker.current) clearInterval(ticker.current);
    ticker.current = null;
    stream.current?.getTracks().forEach((t) => t.stop());
    stream.current = null;
  }, []);

  const cancelVoiceRecording = useCallback(() => {
    discard.current = true;
    const r = recorder.current;
    recorder.current = null;
    try {
      if (r && r.state !== 'inactive') r.stop();
    } catch {
      // a recorder that cannot stop is let go with its microphone
    }
    release();
  }, [release]);

  useEffect(() => cancelVoiceRecording, [cancelVoiceRecording]);

  const toggleVoiceRecording = useCallback(async () => {
    const running = recorder.current;
    if (running) {
      if (running.state !== 'inactive') running.stop();
      return;
    }
    let media: MediaStream;
    try {
      media = await navigator.mediaDevices.getUserMedia({
        audio: { echoCancellation: true, noiseSuppression: true, sampleRate: 48000, channelCount: 1 },
      });
    } catch {
      latest.current.setNotice(MEDIA_TEXTS.noMicrophone);
      return;
    }
    const type = pickVoiceMimeType();
    let r: MediaRecorder;
    try {
      r = new MediaRecorder(media, { mimeType: type, audioBitsPerSecond: 96000 });
    } catch {
      media.getTracks().forEach((t) => t.stop());
      latest.current.setNotice(MEDIA_TEXTS.noMicrophone);
      return;
    }
    discard.current = false;
    stream.current = media;
    recorder.current = r;
    const pieces: Blob[] = [];
    let seconds = 0;
    r.ondataavailable = (e) => {
      if (!e.data || e.data.size === 0) return;
      pieces.push(e.data);
      if (pieces.length > 1) return;
      // the first sound marks the start
      setRecording(true);
      setRecordingSeconds(0);
      hapticHeavy();
      ticker.current = setInterval(() => {
        if (seconds >= VOICE_MAX_SECONDS - 1) {
          seconds = 0;
          setRecordingSeconds(0);
          if (r.state !== 'inactive') r.stop();
          return;
        }
        seconds += 1;
        setRecordingSeconds(seconds);
      }, 1000);
    };
    r.onstop = () => {
      release();
      if (recorder.current === r) recorder.current = null;
      setRecording(false);
      setRecordingSeconds(0);
      const file = new Blob(pieces, { type });
      const { userId: uid, sendMessage: send, setNotice: notice } = latest.current;
      if (discard.current || !uid || file.size === 0) return;
      void uploadVoiceMessage(file, uid).then((url) => {
        if (url) {
          void send(VOICE_MARKER, 'voice', url);
          return;
        }
        showTimedNotice(notice, MEDIA_TEXTS.voiceUploadFailed);
      });
    };
    r.start(200);
  }, [release]);

  return { recording, recordingSeconds, toggleVoiceRecording, cancelVoiceRecording };
}
