// The default pack's drawings, first half: heart, fire, star, rose, wink, crown, kiss,
// magic wand, moon, diamond and butterfly. Paint ids start with two letters of the key.
import { C, Canvas, Dots, GOLD, GOLD_DARK, GOLD_LIGHT, Gloss, Glow, Halo, INK, LILAC, Lin, M, Rad, VIOLET, WHITE, dropPath, heartPath, onCircle, sparklePath, url, type StickerProps } from './kit.tsx';
import { IO, flap, flicker, grow, named, pulse, rise, spin, sway, bob, turn, twinkle } from './motion.ts';
import { CYCLES } from './stickerStyles.ts';

export function HeartGoldSticker({ size }: StickerProps) {
  return (
    <Canvas
      size={size}
      body={[pulse(1.08, 2.4, IO), sway(4, 2.4, IO)]}
      defs={
        <>
          <Rad id="hg_bg" s={[[GOLD, 0.18], [GOLD, 0]]} />
          <Lin id="hg_fill" s={[[GOLD_LIGHT, 1, 0], [GOLD, 1, 60], [GOLD_DARK, 1, 100]]} />
        </>
      }
    >
      <Halo paint="hg_bg" />
      <M at={C} run={pulse(1.05, 1.2, IO)}>
        <path d={heartPath(40, 16, 23, 62, 26)} fill={url('hg_fill')} stroke={GOLD_DARK} strokeWidth={1.5} strokeLinejoin="round" />
        <Gloss x={30} y={26} rx={5} ry={3} turn={-20} o={0.4} />
      </M>
      <Dots at={[[16, 12], [30, 18], [44, 12], [58, 18]]} r={1.8} fill={GOLD_LIGHT} run={(i) => rise(12, 1.8, { delay: i * 0.4 })} />
    </Canvas>
  );
}

const FLAME = 'M40 9C42 17 50 21 53 29C56 37 54 46 47 49C44 50.5 36 50.5 33 49C26 46 24 37 27 30C28.5 27 30.5 25 32 23C32 27 33.5 30 36 31.5C35 24 36.5 15 40 9Z';

export function FirePassionSticker({ size }: StickerProps) {
  return (
    <Canvas
      size={size}
      body={sway(2, 1.8, IO)}
      defs={
        <>
          <Lin id="fp_outer" dir="v" s={[[GOLD_LIGHT, 1, 0], [GOLD, 1, 40], ['#F97316', 1, 80], ['#EF4444', 1, 100]]} />
          <Lin id="fp_inner" dir="v" s={[['#FEF3C7'], [GOLD]]} />
        </>
      }
    >
      <M at={C} run={flicker([[1, 1], [0.97, 1.06], [1.03, 0.97]], 0.9, IO)}>
        <path d={FLAME} fill={url('fp_outer')} stroke="#EA580C" strokeWidth={1} strokeLinejoin="round" />
      </M>
      <M at={[40, 42]} run={[grow([1, 1], [1, 1.1], 0.7), twinkle(0.9, 1, 0.7)]}>
        <path d={dropPath(40, 32, 19.5, 5)} fill={url('fp_inner')} />
      </M>
      <Gloss x={34} y={28} rx={3} ry={6} turn={20} o={0.3} />
      <Dots at={[[28, 16], [40, 20], [52, 24]]} r={2} fill={GOLD_LIGHT} run={(i) => rise(8, 1.2, { peak: 0.8, delay: i * 0.35 })} />
    </Canvas>
  );
}

const STAR = 'M40 8L46 28L68 28L51 42L57 62L40 50L23 62L29 42L12 28L34 28Z';

export function StarVipSticker({ size }: StickerProps) {
  return (
    <Canvas
      size={size}
      body={spin(8)}
      defs={
        <>
          <Lin id="sv_fill" s={[[GOLD_LIGHT], [GOLD], [GOLD_DARK]]} />
          <Glow id="sv_glow" dev={2} />
        </>
      }
    >
      <M at={C} run={pulse(1.04, 2, IO)}>
        <path d={STAR} fill={url('sv_fill')} stroke={GOLD_DARK} strokeWidth={1} strokeLinejoin="round" filter={url('sv_glow')} />
        <Gloss x={33} y={22} rx={6} ry={3} turn={-30} o={0.35} />
      </M>
      <Dots
        at={[-90, -18, 54, 126, 198].map((a) => onCircle(40, 40, 34, a))}
        r={2}
        fill={GOLD_LIGHT}
        run={(i) => [twinkle(0.3, 1, 1.6, { delay: i * 0.32 }), grow(0.5, 1.2, 1.6, { delay: i * 0.32 })]}
      />
    </Canvas>
  );
}

export function RoseLoveSticker({ size }: StickerProps) {
  return (
    <Canvas
      size={size}
      body={[sway(3, 3, IO), bob(2, 3, IO)]}
      defs={
        <>
          <Lin id="rl_stem" dir="v" s={[['#4ADE80'], ['#15803D']]} />
          <Rad id="rl_bloom" cx={40} cy={35} r={60} s={[['#FCA5A5'], ['#F87171'], ['#DC2626']]} />
        </>
      }
    >
      <path d="M40 50C40 58 39 65 38 72" stroke={url('rl_stem')} strokeWidth={3} strokeLinecap="round" fill="none" />
      <path d="M39.2 61C35 55.5 28 55 25 57.5C28 63.5 34 65.5 39 63Z" fill="#4ADE80" />
      <path d="M39 62C35 60 31 58.5 27 58" stroke="#15803D" strokeWidth={0.8} opacity={0.6} fill="none" />
      <path d="M33 45C35 50 38 53 40 56C42 53 45 50 47 45C43 47 37 47 33 45Z" fill="#16A34A" />
      <M at={[40, 35]} run={pulse(1.04, 2)}>
        <path d="M30 27Q33 20 36.5 23.5Q40 17.5 43.5 23.5Q47 20 50 27L50 36C50 43 46 48 40 48C34 48 30 43 30 36Z" fill={url('rl_bloom')} stroke="#B91C1C" strokeWidth={1} strokeLinejoin="round" />
        <path d="M36 25.5C38 21.5 44 21.5 45 26.5C46 32.5 42.5 37.5 40 42C37 38 33.5 31.5 36 25.5Z" fill="#FCA5A5" opacity={0.5} />
        <path d="M32.5 31C34.5 39 45.5 39 47.5 31M31 37C34 45.5 46 45.5 49 37" stroke="#B91C1C" strokeWidth={1} strokeLinecap="round" opacity={0.45} fill="none" />
        <circle cx={40} cy={32} r={4} fill="#FEF2F2" opacity={0.6} />
        <path d="M40 30C42 30 42.5 33 40.5 33.5" stroke="#DC2626" strokeWidth={0.9} strokeLinecap="round" fill="none" opacity={0.7} />
        <Gloss x={34} y={30} rx={2.5} ry={5} turn={15} o={0.3} />
      </M>
      {[
        [32, 8],
        [40, 10],
        [48, 12],
      ].map(([x, tip], i) => (
        <M key={i} run={rise(4, 2, { delay: i * 0.6 })}>
          <path d={dropPath(x, tip, 6)} fill="#F87171" />
        </M>
      ))}
    </Canvas>
  );
}

export function WinkFaceSticker({ size }: StickerProps) {
  return (
    <Canvas size={size} body={sway(4, 2.5, IO)} defs={<Rad id="wf_face" cx={45} cy={40} r={55} s={[[GOLD_LIGHT, 1, 0], [GOLD, 1, 60], [GOLD_DARK, 1, 100]]} />}>
      <circle cx={40} cy={40} r={32} fill={url('wf_face')} stroke={GOLD_DARK} strokeWidth={1.5} />
      <Dots at={[[20, 48], [60, 52]]} r={4} fill="#F87171" run={(i) => twinkle(0.3, 0.6, 2, { delay: i * 0.5 })} />
      <ellipse cx={28} cy={30} rx={5} ry={5.5} fill={INK} />
      <circle cx={29.5} cy={28} r={1.6} fill={WHITE} opacity={0.9} />
      <M run={named('stk-wink-brow', CYCLES.winkBrow, IO)}>
        <path d="M33 28Q38 25.5 43 28" stroke={INK} strokeWidth={2.5} strokeLinecap="round" fill="none" />
      </M>
      <path d="M46 31Q52 35 58 31" stroke={INK} strokeWidth={2.5} strokeLinecap="round" fill="none" />
      <M run={named('stk-wink-eye', CYCLES.winkEye)}>
        <ellipse cx={52} cy={30} rx={5} ry={5.5} fill={GOLD_DARK} />
      </M>
      <path d="M28 48Q40 57 52 48" stroke={INK} strokeWidth={2.5} strokeLinecap="round" fill="none" />
      <Gloss x={40} y={22} rx={8} ry={4} o={0.25} />
    </Canvas>
  );
}

const CROWN = 'M14 56L18 34L30 46L40 18L50 46L62 34L66 56Z';

export function CrownQueenSticker({ size }: StickerProps) {
  return (
    <Canvas
      size={size}
      body={[bob(3, 2.8, IO), sway(2, 2.8, IO)]}
      defs={
        <>
          <Lin id="cq_gold" s={[[GOLD_LIGHT], [GOLD], [GOLD_DARK]]} />
          <Lin id="cq_gem" s={[[LILAC], [VIOLET]]} />
        </>
      }
    >
      <path d={CROWN} fill={url('cq_gold')} stroke={GOLD_DARK} strokeWidth={1.5} strokeLinejoin="round" />
      <rect x={12} y={54} width={56} height={10} rx={5} fill={url('cq_gold')} stroke={GOLD_DARK} strokeWidth={1} />
      {[
        [40, 18, 5],
        [18, 34, 4],
        [62, 34, 4],
      ].map(([x, y, r]) => (
        <circle key={x} cx={x} cy={y} r={r} fill={url('cq_gem')} stroke={GOLD_DARK} strokeWidth={1} />
      ))}
      <Dots
        at={[22, 32, 40, 48, 58].map((x) => [x, 59] as const)}
        r={2.5}
        fill={[GOLD_LIGHT, GOLD_LIGHT, LILAC, GOLD_LIGHT, GOLD_LIGHT]}
        run={(i) => twinkle(0.5, 1, 1.5, { delay: i * 0.2 })}
      />
      <Gloss x={33} y={34} rx={10} ry={5} turn={-15} o={0.2} />
      <Dots at={[[24, 10], [40, 16], [56, 10]]} r={1.5} fill={GOLD_LIGHT} run={(i) => rise(5, 2, { delay: i * 0.5 })} />
    </Canvas>
  );
}

const LIPS = 'M16 38C22 32 28 28 33 28C36 28 38 30 40 32C42 30 44 28 47 28C52 28 58 32 64 38C58 44 50 46 40 46C30 46 22 44 16 38Z';

export function KissLipsSticker({ size }: StickerProps) {
  return (
    <Canvas
      size={size}
      body={[pulse(1.06, 2.2, IO), sway(3, 2.2, IO)]}
      defs={
        <>
          <Rad id="kl_bg" s={[['#FCA5A5', 0.15], ['#F87171', 0]]} />
          <Rad id="kl_fill" cx={50} cy={60} r={55} s={[['#FCA5A5', 1, 0], ['#F87171', 1, 40], ['#DC2626', 1, 100]]} />
        </>
      }
    >
      <Halo paint="kl_bg" r={36} />
      <path d={LIPS} fill={url('kl_fill')} stroke="#B91C1C" strokeWidth={1} strokeLinejoin="round" />
      <path d="M19 38C27 35 33 34.5 40 36C47 34.5 53 35 61 38C53 37.5 47 38.5 40 38.5C33 38.5 27 37.5 19 38Z" fill="#FCA5A5" opacity={0.5} />
      <path d="M20 38C28 36.5 34 36.5 40 37.5C46 36.5 52 36.5 60 38" stroke="#991B1B" strokeWidth={1.2} strokeLinecap="round" opacity={0.55} fill="none" />
      <Gloss x={28} y={35} rx={7} ry={3} turn={-10} o={0.35} />
      <Gloss x={47} y={42} rx={5} ry={1.6} o={0.25} />
      {[
        [20, 22],
        [34, 26],
        [48, 22],
        [62, 26],
      ].map(([x, base], i) => (
        <M key={i} run={rise(6, 1.8, { peak: 0.9, delay: i * 0.4 })}>
          <path d={dropPath(x, base - 8, 8)} fill="#F87171" />
        </M>
      ))}
    </Canvas>
  );
}

export function SparkleMagicSticker({ size }: StickerProps) {
  const dots = [
    [62, 20, 3, 0, GOLD],
    [22, 24, 2, 0.3, LILAC],
    [68, 42, 2.5, 0.6, GOLD],
    [14, 48, 2, 0.9, LILAC],
    [44, 58, 2.5, 0.15, GOLD],
    [56, 56, 1.5, 0.45, LILAC],
  ] as const;
  return (
    <Canvas size={size} body={spin(6)} defs={<Lin id="sm_wand" s={[[LILAC], [VIOLET]]} />}>
      <M run={twinkle(0.8, 1, 1.5)}>
        <line x1={20} y1={60} x2={50} y2={30} stroke={url('sm_wand')} strokeWidth={5} strokeLinecap="round" />
        <line x1={21.5} y1={56.5} x2={47} y2={31} stroke={WHITE} strokeWidth={1} strokeLinecap="round" opacity={0.35} />
        <line x1={25} y1={51.5} x2={28.5} y2={55} stroke={GOLD} strokeWidth={2} strokeLinecap="round" />
      </M>
      <M at={[52, 22]} run={[pulse(1.2, 1.2), turn(0, 30, 1.2)]}>
        <path d="M50 30L44 20L54 16L60 26Z" fill={GOLD} stroke={GOLD_DARK} strokeWidth={1} strokeLinejoin="round" />
        <path d="M47 21.5L53 19" stroke={WHITE} strokeWidth={1.2} strokeLinecap="round" opacity={0.6} />
      </M>
      <Dots
        at={dots.map(([x, y]) => [x, y] as const)}
        r={dots.map((d) => d[2])}
        fill={dots.map((d) => d[4])}
        run={(i) => [twinkle(0, 1, 1.4, { delay: dots[i][3] }), grow(0, 1.4, 1.4, { delay: dots[i][3] })]}
      />
      {[
        [58, 16, 6],
        [18, 20, 5],
        [64, 38, 5],
      ].map(([x, y, s], i) => (
        <M key={i} run={[twinkle(0, 1, 1.8, { delay: i * 0.5 }), grow(0.5, 1, 1.8, { delay: i * 0.5 })]}>
          <path d={sparklePath(x, y, s)} fill={GOLD_LIGHT} />
        </M>
      ))}
    </Canvas>
  );
}

export function MoonNightSticker({ size }: StickerProps) {
  const stars = [
    [18, 18, 1.5, 0],
    [12, 34, 1, 0.4],
    [20, 50, 1.5, 0.8],
    [8, 44, 1, 0.2],
    [26, 12, 2, 0.6],
    [14, 22, 1.5, 1.0],
  ] as const;
  return (
    <Canvas size={size} body={[sway(4, 4, IO), bob(2, 4, IO)]} defs={<Lin id="mn_fill" s={[[GOLD_LIGHT], [GOLD]]} />}>
      <circle cx={45} cy={39} r={23} fill={url('mn_fill')} stroke={GOLD_DARK} strokeWidth={1.5} />
      <path d="M45 16A23 23 0 0 0 45 62A17 23 0 0 1 45 16Z" fill={GOLD_DARK} opacity={0.25} />
      <circle cx={53} cy={30} r={3.2} fill={GOLD_DARK} opacity={0.22} />
      <circle cx={57} cy={46} r={4.2} fill={GOLD_DARK} opacity={0.18} />
      <circle cx={45} cy={52} r={2.4} fill={GOLD_DARK} opacity={0.2} />
      <Gloss x={44} y={28} rx={8} ry={4} turn={-20} o={0.3} />
      {stars.map(([x, y, r, delay], i) => (
        <M key={i} run={[twinkle(0.2, 1, 2 + 0.3 * i, { delay }), grow(0.6, 1.2, 2 + 0.3 * i, { delay })]}>
          <path d={sparklePath(x, y, r * 4)} fill={WHITE} />
        </M>
      ))}
    </Canvas>
  );
}

export function DiamondRareSticker({ size }: StickerProps) {
  return (
    <Canvas
      size={size}
      body={spin(10)}
      defs={
        <>
          <Lin id="dr_fill" s={[[LILAC, 1, 0], ['#818CF8', 1, 40], [VIOLET, 1, 100]]} />
          <Lin id="dr_facet" s={[[WHITE, 0.5], [LILAC, 0.2]]} />
        </>
      }
    >
      <path d="M40 10L60 28L56 60L40 68L24 60L20 28Z" fill={url('dr_fill')} stroke={LILAC} strokeWidth={1.5} strokeLinejoin="round" />
      <path d="M40 10L60 28L40 28Z" fill={url('dr_facet')} />
      <path d="M40 10L20 28L40 28Z" fill={WHITE} opacity={0.2} />
      <path d="M40 28L60 28L56 60L40 68Z" fill={VIOLET} opacity={0.4} />
      <path d="M40 28L20 28L24 60L40 68Z" fill={VIOLET} opacity={0.25} />
      <path d="M20 28H60M40 28V68M30 28L40 68L50 28" stroke={LILAC} strokeWidth={0.8} strokeLinejoin="round" opacity={0.55} fill="none" />
      <Gloss x={36} y={22} rx={8} ry={4} turn={-15} o={0.4} />
      <Dots at={[[20, 10], [40, 18], [60, 26]]} r={2} fill={GOLD_LIGHT} run={(i) => twinkle(0, 1, 1.5, { delay: i * 0.4 })} />
    </Canvas>
  );
}

const WING_UP = 'M40 38C35 27 25 11 15 12C8 13 9 27 15 33C21 39 31 40 40 40Z';
const WING_LOW = 'M40 42C32 42 22 44 18 52C14 60 16 66 22 66C30 66 36 55 40 44Z';
const mirrored = 'translate(80 0) scale(-1 1)';

export function ButterflyFreeSticker({ size }: StickerProps) {
  return (
    <Canvas
      size={size}
      body={bob(4, 2.5, IO)}
      defs={
        <>
          <Rad id="bf_left" cx={30} cy={40} r={60} s={[[LILAC, 1, 0], ['#818CF8', 1, 60], [VIOLET, 1, 100]]} />
          <Rad id="bf_right" cx={70} cy={40} r={60} s={[[GOLD_LIGHT, 1, 0], [GOLD, 1, 60], [GOLD_DARK, 1, 100]]} />
        </>
      }
    >
      <M at={C} run={flap(0.5, IO)}>
        <path d={WING_UP} fill={url('bf_left')} stroke={VIOLET} strokeWidth={0.8} />
        <path d={WING_LOW} fill={url('bf_left')} opacity={0.8} stroke={VIOLET} strokeWidth={0.8} />
        <g transform={mirrored}>
          <path d={WING_UP} fill={url('bf_right')} stroke={GOLD_DARK} strokeWidth={0.8} />
          <path d={WING_LOW} fill={url('bf_right')} opacity={0.8} stroke={GOLD_DARK} strokeWidth={0.8} />
        </g>
        <circle cx={22} cy={22} r={3.2} fill={WHITE} opacity={0.45} />
        <circle cx={58} cy={22} r={3.2} fill={WHITE} opacity={0.45} />
        <circle cx={24} cy={56} r={2.2} fill={WHITE} opacity={0.35} />
        <circle cx={56} cy={56} r={2.2} fill={WHITE} opacity={0.35} />
      </M>
      <ellipse cx={40} cy={40} rx={3} ry={14} fill={INK} />
      <M at={[38, 28]} run={turn(-10, 10, 1.5)}>
        <path d="M38 28L28 14" stroke={GOLD_DARK} strokeWidth={1.5} strokeLinecap="round" />
        <circle cx={28} cy={13} r={2} fill={GOLD} />
      </M>
      <M at={[42, 28]} run={turn(10, -10, 1.5)}>
        <path d="M42 28L52 14" stroke={GOLD_DARK} strokeWidth={1.5} strokeLinecap="round" />
        <circle cx={52} cy={13} r={2} fill={GOLD} />
      </M>
    </Canvas>
  );
}
