// The style sheet of the sticker drawings: the shared keyframes that read their values
// from custom properties (see motion.ts), and the few loops with pauses or odd timings.

/** Keyframes spread evenly over `active` seconds of a cycle that then holds its last frame for `pause` seconds. */
function paused(name: string, active: number, pause: number, frames: readonly string[]): string {
  const total = active + pause;
  const step = (active / total) * (100 / (frames.length - 1));
  const at = frames.map((f, i) => `${+(i * step).toFixed(3)}%{${f}}`);
  return `@keyframes ${name}{${at.join('')}100%{${frames[frames.length - 1]}}}`;
}

/** A cycle of the given seconds by the given keyframes at times (seconds) from its start. */
function timed(name: string, total: number, frames: readonly (readonly [number, string])[]): string {
  return `@keyframes ${name}{${frames.map(([t, f]) => `${+((t / total) * 100).toFixed(3)}%{${f}}`).join('')}}`;
}

/** The cycle lengths of the loops below, in seconds, for the drawings that use them. */
export const CYCLES = {
  winkBrow: 4.4,
  winkEye: 2.2,
  teaBurst: 2.8,
  bombBurst: 2,
  fireworkBurst: 2,
} as const;

export const STICKER_STYLES = [
  '.stk{display:block;overflow:visible;flex:none}',
  '@keyframes stk-r{0%,100%{rotate:var(--r0)}50%{rotate:var(--r1)}}',
  '@keyframes stk-s{0%,100%{scale:var(--s0)}50%{scale:var(--s1)}}',
  '@keyframes stk-s4{0%,100%{scale:var(--s0)}33.333%{scale:var(--s1)}66.667%{scale:var(--s2)}}',
  '@keyframes stk-t{0%,100%{translate:var(--t0)}50%{translate:var(--t1)}}',
  '@keyframes stk-o{0%,100%{opacity:var(--o0)}50%{opacity:var(--o1)}}',
  '@keyframes stk-rise{0%{translate:0 0;opacity:0}50%{translate:0 var(--h1);opacity:var(--pk)}100%{translate:0 var(--h2);opacity:0}}',
  '@keyframes stk-spin{from{rotate:0deg}to{rotate:360deg}}',
  '@keyframes stk-spin-back{from{rotate:0deg}to{rotate:-360deg}}',
  '@keyframes stk-ripple{0%{opacity:.4;scale:.8}50%{opacity:0;scale:1.3}100%{opacity:0;scale:1.5}}',
  // the wink: the brow drops and lifts with long waits, the eye opens for a moment
  timed('stk-wink-brow', CYCLES.winkBrow, [[0, 'translate:0 0'], [0.4, 'translate:0 2px'], [2.2, 'translate:0 2px'], [2.6, 'translate:0 0'], [4.4, 'translate:0 0']]),
  paused('stk-wink-eye', 0.4, 1.8, ['scale:1 .0909', 'scale:1 1', 'scale:1 .0909']),
  // the hourglass stands, turns over, stands upside down
  '@keyframes stk-hourglass{0%,45%{rotate:0deg}55%,100%{rotate:180deg}}',
  // the tea: the cup tips, the splash flies off, the drops spread into a puddle
  paused('stk-tea-cup', 0.8, 2, ['rotate:0deg', 'rotate:-25deg', 'rotate:0deg']),
  paused('stk-tea-splash', 0.8, 2, ['translate:0 0;opacity:1;scale:1', 'translate:14px 8px;opacity:.7;scale:1.3', 'translate:28px 20px;opacity:0;scale:1.8']),
  paused('stk-tea-drop', 0.3, 2.5, ['scale:0 1;opacity:0', 'scale:.5 1;opacity:.8', 'scale:1 1;opacity:.4']),
  // the bomb's spark and rays
  paused('stk-bomb-spark', 0.5, 1.5, ['opacity:0;scale:.5', 'opacity:1;scale:1.5', 'opacity:0;scale:2']),
  paused('stk-bomb-ray', 0.5, 1.5, ['opacity:0;scale:0', 'opacity:1;scale:1', 'opacity:0;scale:0']),
  // the fireworks: rays and centre dots of each burst
  paused('stk-fw-ray', 1.2, 0.8, ['opacity:0;scale:.2', 'opacity:1;scale:1', 'opacity:0;scale:.2']),
  paused('stk-fw-dot', 1.2, 0.8, ['opacity:0;scale:0', 'opacity:1;scale:1.4', 'opacity:0;scale:0']),
  // people who asked for less motion get the stickers standing still
  '@media (prefers-reduced-motion: reduce){.stk,.stk *{animation:none!important}}',
].join('\n');

let injected = false;

/** Adds the sticker style sheet to the page once. */
export function injectStickerStyles(): void {
  if (injected || typeof document === 'undefined') return;
  if (!document.head.querySelector('style[data-stickers="kelo"]')) {
    const el = document.createElement('style');
    el.setAttribute('data-stickers', 'kelo');
    el.textContent = STICKER_STYLES;
    document.head.appendChild(el);
  }
  injected = true;
}
