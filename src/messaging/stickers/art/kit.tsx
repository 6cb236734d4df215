// What every sticker drawing is made of: the palette, the 80 × 80 canvas, moving parts,
// paint definitions and the small shapes several drawings share.
import type { ReactNode } from 'react';
import { loopStyle, type Loop, type Pivot } from './motion.ts';
import { injectStickerStyles } from './stickerStyles.ts';

export const GOLD = '#FACC15';
export const GOLD_LIGHT = '#FDE68A';
export const GOLD_DARK = '#CA8A04';
export const LILAC = '#C4B5FD';
export const VIOLET = '#7C3AED';
export const INK = '#1a1830';
export const WHITE = '#FFFFFF';
export const PINK = '#FF6B9D';
export const RASPBERRY = '#C2185B';
export const CYAN = '#26C6DA';
export const CORAL = '#FF7043';
export const LIME = '#69FF47';
export const CHARCOAL = '#2d2d2d';

/** The centre of the canvas. */
export const C = [40, 40] as const;

/** A sticker component: one input, the size in pixels. */
export interface StickerProps {
  size?: number;
}
export type StickerComponent = (props: StickerProps) => ReactNode;

/**
 * The 80 × 80 canvas scaled to `size` × `size`, its paint definitions, and the body motion
 * of the whole drawing about the centre.
 */
export function Canvas({ size = 60, defs, body, children }: { size?: number; defs?: ReactNode; body?: Loop | Loop[]; children: ReactNode }) {
  injectStickerStyles();
  return (
    <svg className="stk" viewBox="0 0 80 80" width={size} height={size} aria-hidden="true" focusable="false">
      {defs && <defs>{defs}</defs>}
      {body ? (
        <M at={C} run={body}>
          {children}
        </M>
      ) : (
        children
      )}
    </svg>
  );
}

/** A part on its own loops, about its centre or the given point. */
export function M({ at = 'self', run, children }: { at?: Pivot; run: Loop | readonly Loop[]; children: ReactNode }) {
  return <g style={loopStyle(at, Array.isArray(run) ? run : [run as Loop])}>{children}</g>;
}

/** A colour stop: colour, opacity (1), offset in per cent (evenly spread when left out). */
export type Stop = readonly [string, number?, number?];

function stops(list: readonly Stop[]) {
  return list.map(([color, opacity = 1, offset], i) => (
    <stop key={i} offset={`${offset ?? (list.length === 1 ? 0 : (i * 100) / (list.length - 1))}%`} stopColor={color} stopOpacity={opacity} />
  ));
}

const DIRECTIONS = { diag: [0, 0, 1, 1], v: [0, 0, 0, 1], h: [0, 0, 1, 0] } as const;

/** A linear gradient: diagonal (top left to bottom right), vertical or horizontal. */
export function Lin({ id, dir = 'diag', s }: { id: string; dir?: keyof typeof DIRECTIONS; s: readonly Stop[] }) {
  const [x1, y1, x2, y2] = DIRECTIONS[dir];
  return (
    <linearGradient id={id} x1={x1} y1={y1} x2={x2} y2={y2}>
      {stops(s)}
    </linearGradient>
  );
}

/** A radial gradient, centre and radius in per cent of the shape's box. */
export function Rad({ id, cx = 50, cy = 50, r = 50, s }: { id: string; cx?: number; cy?: number; r?: number; s: readonly Stop[] }) {
  return (
    <radialGradient id={id} cx={`${cx}%`} cy={`${cy}%`} r={`${r}%`}>
      {stops(s)}
    </radialGradient>
  );
}

/** A glow: the shape blurred by `dev` laid under the shape itself. */
export function Glow({ id, dev }: { id: string; dev: number }) {
  return (
    <filter id={id} x="-40%" y="-40%" width="180%" height="180%">
      <feGaussianBlur stdDeviation={dev} result="blur" />
      <feMerge>
        <feMergeNode in="blur" />
        <feMergeNode in="SourceGraphic" />
      </feMerge>
    </filter>
  );
}

export const url = (id: string) => `url(#${id})`;

/** The white shine on the upper left of a figure. */
export function Gloss({ x, y, rx, ry, turn = 0, o }: { x: number; y: number; rx: number; ry: number; turn?: number; o: number }) {
  return <ellipse cx={x} cy={y} rx={rx} ry={ry} fill={WHITE} opacity={o} transform={turn ? `rotate(${turn} ${x} ${y})` : undefined} />;
}

/** The soft disc behind a figure. */
export function Halo({ paint, r = 38 }: { paint: string; r?: number }) {
  return <circle cx={40} cy={40} r={r} fill={url(paint)} />;
}

const n = (v: number) => +v.toFixed(2);

/** An eight-cornered star of size s: tips s/2 from the centre, waist corners at ±s/6. */
export function sparklePath(x: number, y: number, s: number): string {
  const t = s / 2;
  const w = s / 6;
  return `M${n(x)} ${n(y - t)}L${n(x + w)} ${n(y - w)}L${n(x + t)} ${n(y)}L${n(x + w)} ${n(y + w)}L${n(x)} ${n(y + t)}L${n(x - w)} ${n(y + w)}L${n(x - t)} ${n(y)}L${n(x - w)} ${n(y - w)}Z`;
}

/** A teardrop pointing up, its tip at (x, tip), h tall, its round end of radius r. */
export function dropPath(x: number, tip: number, h: number, r = 0.36 * h): string {
  const c = tip + h - r;
  return `M${n(x)} ${n(tip)}C${n(x + 0.1 * h)} ${n(tip + 0.28 * h)} ${n(x + r)} ${n(c - 0.25 * h)} ${n(x + r)} ${n(c)}A${n(r)} ${n(r)} 0 0 1 ${n(x - r)} ${n(c)}C${n(x - r)} ${n(c - 0.25 * h)} ${n(x - 0.1 * h)} ${n(tip + 0.28 * h)} ${n(x)} ${n(tip)}Z`;
}

/**
 * A heart: lobes topping out at `top`, the notch at (cx, notch), the tip at (cx, tip),
 * half as wide as `half`. Upside down (tip above) when `tip` is above `top`.
 */
export function heartPath(cx: number, top: number, notch: number, tip: number, half: number): string {
  const d = tip > top ? 1 : -1;
  const h = Math.abs(tip - top);
  const y = (f: number) => n(top + d * f * h);
  const x = (f: number) => n(cx + f * half);
  return [
    `M${n(cx)} ${n(tip)}`,
    `C${x(-0.38)} ${y(0.83)} ${x(-1)} ${y(0.62)} ${x(-1)} ${y(0.3)}`,
    `C${x(-1)} ${y(0.1)} ${x(-0.77)} ${n(top)} ${x(-0.5)} ${n(top)}`,
    `C${x(-0.27)} ${n(top)} ${x(-0.1)} ${n(notch - d * 0.04 * h)} ${n(cx)} ${n(notch)}`,
    `C${x(0.1)} ${n(notch - d * 0.04 * h)} ${x(0.27)} ${n(top)} ${x(0.5)} ${n(top)}`,
    `C${x(0.77)} ${n(top)} ${x(1)} ${y(0.1)} ${x(1)} ${y(0.3)}`,
    `C${x(1)} ${y(0.62)} ${x(0.38)} ${y(0.83)} ${n(cx)} ${n(tip)}Z`,
  ].join('');
}

/** A thin figure-eight standing on (x, y) and reaching up to (x, y − h). */
export function twirlPath(x: number, y: number, h: number): string {
  const k = 1.15 * h; // control offset for a bend of about h/3
  return `M${n(x)} ${n(y)}C${n(x + k)} ${n(y - h / 3)} ${n(x - k)} ${n(y - (2 * h) / 3)} ${n(x)} ${n(y - h)}C${n(x + k)} ${n(y - (2 * h) / 3)} ${n(x - k)} ${n(y - h / 3)} ${n(x)} ${n(y)}Z`;
}

/** A point on a circle of radius r about (cx, cy), at an angle in degrees (0 to the right, clockwise). */
export function onCircle(cx: number, cy: number, r: number, deg: number): [number, number] {
  const a = (deg * Math.PI) / 180;
  return [n(cx + r * Math.cos(a)), n(cy + r * Math.sin(a))];
}

/** Rays from (x, y) every 360/count degrees, `len` long, in colours taken in turn. */
export function rays(x: number, y: number, count: number, len: number, colors: readonly string[], width: number, start = 0) {
  return Array.from({ length: count }, (_, i) => {
    const [x2, y2] = onCircle(x, y, len, start + (i * 360) / count);
    return { i, x2, y2, color: colors[i % colors.length], width };
  });
}

/** Bold text of the drawing (marks, words, emoji) from x (or centred on it) with its baseline at y. */
export function Glyph({ x, y, size, fill, children, anchor = 'start' }: { x: number; y: number; size: number; fill?: string; children: string; anchor?: 'start' | 'middle' }) {
  return (
    <text x={x} y={y} fontSize={size} fontWeight={800} fill={fill} textAnchor={anchor} fontFamily="system-ui, -apple-system, 'Segoe UI', Roboto, sans-serif">
      {children}
    </text>
  );
}

export type Pt = readonly [number, number];
const pick = <T,>(v: T | readonly T[], i: number): T => (Array.isArray(v) ? (v as readonly T[])[i] : (v as T));

/** Dots (particles), each on its own loops about its centre. */
export function Dots({ at, r, fill, run }: { at: readonly Pt[]; r: number | readonly number[]; fill: string | readonly string[]; run: (i: number) => Loop | Loop[] }) {
  return (
    <>
      {at.map(([x, y], i) => (
        <M key={i} run={run(i)}>
          <circle cx={x} cy={y} r={pick(r, i)} fill={pick(fill, i)} />
        </M>
      ))}
    </>
  );
}

/** The skull and jaw shared by the rebel skull and the cool skull. */
export function Skull({ paint, jaw, teeth, chin }: { paint: string; jaw: string; teeth: string; chin: string }) {
  return (
    <>
      <rect x={28} y={60} width={24} height={6} rx={3} fill={chin} />
      <rect x={30} y={52} width={20} height={10} rx={2} fill={jaw} />
      <path d="M36.5 53V61.5M43.5 53V61.5" stroke={teeth} strokeWidth={1} />
      <ellipse cx={40} cy={34} rx={22} ry={24} fill={url(paint)} />
    </>
  );
}
