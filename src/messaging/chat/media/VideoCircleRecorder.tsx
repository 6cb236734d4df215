// The full-screen recorder of round videos: the camera in a circle, up to 30 seconds,
// then an upload to "chat-videos" and the screen's send. A recording that is running
// when the recorder closes is still uploaded and sent.
import { useCallback, useEffect, useRef, useState, type MouseEvent } from 'react';
import { createPortal } from 'react-dom';
import { Loader2, RefreshCw, SwitchCamera, X } from 'lucide-react';
import { hapticLight, hapticMedium, hapticSuccess } from '@/core/haptics/index.ts';
import { pickVideoCircleMimeType, VIDEO_CIRCLE_MAX_SEC } from './recordingTypes.ts';
import { MEDIA_TEXTS } from './texts.ts';
import { uploadVideoCircle } from './uploads.ts';

const CIRCLE_PX = 320;
const RING_RADIUS = 154;
const RING_LENGTH = 2 * Math.PI * RING_RADIUS;

export type RecorderPhase = 'idle' | 'ready' | 'recording' | 'uploading' | 'error';

export interface VideoCircleRecorderProps {
  open: boolean;
  userId: string;
  onClose: () => void;
  /** the uploaded video's address and its length in whole seconds */
  onSent: (url: string, seconds: number) => void;
}

/** The length a recording is sent with: whole seconds, 1 to 30. */
export function recordedSeconds(elapsed: number): number {
  return Math.max(1, Math.min(VIDEO_CIRCLE_MAX_SEC, Math.round(elapsed)));
}

export function VideoCircleRecorder({ open, userId, onClose, onSent }: VideoCircleRecorderProps) {
  const [phase, setPhase] = useState<RecorderPhase>('idle');
  const [error, setError] = useState('');
  const [facing, setFacing] = useState<'user' | 'environment'>('user');
  const [elapsed, setElapsed] = useState(0);
  const preview = useRef<HTMLVideoElement>(null);
  const stream = useRef<MediaStream | null>(null);
  const recorder = useRef<MediaRecorder | null>(null);
  const frame = useRef<number | null>(null);
  const started = useRef(0);
  const latest = useRef({ userId, onSent, onClose });
  latest.current = { userId, onSent, onClose };
  const shownNow = useRef(open);
  shownNow.current = open;

  const releaseCamera = useCallback(() => {
    stream.current?.getTracks().forEach((t) => t.stop());
    stream.current = null;
    if (preview.current) preview.current.srcObject = null;
  }, []);

  const stopFrames = () => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
  };

  const stop = useCallback(() => {
    stopFrames();
    const r = recorder.current;
    try {
      if (r && r.state !== 'inactive') r.stop();
    } catch (err) {
      console.warn('[VideoCircleRecorder] stop failed:', err);
    }
  }, []);

  const startCamera = useCallback(
    async (side: 'user' | 'environment') => {
      setError('');
      setPhase('idle');
      releaseCamera();
      try {
        const media = await navigator.mediaDevices.getUserMedia({
          video: { facingMode: side, width: { ideal: 480 }, height: { ideal: 480 }, frameRate: { ideal: 30, max: 30 } },
          audio: true,
        });
        stream.current = media;
        if (preview.current) {
          preview.current.srcObject = media;
          void preview.current.play?.()?.catch(() => undefined);
        }
        setPhase('ready');
      } catch (err) {
        console.error('[VideoCircleRecorder] getUserMedia failed:', err);
        const denied = err instanceof DOMException ? err.name === 'NotAllowedError' : (err as { name?: string })?.name === 'NotAllowedError';
        setError(denied ? MEDIA_TEXTS.cameraDenied : MEDIA_TEXTS.cameraFailed);
        setPhase('error');
      }
    },
    [releaseCamera],
  );

  // opening starts the camera; closing stops a recording (it is still sent) and lets the camera go
  useEffect(() => {
    if (!open) return;
    setFacing('user');
    setElapsed(0);
    void startCamera('user');
    return () => {
      shownNow.current = false;
      stopFrames();
      const r = recorder.current;
      if (r && r.state !== 'inactive') {
        try {
          r.stop();
        } catch {
          // closing goes on
        }
      } else {
        releaseCamera();
      }
    };
  }, [open, startCamera, releaseCamera]);

  const record = () => {
    const media = stream.current;
    if (!media || phase !== 'ready') return;
    hapticMedium();
    const type = pickVideoCircleMimeType();
    let r: MediaRecorder;
    try {
      r = type ? new MediaRecorder(media, { mimeType: type }) : new MediaRecorder(media);
    } catch {
      setError(MEDIA_TEXTS.cameraFailed);
      setPhase('error');
      return;
    }
    const pieces: Blob[] = [];
    r.ondataavailable = (e) => {
      if (e.data && e.data.size > 0) pieces.push(e.data);
    };
    r.onstop = () => {
      recorder.current = null;
      const seconds = recordedSeconds((performance.now() - started.current) / 1000);
      const file = new Blob(pieces, { type: pieces[0]?.type || 'video/webm' });
      releaseCamera();
      if (file.size === 0) {
        setError(MEDIA_TEXTS.emptyRecording);
        setPhase('error');
        return;
      }
      setPhase('uploading');
      const { userId: uid } = latest.current;
      uploadVideoCircle(file, uid).then(
        (url) => {
          hapticSuccess();
          latest.current.onSent(url, seconds);
          // a recorder closed meanwhile is not asked to close again
          if (shownNow.current) latest.current.onClose();
        },
        (err: unknown) => {
          console.error('[VideoCircleRecorder] upload failed:', err);
          setError((err instanceof Error && err.message) || MEDIA_TEXTS.videoUploadFailed);
          setPhase('error');
        },
      );
    };
    recorder.current = r;
    r.start(100);
    started.current = performance.now();
    setElapsed(0);
    setPhase('recording');
    const step = () => {
      const e = (performance.now() - started.current) / 1000;
      setElapsed(Math.min(e, VIDEO_CIRCLE_MAX_SEC));
      if (e >= VIDEO_CIRCLE_MAX_SEC) {
        stop();
        return;
      }
      frame.current = requestAnimationFrame(step);
    };
    frame.current = requestAnimationFrame(step);
  };

  const flip = () => {
    hapticLight();
    const next = facing === 'user' ? 'environment' : 'user';
    setFacing(next);
    void startCamera(next);
  };

  const close = () => {
    if (phase === 'recording') stop();
    onClose();
  };

  if (!open) return null;
  const recording = phase === 'recording';
  const uploading = phase === 'uploading';
  const shown = recording ? elapsed : uploading ? elapsed : 0;

  return createPortal(
    <div
      className="fixed inset-0 z-[60] flex flex-col items-center justify-center bg-black px-4 text-white"
      role="dialog"
      aria-modal="true"
      aria-label={MEDIA_TEXTS.recorder}
      onClick={(e: MouseEvent) => {
        if (e.target === e.currentTarget && !recording) close();
      }}
    >
      <div className="absolute top-[calc(env(safe-area-inset-top)+12px)] right-4 left-4 flex justify-between">
        <button
          type="button"
          aria-label={MEDIA_TEXTS.close}
          onClick={close}
          disabled={uploading}
          className="flex h-11 w-11 items-center justify-center rounded-full bg-white/10 disabled:opacity-40"
        >
          <X size={22} aria-hidden />
        </button>
        {!recording && !uploading && (
          <button type="button" aria-label={MEDIA_TEXTS.flip} onClick={flip} className="flex h-11 w-11 items-center justify-center rounded-full bg-white/10">
            <SwitchCamera size={22} aria-hidden />
          </button>
        )}
      </div>

      <div className="relative" style={{ width: `min(${CIRCLE_PX}px, 85vw)`, aspectRatio: '1' }}>
        <video
          ref={preview}
          muted
          playsInline
          autoPlay
          className="h-full w-full rounded-full bg-neutral-900 object-cover"
          style={{ transform: facing === 'user' ? 'scaleX(-1)' : undefined }}
        />
        <svg viewBox="0 0 320 320" className="pointer-events-none absolute inset-0 h-full w-full -rotate-90" aria-hidden>
          <circle cx="160" cy="160" r={RING_RADIUS} fill="none" stroke={recording ? 'rgba(250,204,21,0.35)' : 'rgba(255,255,255,0.15)'} strokeWidth="6" />
          <circle
            cx="160"
            cy="160"
            r={RING_RADIUS}
            fill="none"
            stroke="#facc15"
            strokeWidth="6"
            strokeLinecap="round"
            strokeDasharray={RING_LENGTH}
            strokeDashoffset={RING_LENGTH * (1 - shown / VIDEO_CIRCLE_MAX_SEC)}
          />
        </svg>
        {recording && (
          <span className="absolute top-4 left-1/2 -translate-x-1/2 rounded-full bg-red-600 px-2 py-0.5 text-xs font-bold tracking-wider">REC</span>
        )}
        {uploading && (
          <span className="absolute inset-0 flex flex-col items-center justify-center gap-2 rounded-full bg-black/55 text-sm">
            <Loader2 size={28} className="animate-spin" aria-hidden />
            {MEDIA_TEXTS.sending}
          </span>
        )}
      </div>

      <p className="mt-4 text-sm tabular-nums text-white/80" aria-live="off">
        {shown.toFixed(1)} / {VIDEO_CIRCLE_MAX_SEC}s
      </p>

      <div className="mt-6 flex h-20 items-center justify-center">
        {phase === 'ready' && (
          <button
            type="button"
            aria-label={MEDIA_TEXTS.record}
            onClick={record}
            className="flex h-18 w-18 items-center justify-center rounded-full border-4 border-white/80"
          >
            <span className="block h-14 w-14 rounded-full bg-red-600" />
          </button>
        )}
        {recording && (
          <button type="button" aria-label={MEDIA_TEXTS.stop} onClick={stop} className="flex h-18 w-18 items-center justify-center rounded-full border-4 border-white/80">
            <span className="block h-7 w-7 rounded-md bg-red-600" />
          </button>
        )}
        {phase === 'error' && (
          <button type="button" onClick={() => void startCamera(facing)} className="flex items-center gap-2 rounded-full bg-kelo-gold px-5 py-3 font-semibold text-kelo-deep">
            <RefreshCw size={18} aria-hidden />
            {MEDIA_TEXTS.retry}
          </button>
        )}
        {phase === 'idle' && <Loader2 size={28} className="animate-spin text-white/70" aria-hidden />}
      </div>

      {error && (
        <p role="alert" className="absolute right-4 bottom-[calc(env(safe-area-inset-bottom)+24px)] left-4 rounded-2xl bg-red-500/15 px-4 py-3 text-center text-sm text-red-200">
          {error}
        </p>
      )}
    </div>,
    document.body,
  );
}
