// A stand-in for the browser's camera, microphone and media recorder in the media tests:
// the test decides what each recording delivers and when.
import { vi } from 'vitest';

export class FakeStream {
  stopped = 0;
  readonly active = true;
  private readonly tracks = [{ stop: () => void (this.stopped += 1) }];
  getTracks() {
    return this.tracks;
  }
}

export class FakeRecorder {
  static instances: FakeRecorder[] = [];
  static supported = new Set<string>();
  static isTypeSupported(type: string) {
    return FakeRecorder.supported.has(type);
  }
  state: 'inactive' | 'recording' = 'inactive';
  timeslice: number | undefined;
  ondataavailable: ((e: { data: Blob }) => void) | null = null;
  onstop: (() => void) | null = null;
  constructor(
    readonly stream: FakeStream,
    readonly options?: { mimeType?: string },
  ) {
    FakeRecorder.instances.push(this);
  }
  start(timeslice?: number) {
    this.timeslice = timeslice;
    this.state = 'recording';
  }
  /** The recorder hands over a piece of the recording. */
  deliver(bytes: number, type = this.options?.mimeType ?? 'video/webm') {
    this.ondataavailable?.({ data: new Blob([new Uint8Array(bytes)], { type }) });
  }
  stop() {
    this.state = 'inactive';
    queueMicrotask(() => this.onstop?.());
  }
}

/** Installs the stand-ins; `getUserMedia` refuses with `refusal` when given. */
export function installFakeMedia(refusal?: { name: string }) {
  FakeRecorder.instances = [];
  const streams: FakeStream[] = [];
  const getUserMedia = vi.fn(async () => {
    if (refusal) throw Object.assign(new Error(refusal.name), refusal);
    const s = new FakeStream();
    streams.push(s);
    return s;
  });
  Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia }, configurable: true });
  vi.stubGlobal('MediaRecorder', FakeRecorder);
  return { getUserMedia, streams };
}
