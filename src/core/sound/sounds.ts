// The interface sounds. Each is synthesized when played: oscillators with their own
// gain envelopes feeding one master gain, nothing fetched or decoded.
import { playSynth, type SoundBuilder } from './audio.ts';

export type Envelope = 'struck' | 'swelled';

interface Glide {
  to: number;
  at: number;
  exponential?: boolean;
}

export interface Voice {
  wave: OscillatorType;
  /** One pitch, or several sounding together through one gain node. */
  pitch: number | number[];
  /** Glides of each pitch, as factors of it or as fixed targets. */
  glides?: (pitch: number) => Glide[];
  envelope: Envelope;
  peak: number;
  decayEnd: number;
  stop: number;
}

const FLOOR = 0.001;

export function scheduleVoice(ctx: AudioContext, master: GainNode, start: number, v: Voice): void {
  const gain = ctx.createGain();
  if (v.envelope === 'struck') {
    gain.gain.setValueAtTime(v.peak, start);
  } else {
    gain.gain.setValueAtTime(FLOOR, start);
    gain.gain.linearRampToValueAtTime(v.peak, start + 0.02);
  }
  gain.gain.exponentialRampToValueAtTime(FLOOR, start + v.decayEnd);
  gain.connect(master);
  for (const pitch of Array.isArray(v.pitch) ? v.pitch : [v.pitch]) {
    const osc = ctx.createOscillator();
    osc.type = v.wave;
    osc.frequency.setValueAtTime(pitch, start);
    for (const g of v.glides?.(pitch) ?? []) {
      if (g.exponential) osc.frequency.exponentialRampToValueAtTime(g.to, start + g.at);
      else osc.frequency.linearRampToValueAtTime(g.to, start + g.at);
    }
    osc.connect(gain);
    osc.start(start);
    osc.stop(start + v.stop);
  }
}

/** A builder for one voice, or for a sequence of notes `step` seconds apart. */
export function voices(step: number, list: Voice[]): SoundBuilder {
  return (ctx, master) => {
    const t = ctx.currentTime;
    list.forEach((v, k) => scheduleVoice(ctx, master, t + k * step, v));
  };
}

export function notes(pitches: number[], step: number, rest: Omit<Voice, 'pitch'>): SoundBuilder {
  return voices(
    step,
    pitches.map((pitch) => ({ ...rest, pitch })),
  );
}

export const glideTo = (...steps: [number, number][]) => () => steps.map(([to, at]) => ({ to, at }));
export const glideBy = (factor: number, at: number) => (p: number) => [{ to: p * factor, at }];

export function playTapSound(): void {
  playSynth(voices(0, [{ wave: 'sine', pitch: 120, glides: glideTo([95, 0.08]), envelope: 'struck', peak: 0.16, decayEnd: 0.1, stop: 0.1 }]));
}

export function playNavSound(): void {
  playSynth(
    voices(0, [{ wave: 'sine', pitch: 105, glides: glideTo([135, 0.06], [120, 0.12]), envelope: 'struck', peak: 0.14, decayEnd: 0.14, stop: 0.14 }]),
  );
}

export function playOpenSound(): void {
  playSynth(voices(0, [{ wave: 'sine', pitch: 260, glides: glideTo([340, 0.09]), envelope: 'swelled', peak: 0.16, decayEnd: 0.13, stop: 0.14 }]));
}

export function playCloseSound(): void {
  playSynth(voices(0, [{ wave: 'sine', pitch: 300, glides: glideTo([220, 0.08]), envelope: 'struck', peak: 0.14, decayEnd: 0.11, stop: 0.12 }]));
}

export type SwipeSoundDirection = 'like' | 'pass';

export function playSwipeSound(direction: SwipeSoundDirection): void {
  const like = direction === 'like';
  playSynth(
    voices(0, [
      {
        wave: 'sine',
        pitch: like ? 130 : 180,
        glides: like ? glideTo([200, 0.14]) : glideTo([75, 0.18]),
        envelope: 'struck',
        peak: 0.32,
        decayEnd: 0.22,
        stop: 0.22,
      },
    ]),
  );
}

export function playNotificationSound(): void {
  playSynth(voices(0, [{ wave: 'sine', pitch: [220, 330], envelope: 'swelled', peak: 0.24, decayEnd: 0.6, stop: 0.6 }]));
}

export function playLikeReceivedSound(): void {
  playSynth(notes([260, 330, 440], 0.08, { wave: 'sine', glides: glideBy(1.1, 0.1), envelope: 'swelled', peak: 0.24, decayEnd: 0.22, stop: 0.24 }));
}

export function playSuccessSound(): void {
  playSynth(notes([140, 175, 210], 0.1, { wave: 'sine', envelope: 'swelled', peak: 0.21, decayEnd: 0.14, stop: 0.16 }));
}

export function playRewardSound(): void {
  playSynth(notes([160, 200, 255, 320, 400], 0.07, { wave: 'sine', envelope: 'swelled', peak: 0.23, decayEnd: 0.12, stop: 0.14 }));
}
