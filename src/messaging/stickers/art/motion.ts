// Keyframe loops of the sticker drawings. Each loop is one CSS animation that repeats
// forever; the shared keyframes read their end values from custom properties, so one
// rule serves every "sway 4" or "pulse 1.08". Loops on one element animate different
// properties (rotate, scale, translate, opacity), so a pulse and a sway run together.
import type { CSSProperties } from 'react';

export type Ease = 'io' | 'out' | 'lin' | 'def';
const EASING: Record<Ease, string> = { io: 'ease-in-out', out: 'ease-out', lin: 'linear', def: 'ease' };

export interface Loop {
  keyframes: string;
  dur: number;
  delay: number;
  ease: Ease;
  vars: Record<string, string>;
}

export interface LoopOptions {
  /** Holds back the first cycle only. */
  delay?: number;
  ease?: Ease;
}

export const IO: LoopOptions = { ease: 'io' };

const loop = (keyframes: string, dur: number, vars: Record<string, string>, o: LoopOptions = {}): Loop => ({
  keyframes,
  dur,
  delay: o.delay ?? 0,
  ease: o.ease ?? 'def',
  vars,
});

/** Rotation from → to → from, in degrees. */
export const turn = (from: number, to: number, dur: number, o?: LoopOptions) => loop('stk-r', dur, { '--r0': `${from}deg`, '--r1': `${to}deg` }, o);
/** Rotation −a → a → −a. */
export const sway = (a: number, dur: number, o?: LoopOptions) => turn(-a, a, dur, o);
/** Scale a → b → a (uniform, or [horizontal, vertical]). */
export const grow = (a: number | [number, number], b: number | [number, number], dur: number, o?: LoopOptions) =>
  loop('stk-s', dur, { '--s0': pair(a), '--s1': pair(b) }, o);
/** Scale 1 → k → 1. */
export const pulse = (k: number, dur: number, o?: LoopOptions) => grow(1, k, dur, o);
/** Horizontal scale 1 → 0.3 → 1. */
export const flap = (dur: number, o?: LoopOptions) => grow([1, 1], [0.3, 1], dur, o);
/** Scale through four keyframes, each [horizontal, vertical]; the last returns to the first. */
export const flicker = (frames: [[number, number], [number, number], [number, number]], dur: number, o?: LoopOptions) =>
  loop('stk-s4', dur, { '--s0': pair(frames[0]), '--s1': pair(frames[1]), '--s2': pair(frames[2]) }, o);
/** Offset (x0, y0) → (x1, y1) → (x0, y0). */
export const shift = (x0: number, y0: number, x1: number, y1: number, dur: number, o?: LoopOptions) =>
  loop('stk-t', dur, { '--t0': `${x0}px ${y0}px`, '--t1': `${x1}px ${y1}px` }, o);
/** Up h units and back. */
export const bob = (h: number, dur: number, o?: LoopOptions) => shift(0, 0, 0, -h, dur, o);
/** Vertical offset −a → a → −a. */
export const float = (a: number, dur: number, o?: LoopOptions) => shift(0, -a, 0, a, dur, o);
/** Opacity a → b → a. */
export const twinkle = (a: number, b: number, dur: number, o?: LoopOptions) => loop('stk-o', dur, { '--o0': `${a}`, '--o1': `${b}` }, o);
/** Up h units while fading in to the peak and out again; starts over from below, unseen. */
export const rise = (h: number, dur: number, o: LoopOptions & { peak?: number } = {}) =>
  loop('stk-rise', dur, { '--h1': `${-h / 2}px`, '--h2': `${-h}px`, '--pk': `${o.peak ?? 1}` }, o);
/** A full turn at an even speed (backwards for a negative direction). */
export const spin = (dur: number, direction: 1 | -1 = 1, o?: LoopOptions) =>
  loop(direction === 1 ? 'stk-spin' : 'stk-spin-back', dur, {}, { ease: 'lin', ...o });
/** A ring spreading out and fading. */
export const ripple = (dur: number, o?: LoopOptions) => loop('stk-ripple', dur, {}, o);
/** A loop of keyframes of its own (see stickerStyles). */
export const named = (keyframes: string, dur: number, o?: LoopOptions) => loop(keyframes, dur, {}, o);

function pair(v: number | [number, number]): string {
  return typeof v === 'number' ? `${v}` : `${v[0]} ${v[1]}`;
}

/** Where a part turns and scales: about its own centre, or about a point of the view box. */
export type Pivot = 'self' | readonly [number, number];

export function loopStyle(pivot: Pivot, loops: readonly Loop[]): CSSProperties {
  const style: Record<string, string> = {
    animation: loops.map((l) => `${l.keyframes} ${l.dur}s ${EASING[l.ease]} ${l.delay}s infinite both`).join(', '),
    transformBox: pivot === 'self' ? 'fill-box' : 'view-box',
    transformOrigin: pivot === 'self' ? 'center' : `${pivot[0]}px ${pivot[1]}px`,
  };
  for (const l of loops) Object.assign(style, l.vars);
  return style as CSSProperties;
}
