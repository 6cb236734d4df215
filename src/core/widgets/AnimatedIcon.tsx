// A set of named line icons, each gently animated on one part. `Znachok` and its
// ZNACHOK_* tables are the names the rest of the product knows them by.
import { memo, type ReactNode } from 'react';
import { injectAnimatedIconStyles } from './animatedIconStyles.ts';

export const ANIMATED_ICON_STROKE = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 1.6,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

type Motion = 'dyhanie' | 'drejf' | 'mercanie' | 'vrashchenie' | 'kachanie' | 'obvodka';
/** Gives the class of a motion, or nothing when the icon is drawn still. */
type MotionClass = (motion: Motion) => string | undefined;
type Glyph = (a: MotionClass) => ReactNode;

const dot = (cx: number, cy: number, r = 1, className?: string, delay?: number) => (
  <circle cx={cx} cy={cy} r={r} fill="currentColor" stroke="none" className={className} style={delay ? { animationDelay: `${delay}s` } : undefined} />
);
const delay = (s: number) => ({ animationDelay: `${s}s` });

const sparkle: Glyph = (a) => (
  <>
    <path className={a('dyhanie')} d="M10 3c.6 3.6 2.4 5.4 6 6-3.6.6-5.4 2.4-6 6-.6-3.6-2.4-5.4-6-6 3.6-.6 5.4-2.4 6-6z" />
    <path className={a('mercanie')} d="M18 14c.3 1.7 1.1 2.5 2.8 2.8-1.7.3-2.5 1.1-2.8 2.8-.3-1.7-1.1-2.5-2.8-2.8 1.7-.3 2.5-1.1 2.8-2.8z" />
    {dot(5, 19, 1, a('mercanie'))}
  </>
);

export const ANIMATED_ICON_GLYPHS: Record<string, Glyph> = {
  iskra: sparkle,
  volshebstvo: sparkle,
  zvezda: (a) => <path className={a('dyhanie')} d="M12 3.5l2.6 5.3 5.9.9-4.3 4.1 1 5.8L12 16.9l-5.2 2.7 1-5.8-4.3-4.1 5.9-.9z" />,
  serdce: (a) => <path className={a('dyhanie')} d="M12 20s-7.5-4.6-7.5-10.1A4.2 4.2 0 0 1 12 7.4a4.2 4.2 0 0 1 7.5 2.5C19.5 15.4 12 20 12 20z" />,
  'serdce-razbito': (a) => (
    <>
      <path d="M12 20s-7.5-4.6-7.5-10.1A4.2 4.2 0 0 1 12 7.4a4.2 4.2 0 0 1 7.5 2.5C19.5 15.4 12 20 12 20z" />
      <path className={a('kachanie')} d="M12 7.4l-1.5 3.6 2.5 2-2 3.2 1 3.8" />
    </>
  ),
  ogon: (a) => (
    <>
      <path className={a('dyhanie')} d="M12 21c-3.9 0-6.5-2.6-6.5-6.2 0-3.5 2.6-5.6 3.8-8.8.5 2 1.6 3.2 2.7 3.7.3-2.6 1.6-4.8 3.6-6.2-.3 2.6.9 4.5 2 6.2 1 1.6 1.4 3.1 1.4 4.9 0 3.8-3 6.4-7 6.4z" />
      <path className={a('mercanie')} d="M12 18.5c-1.5 0-2.6-1-2.6-2.5 0-1.4 1.1-2.4 2.1-3.6.5 1.2 1.3 1.8 2 2.3.7.6 1 1.2 1 2 0 1.1-1.1 1.8-2.5 1.8z" />
    </>
  ),
  galochka: (a) => (
    <>
      <circle cx="12" cy="12" r="9" opacity="0.45" />
      <path className={a('obvodka')} strokeWidth={2} d="M7.5 12.5l3 3 6-6.5" />
    </>
  ),
  krest: () => (
    <>
      <circle cx="12" cy="12" r="9" opacity="0.45" />
      <path strokeWidth={2} d="M8.5 8.5l7 7M15.5 8.5l-7 7" />
    </>
  ),
  soobshchenie: (a) => (
    <>
      <path className={a('drejf')} d="M4 6.5A2.5 2.5 0 0 1 6.5 4h11A2.5 2.5 0 0 1 20 6.5v7a2.5 2.5 0 0 1-2.5 2.5H10l-4.5 4v-4h0A1.5 1.5 0 0 1 4 14.5z" />
      {dot(8.5, 10, 1, a('mercanie'))}
      {dot(12, 10, 1, a('mercanie'), 0.2)}
      {dot(15.5, 10, 1, a('mercanie'), 0.4)}
    </>
  ),
  kamera: (a) => (
    <>
      <path d="M4 8.5A1.5 1.5 0 0 1 5.5 7h2.2l1.5-2h5.6l1.5 2h2.2A1.5 1.5 0 0 1 20 8.5v9a1.5 1.5 0 0 1-1.5 1.5h-13A1.5 1.5 0 0 1 4 17.5z" />
      <circle className={a('dyhanie')} cx="12" cy="13" r="3.3" />
    </>
  ),
  video: (a) => (
    <>
      <rect x="3" y="7" width="12" height="10" rx="2" />
      <path className={a('drejf')} d="M15 10.5l5-3v9l-5-3z" />
    </>
  ),
  muzyka: (a) => (
    <>
      <path d="M9 17V6l10-2v11" />
      <path d="M9 9l10-2" />
      <g className={a('dyhanie')}>
        <circle cx="6.8" cy="17" r="2.2" />
        <circle cx="16.8" cy="15" r="2.2" />
      </g>
    </>
  ),
  mikrofon: (a) => (
    <>
      <rect x="9" y="3" width="6" height="11" rx="3" />
      <path className={a('dyhanie')} d="M5.5 11a6.5 6.5 0 0 0 13 0" />
      <path d="M12 17.5V21M9 21h6" />
    </>
  ),
  podarok: (a) => (
    <>
      <rect x="4" y="9" width="16" height="4" rx="1" />
      <path d="M5.5 13v7h13v-7M12 9v11" />
      <path className={a('kachanie')} d="M12 9c-1.5-3.5-5-4.5-5.5-2.5S9 9 12 9zm0 0c1.5-3.5 5-4.5 5.5-2.5S15 9 12 9z" />
    </>
  ),
  cvetok: (a) => (
    <>
      <g className={a('kachanie')}>
        <circle cx="12" cy="3.6" r="1.9" />
        <circle cx="15.1" cy="5.8" r="1.9" />
        <circle cx="13.9" cy="9.4" r="1.9" />
        <circle cx="10.1" cy="9.4" r="1.9" />
        <circle cx="8.9" cy="5.8" r="1.9" />
        {dot(12, 6.8, 1)}
      </g>
      <path d="M12 11.3V21" />
      <path d="M12 16c-2.5 0-4-1.5-4.5-3.5 2.5 0 4 1.3 4.5 3.5zM12 18c2.5 0 4-1.5 4.5-3.5-2.5 0-4 1.3-4.5 3.5z" />
    </>
  ),
  glaza: (a) => (
    <>
      <path d="M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12z" />
      <circle className={a('dyhanie')} cx="12" cy="12" r="3" />
    </>
  ),
  mozg: (a) => (
    <>
      <path d="M12 5.5a3 3 0 0 0-5.5-1 3 3 0 0 0-2.5 4 3.2 3.2 0 0 0 .5 5.5 3 3 0 0 0 3 4.5 3 3 0 0 0 4.5 1.5" />
      <path d="M12 5.5a3 3 0 0 1 5.5-1 3 3 0 0 1 2.5 4 3.2 3.2 0 0 1-.5 5.5 3 3 0 0 1-3 4.5 3 3 0 0 1-4.5 1.5" />
      <path className={a('mercanie')} d="M12 5.5v14.5" />
    </>
  ),
  metka: (a) => (
    <>
      <path className={a('drejf')} d="M12 21s-6.5-5.6-6.5-11a6.5 6.5 0 0 1 13 0c0 5.4-6.5 11-6.5 11z" />
      <circle cx="12" cy="10" r="2.4" />
    </>
  ),
  vnimanie: (a) => (
    <>
      <path d="M10.3 4.2L2.8 17.5A2 2 0 0 0 4.5 20.5h15a2 2 0 0 0 1.7-3L13.7 4.2a2 2 0 0 0-3.4 0z" />
      <path className={a('mercanie')} strokeWidth={2} d="M12 9.5v4.5" />
      {dot(12, 17, 1)}
    </>
  ),
  cel: (a) => (
    <>
      <circle cx="12" cy="12" r="8.5" />
      <circle className={a('dyhanie')} cx="12" cy="12" r="4.8" />
      {dot(12, 12, 1.6)}
    </>
  ),
  prazdnik: (a) => (
    <>
      <path d="M4 20l4.5-11 6.5 6.5z" />
      <path d="M7 16.5l1.5 1.5M9.5 12.5l3 3" />
      <g className={a('mercanie')}>
        <path d="M14 4l.5 2M19 5l-1.5 1.5M20 10l-2 .5M16.5 8.5c1-1.5 2.5-1.5 3.5-.5" />
        {dot(12, 7, 0.9)}
        {dot(19.5, 14, 0.9)}
      </g>
    </>
  ),
  globus: (a) => (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M3 12h18" />
      <ellipse className={a('vrashchenie')} cx="12" cy="12" rx="4" ry="9" />
    </>
  ),
  kniga: (a) => (
    <>
      <path d="M12 6.5C10 5 7 4.5 3.5 5v13c3.5-.5 6.5 0 8.5 1.5z" />
      <path className={a('drejf')} d="M12 6.5C14 5 17 4.5 20.5 5v13c-3.5-.5-6.5 0-8.5 1.5z" />
    </>
  ),
  luna: (a) => (
    <>
      <path className={a('drejf')} d="M19 14.5A7.5 7.5 0 0 1 9.5 5a7.5 7.5 0 1 0 9.5 9.5z" />
      {dot(17.5, 6, 1, a('mercanie'))}
    </>
  ),
  chashka: (a) => (
    <>
      <path d="M5 10h11v5a5 5 0 0 1-5 5h-1a5 5 0 0 1-5-5z" />
      <path d="M16 11.5h1.5a2.5 2.5 0 0 1 0 5H16" />
      <path className={a('mercanie')} d="M8.5 7c-.6-1 .6-2 0-3M11.5 7c-.6-1 .6-2 0-3M14.5 7c-.6-1 .6-2 0-3" />
    </>
  ),
  samolet: (a) => (
    <>
      <path className={a('drejf')} d="M21 3L3 10.5l7 2.5 2.5 7z" />
      <path d="M21 3L10 13" />
    </>
  ),
  kolco: (a) => (
    <>
      <circle cx="12" cy="15" r="6" />
      <path className={a('mercanie')} d="M9.5 6.5L12 9l2.5-2.5L13 4.5h-2z" />
    </>
  ),
  maski: (a) => (
    <>
      <path className={a('kachanie')} d="M3 5.5c2.5-1 5-1 8 0v5c0 3-1.8 5-4 5s-4-2-4-5zM5.5 8.5h.5M8.5 8.5h.5M5.5 12c1 .8 2 .8 3 0" />
      <path d="M13 9c2.5-1 5-1 8 0v5c0 3-1.8 5-4 5s-4-2-4-5zM15.5 12h.5M18.5 12h.5M15.5 16.2c1-.8 2-.8 3 0" />
    </>
  ),
  zerkalo: (a) => (
    <>
      <ellipse cx="12" cy="9.5" rx="5.5" ry="6.5" />
      <path d="M12 16v4M8.5 21h7" />
      <path className={a('mercanie')} d="M9.5 7.5c.5-1.3 1.4-2 2.5-2.3" />
    </>
  ),
  linejka: () => (
    <>
      <rect x="2.5" y="8" width="19" height="8" rx="1.5" />
      <path d="M6 8v3M9 8v2M12 8v3M15 8v2M18 8v3" />
    </>
  ),
  platie: (a) => <path className={a('kachanie')} d="M9.5 3l-1 4 1.5 2.5L5 20.5h14L14 9.5 15.5 7l-1-4M9.5 3c1 1.2 4 1.2 5 0" />,
  bokal: (a) => (
    <>
      <path d="M7 3h10c0 5-1.5 9-5 9s-5-4-5-9zM12 12v8M8.5 20.5h7" />
      <path className={a('mercanie')} d="M7.4 7h9.2" />
    </>
  ),
  ladon: (a) => (
    <path
      className={a('kachanie')}
      d="M8 12V5.5a1.3 1.3 0 0 1 2.6 0V11M10.6 10.5V4a1.3 1.3 0 0 1 2.6 0v6.5M13.2 10.5V5a1.3 1.3 0 0 1 2.6 0v6M15.8 11V7.5a1.3 1.3 0 0 1 2.6 0v6.5a7 7 0 0 1-7 7h-.5a6 6 0 0 1-4.6-2.2L4 15a1.4 1.4 0 0 1 2.1-1.8L8 15"
    />
  ),
  beg: (a) => (
    <>
      <circle cx="14.5" cy="4.5" r="1.8" />
      <path className={a('drejf')} d="M9 9.5l3-2 3 2 2.5 2.5M12 7.5l-1.5 6 3.5 2.5-1 5M10.5 13.5l-2.5 3.5H4.5M15 9.5l-1 3" />
    </>
  ),
  sila: (a) => (
    <g className={a('dyhanie')}>
      <path d="M8 12h8" />
      <rect x="4.5" y="7.5" width="3.5" height="9" rx="1" />
      <rect x="16" y="7.5" width="3.5" height="9" rx="1" />
      <path d="M2.5 10v4M21.5 10v4" />
    </g>
  ),
  malysh: (a) => (
    <>
      <circle cx="12" cy="9" r="5.5" />
      <path d="M10 11.5c1.2 1 2.8 1 4 0M12 3.5c-1 1-.5 2 .5 2" />
      <g className={a('mercanie')}>
        {dot(10, 8.5, 0.9)}
        {dot(14, 8.5, 0.9)}
      </g>
      <path d="M8.5 14l-1 4 2.5 2.5M15.5 14l1 4-2.5 2.5" />
    </>
  ),
  portfel: (a) => (
    <>
      <rect x="3" y="7" width="18" height="13" rx="2" />
      <path d="M9 7V5.5A1.5 1.5 0 0 1 10.5 4h3A1.5 1.5 0 0 1 15 5.5V7" />
      <path className={a('mercanie')} d="M3 12.5h18M11 12.5v1.5h2v-1.5" />
    </>
  ),
  aplodismenty: (a) => (
    <>
      <path className={a('kachanie')} d="M7.5 12.5l3.5-3.5a1.3 1.3 0 0 1 1.8 1.8l-1.5 1.5 3.5-3.5a1.3 1.3 0 0 1 1.8 1.8L13 14.2l2.5-2.5a1.3 1.3 0 0 1 1.8 1.8l-3.5 3.5a5 5 0 0 1-7 0l-.5-.5a4 4 0 0 1 0-5.7l1.5-1.5" />
      <path className={a('mercanie')} d="M15 3.5l-.5 2M18.5 4.5l-1.5 1.5M20 8l-2 .3" />
    </>
  ),
  myach: (a) => (
    <g className={a('vrashchenie')}>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 8.5l3.3 2.4-1.3 3.9h-4l-1.3-3.9zM12 8.5V3M15.3 10.9l5-1.6M14 14.8l3 4.3M10 14.8l-3 4.3M8.7 10.9l-5-1.6" />
    </g>
  ),
  eda: (a) => (
    <>
      <path d="M12 21L3.5 6.5C8.7 3.5 15.3 3.5 20.5 6.5z" />
      <path d="M5 9c4.5-2.2 9.5-2.2 14 0" />
      <circle className={a('mercanie')} cx="10" cy="11.5" r="1.3" />
      <circle className={a('mercanie')} style={delay(0.3)} cx="13.5" cy="14.5" r="1.1" />
    </>
  ),
  dzhojstik: (a) => (
    <>
      <path d="M7 7h10a5 5 0 0 1 5 5v1.5a3.5 3.5 0 0 1-6.3 2.1L14.5 14h-5l-1.2 1.6A3.5 3.5 0 0 1 2 13.5V12a5 5 0 0 1 5-5z" />
      <path className={a('mercanie')} d="M7.5 9.5v4M5.5 11.5h4" />
      {dot(15.5, 10.5, 1, a('dyhanie'))}
      {dot(17.5, 12.5, 1, a('dyhanie'), 0.4)}
    </>
  ),
  tanec: (a) => (
    <>
      <circle cx="12" cy="4.5" r="1.8" />
      <path className={a('kachanie')} d="M12 7.5v6l-3 7M12 13.5l3.5 6.5M12 9l-5-2.5M12 9l4.5 3.5" />
    </>
  ),
  kastryulya: (a) => (
    <>
      <path d="M5 11h14v6a3 3 0 0 1-3 3H8a3 3 0 0 1-3-3z" />
      <path d="M4 11h16M2.5 13H5M19 13h2.5M10 8.5h4M12 8.5v2.5" />
      <path className={a('mercanie')} d="M8.5 6c-.5-.8.5-1.7 0-2.5M15.5 6c-.5-.8.5-1.7 0-2.5" />
    </>
  ),
  joga: (a) => (
    <>
      <circle cx="12" cy="4.5" r="1.8" />
      <path className={a('dyhanie')} d="M12 7.5v6.5M12 9.5l-5.5 3M12 9.5l5.5 3M4 19.5c3-1.5 5-1.5 8-5.5 3 4 5 4 8 5.5M8 19.5h8" />
    </>
  ),
  palitra: (a) => (
    <>
      <path d="M12 3a9 9 0 0 0 0 18c1.4 0 1.9-1 1.5-2.1-.5-1.2.2-2.4 1.5-2.4H17a4 4 0 0 0 4-4c0-5.3-4-9.5-9-9.5z" />
      {dot(7.5, 11, 1, a('mercanie'))}
      {dot(10, 7, 1, a('mercanie'), 0.3)}
      {dot(15, 7.5, 1, a('mercanie'), 0.6)}
    </>
  ),
  lapa: (a) => (
    <>
      <path className={a('dyhanie')} d="M12 12.5c-2.7 0-5 2.8-5 5 0 1.5 1.2 2.5 2.5 2.5 1 0 1.7-.6 2.5-.6s1.5.6 2.5.6c1.3 0 2.5-1 2.5-2.5 0-2.2-2.3-5-5-5z" />
      <ellipse cx="5" cy="10.5" rx="1.7" ry="2.2" />
      <ellipse cx="9" cy="6.5" rx="1.7" ry="2.3" />
      <ellipse cx="15" cy="6.5" rx="1.7" ry="2.3" />
      <ellipse cx="19" cy="10.5" rx="1.7" ry="2.2" />
    </>
  ),
  ryukzak: (a) => (
    <>
      <path d="M6 9a6 6 0 0 1 12 0v10.5a1.5 1.5 0 0 1-1.5 1.5h-9A1.5 1.5 0 0 1 6 19.5z" />
      <path d="M9.5 3.5h5v2" />
      <path className={a('mercanie')} d="M8.5 13h7v4.5h-7zM8.5 15h7" />
    </>
  ),
  sumka: (a) => (
    <>
      <path className={a('drejf')} d="M5 8h14l-1 12.5H6z" />
      <path d="M9 10V6.5a3 3 0 0 1 6 0V10" />
    </>
  ),
  tabletka: (a) => (
    <>
      <g transform="rotate(-35 12 12)">
        <rect className={a('kachanie')} x="3.5" y="8.5" width="17" height="7" rx="3.5" />
        <path d="M12 8.5v7" />
      </g>
    </>
  ),
  pero: (a) => (
    <g className={a('drejf')}>
      <path d="M15.5 4.5l4 4L9 19l-5 1 1-5z" />
      <path d="M13.5 6.5l4 4" />
    </g>
  ),
  mashina: (a) => (
    <>
      <path d="M3 16v-3.5L5.5 8h13l2.5 4.5V16h-2M7 16h10M3 16h1" />
      <path d="M3.5 12.5h17M8 8v4.5M15 8v4.5" />
      <circle className={a('vrashchenie')} cx="6.5" cy="16.5" r="2" />
      <circle className={a('vrashchenie')} cx="17.5" cy="16.5" r="2" />
    </>
  ),
  gora: (a) => (
    <>
      <path d="M2.5 20l7-13.5 4 7 2-3 6 9.5z" />
      <path className={a('mercanie')} d="M7 11l1.2 1 1.3-1.2 1.3 1.2 1.1-.9" />
    </>
  ),
};

export const ANIMATED_ICON_NAMES = Object.keys(ANIMATED_ICON_GLYPHS);

const plainRing: Glyph = () => <circle cx="12" cy="12" r="8" />;

export interface AnimatedIconProps {
  /** The glyph's name (ANIMATED_ICON_NAMES); an unknown one draws a plain ring. */
  vid: string;
  size?: number;
  className?: string;
  /** Drawn without motion. */
  bezDvizheniya?: boolean;
  title?: string;
}

function AnimatedIconView({ vid, size = 18, className, bezDvizheniya = false, title }: AnimatedIconProps) {
  injectAnimatedIconStyles();
  const glyph = Object.hasOwn(ANIMATED_ICON_GLYPHS, vid) ? ANIMATED_ICON_GLYPHS[vid] : plainRing;
  const a: MotionClass = bezDvizheniya ? () => undefined : (m) => `znachok-${m}`;
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      {...ANIMATED_ICON_STROKE}
      className={`znachok${className ? ` ${className}` : ''}`}
      data-vid={vid}
      focusable="false"
      {...(title ? { role: 'img', 'aria-label': title } : { role: 'presentation', 'aria-hidden': true })}
    >
      {title && <title>{title}</title>}
      {glyph(a)}
    </svg>
  );
}

export const AnimatedIcon = memo(AnimatedIconView);

export const Znachok = AnimatedIcon;
export const ZNACHOK_STROKE = ANIMATED_ICON_STROKE;
export const ZNACHOK_GLYPHS = ANIMATED_ICON_GLYPHS;
export const ZNACHOK_NAMES = ANIMATED_ICON_NAMES;
export type ZnachokProps = AnimatedIconProps;
