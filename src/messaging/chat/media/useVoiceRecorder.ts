// The composer's voice recording: a tap starts it, the next tap (or 60 seconds) ends
// it; the recording is uploaded and sent as a voice message. A failed upload sends
// nothing and says so. The recorder is the app's one (`voiceRecorder.ts`) with the
// conversation's settings.
import { useCallback } from 'react';
import { hapticHeavy } from '@/core/haptics/index.ts';
import { VOICE_MARKER } from '@/messaging/model/index.ts';
import type { NoticeUpdate, SendMessage } from '../actions/types.ts';
import { showTimedNotice } from '../actions/texts.ts';
import { MEDIA_TEXTS } from './texts.ts';
import { uploadVoiceMessage } from './uploads.ts';
import { useVoiceRecording, type VoiceRecorderOptions } from './voiceRecorder.ts';

/** A recording ends by itself after this many seconds. */
export const VOICE_MAX_SECONDS = 60;

/** The conversation's microphone: echo-free mono at 48 kHz, opus at 96 kbit/s in pieces of 200 ms, counted from the first sound. */
export const CONVERSATION_RECORDING = {
  audio: { echoCancellation: true, noiseSuppression: true, sampleRate: 48000, channelCount: 1 },
  bitsPerSecond: 96000,
  sliceMs: 200,
  limitSeconds: VOICE_MAX_SECONDS - 1,
  countsFromFirstSound: true,
} as const satisfies Partial<VoiceRecorderOptions>;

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
  const { recording, seconds, recorder } = useVoiceRecording({
    ...CONVERSATION_RECORDING,
    onBegin: hapticHeavy,
    onUnavailable: () => setNotice(MEDIA_TEXTS.noMicrophone),
    onRecorded: (file) => {
      if (!userId || file.size === 0) return;
      void uploadVoiceMessage(file, userId).then((url) => {
        if (url) {
          void sendMessage(VOICE_MARKER, 'voice', url);
          return;
        }
        showTimedNotice(setNotice, MEDIA_TEXTS.voiceUploadFailed);
      });
    },
  });
  const toggleVoiceRecording = useCallback(() => recorder.toggle(), [recorder]);
  const cancelVoiceRecording = useCallback(() => recorder.cancel(), [recorder]);
  return { recording, recordingSeconds: seconds, toggleVoiceRecording, cancelVoiceRecording };
}
