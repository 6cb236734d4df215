// The default pack's drawings, second half: cherries, lightning, gift, cocktail, map pin,
// hourglass, couple, magnet, fireworks and galaxy.
import { C, Canvas, Dots, GOLD, GOLD_DARK, GOLD_LIGHT, Glyph, Gloss, Glow, Halo, INK, LILAC, Lin, M, Rad, VIOLET, WHITE, heartPath, onCircle, url, type StickerProps } from './kit.tsx';
import { IO, bob, grow, named, pulse, ripple, rise, shift, spin, sway, twinkle } from './motion.ts';
import { CYCLES } from './stickerStyles.ts';

export function CherrySweetSticker({ size }: StickerProps) {
  return (
    <Canvas
      size={size}
      body={[sway(3, 2.8, IO), bob(2, 2.8, IO)]}
      defs={
        <>
          <Lin id="cs_stem" dir="v" s={[['#4ADE80'], ['#15803D']]} />
          <Rad id="cs_fruit" cx={40} cy={35} r={55} s={[['#FCA5A5'], ['#EF4444'], ['#991B1B']]} />
        </>
      }
    >
      <path d="M50 16.5C54 8.5 62 7.5 67 9.5C63 16 56 18.5 50 16.5Z" fill="#4ADE80" stroke="#15803D" strokeWidth={0.8} />
      <path d="M51 16C56 13 61 11.5 65 10.5" stroke="#15803D" strokeWidth={0.8} strokeLinecap="round" fill="none" />
      <path d="M33 36C34 29 39 21 46 16M49 35C48 29 51 23 56 18" stroke={url('cs_stem')} strokeWidth={2.5} strokeLinecap="round" fill="none" />
      <path d="M46 16L52 16.5" stroke="#15803D" strokeWidth={2} strokeLinecap="round" />
      <circle cx={30} cy={50} r={16} fill={url('cs_fruit')} />
      <circle cx={50} cy={48} r={14} fill={url('cs_fruit')} />
      <path d="M49 36C47 40 46 44 46.5 48" stroke="#7F1D1D" strokeWidth={0.8} opacity={0.25} fill="none" />
      <Gloss x={24} y={44} rx={6} ry={4} turn={-20} o={0.35} />
      <Gloss x={44} y={42} rx={5} ry={3.5} turn={-20} o={0.35} />
      <Dots at={[[22, 28], [40, 32], [58, 36]]} r={1.5} fill={GOLD_LIGHT} run={(i) => rise(4, 2, { delay: i * 0.5 })} />
    </Canvas>
  );
}

const BOLT = 'M46 10L28 42L40 42L34 70L52 38L40 38Z';

export function LightningMatchSticker({ size }: StickerProps) {
  const dots = [
    [18, 20, 2, 0],
    [62, 18, 1.5, 0.3],
    [14, 50, 2, 0.6],
    [66, 54, 1.5, 0.9],
  ] as const;
  return (
    <Canvas
      size={size}
      body={pulse(1.08, 1.6, IO)}
      defs={
        <>
          <Rad id="lm_bg" s={[[GOLD, 0.3], [GOLD, 0]]} />
          <Lin id="lm_fill" s={[[GOLD_LIGHT], [GOLD], ['#F97316']]} />
          <Glow id="lm_glow" dev={3} />
        </>
      }
    >
      <Halo paint="lm_bg" r={36} />
      <M run={twinkle(0.85, 1, 0.6)}>
        <path d={BOLT} fill={url('lm_fill')} stroke={GOLD_DARK} strokeWidth={1} strokeLinejoin="round" filter={url('lm_glow')} />
      </M>
      <path d={BOLT} fill={GOLD_LIGHT} opacity={0.5} transform="translate(40 40) scale(0.62) translate(-40 -40)" />
      <Dots
        at={dots.map(([x, y]) => [x, y] as const)}
        r={dots.map((d) => d[2])}
        fill={GOLD_LIGHT}
        run={(i) => [twinkle(0, 1, 1.2, { delay: dots[i][3] }), grow(0.5, 1.3, 1.2, { delay: dots[i][3] })]}
      />
    </Canvas>
  );
}

export function GiftPremiumSticker({ size }: StickerProps) {
  const dots = [
    [12, 20, 1.5, 0],
    [68, 16, 1.5, 0.4],
    [10, 38, 1, 0.8],
    [70, 42, 1.5, 0.2],
  ] as const;
  return (
    <Canvas
      size={size}
      body={[bob(3, 2.5, IO), sway(2, 2.5, IO)]}
      defs={
        <>
          <Lin id="gp_box" s={[[LILAC], [VIOLET]]} />
          <Lin id="gp_lid" s={[['#A78BFA'], [VIOLET]]} />
          <Lin id="gp_ribbon" s={[[GOLD_LIGHT], [GOLD_DARK]]} />
        </>
      }
    >
      <rect x={16} y={40} width={48} height={28} rx={4} fill={url('gp_box')} stroke={LILAC} strokeWidth={1} />
      <rect x={16.5} y={46} width={47} height={4} fill={VIOLET} opacity={0.35} />
      <rect x={14} y={34} width={52} height={12} rx={4} fill={url('gp_lid')} stroke={LILAC} strokeWidth={1} />
      <rect x={37} y={34} width={6} height={34} fill={url('gp_ribbon')} />
      <rect x={14.5} y={37} width={51} height={6} fill={url('gp_ribbon')} />
      <M at={[40, 20]} run={pulse(1.08, 2)}>
        <path d="M40 32C34 24 24 8 19 14C15 19 24 29 40 32Z" fill={url('gp_ribbon')} stroke={GOLD_DARK} strokeWidth={1} strokeLinejoin="round" />
        <path d="M40 32C46 24 56 8 61 14C65 19 56 29 40 32Z" fill={url('gp_ribbon')} stroke={GOLD_DARK} strokeWidth={1} strokeLinejoin="round" />
        <path d="M40 31C36 26 28 16 24 16.5M40 31C44 26 52 16 56 16.5" stroke={GOLD_DARK} strokeWidth={0.8} opacity={0.5} fill="none" />
        <ellipse cx={40} cy={31} rx={4.5} ry={3.5} fill={GOLD} stroke={GOLD_DARK} strokeWidth={1} />
      </M>
      <Gloss x={22} y={46} rx={5} ry={3} turn={-15} o={0.2} />
      <Gloss x={24} y={38} rx={5} ry={1.5} o={0.25} />
      <Dots
        at={dots.map(([x, y]) => [x, y] as const)}
        r={dots.map((d) => d[2])}
        fill={GOLD_LIGHT}
        run={(i) => twinkle(0, 1, 1.5, { delay: dots[i][3] })}
      />
    </Canvas>
  );
}

export function CocktailDateSticker({ size }: StickerProps) {
  return (
    <Canvas
      size={size}
      body={sway(4, 3, IO)}
      defs={
        <>
          <Lin id="cd_glass" s={[[WHITE, 0.6], [WHITE, 0.2]]} />
          <Lin id="cd_drink" dir="v" s={[['#FCA5A5', 0.9, 0], ['#F87171', 0.95, 50], ['#DC2626', 1, 100]]} />
        </>
      }
    >
      <path d="M20 16L60 16L48 44L32 44Z" fill={url('cd_glass')} stroke={WHITE} strokeOpacity={0.5} strokeWidth={1.5} strokeLinejoin="round" />
      <path d="M24 20L56 20L46 42L34 42Z" fill={url('cd_drink')} />
      <path d="M24.5 20L55.5 20" stroke="#FEE2E2" strokeWidth={1.2} opacity={0.7} />
      <rect x={37} y={44} width={6} height={18} rx={3} fill={WHITE} opacity={0.4} />
      <ellipse cx={40} cy={62} rx={12} ry={3} fill={WHITE} opacity={0.25} />
      <M run={pulse(1.12, 1.8)}>
        <circle cx={56} cy={12} r={6} fill={GOLD} stroke={GOLD_DARK} strokeWidth={1} />
      </M>
      <Glyph x={56} y={16} size={8} fill={INK} anchor="middle">
        ★
      </Glyph>
      <M run={shift(0, -2, 0, 2, 1.5)}>
        <circle cx={28} cy={28} r={3} fill={WHITE} opacity={0.5} />
      </M>
      <M run={shift(0, 2, 0, -2, 1.2)}>
        <circle cx={44} cy={32} r={2} fill={WHITE} opacity={0.4} />
      </M>
      <Dots at={[[14, 10], [68, 22], [66, 50]]} r={1.5} fill={GOLD_LIGHT} run={(i) => twinkle(0, 1, 1.4, { delay: i * 0.4 })} />
    </Canvas>
  );
}

const PIN = 'M40 70C34 60 16 48 16 32A24 24 0 0 1 64 32C64 48 46 60 40 70Z';

export function LocationMeetSticker({ size }: StickerProps) {
  return (
    <Canvas
      size={size}
      body={bob(4, 2, IO)}
      defs={
        <>
          <Lin id="lo_pin" s={[[GOLD_LIGHT], [GOLD], [GOLD_DARK]]} />
          <Rad id="lo_inner" cx={40} cy={40} r={55} s={[[LILAC], [VIOLET]]} />
        </>
      }
    >
      {[20, 28, 36].map((r, i) => (
        <M key={r} at={[40, 30]} run={ripple(2, { delay: i * 0.4 })}>
          <circle cx={40} cy={30} r={r} fill="none" stroke={GOLD} strokeWidth={1} />
        </M>
      ))}
      <M at={C} run={pulse(1.04, 2)}>
        <path d={PIN} fill={url('lo_pin')} stroke={GOLD_DARK} strokeWidth={1.5} strokeLinejoin="round" />
        <circle cx={40} cy={30} r={12} fill={url('lo_inner')} />
        <circle cx={40} cy={30} r={7} fill={INK} />
        <M run={[pulse(1.3, 1.5), twinkle(0.7, 1, 1.5)]}>
          <circle cx={40} cy={30} r={4} fill={GOLD} />
        </M>
        <Gloss x={34} y={24} rx={5} ry={3} turn={-20} o={0.3} />
        <Gloss x={26} y={24} rx={2.5} ry={5} turn={25} o={0.25} />
      </M>
    </Canvas>
  );
}

export function HourglassWaitSticker({ size }: StickerProps) {
  const dots = [
    [18, 18, 0],
    [62, 22, 0.5],
    [16, 56, 1],
    [64, 60, 0.3],
  ] as const;
  return (
    <Canvas
      size={size}
      body={named('stk-hourglass', 4, IO)}
      defs={
        <>
          <Lin id="hw_bar" s={[[GOLD_LIGHT], [GOLD_DARK]]} />
          <Lin id="hw_sand" dir="v" s={[[GOLD_LIGHT], [GOLD]]} />
          <Lin id="hw_low" s={[[LILAC], [VIOLET]]} />
        </>
      }
    >
      <path d="M26 16L54 16L40 40Z" fill={url('hw_sand')} opacity={0.85} />
      <path d="M26 64L54 64L40 40Z" fill={url('hw_low')} opacity={0.7} />
      <path d="M26 16L54 16L40 40ZM26 64L54 64L40 40Z" fill="none" stroke={url('hw_bar')} strokeWidth={2} strokeLinejoin="round" />
      <path d="M30 19L37 31" stroke={WHITE} strokeWidth={1.5} strokeLinecap="round" opacity={0.35} />
      <rect x={24} y={10} width={32} height={6} rx={3} fill={url('hw_bar')} />
      <rect x={24} y={64} width={32} height={6} rx={3} fill={url('hw_bar')} />
      <M run={[shift(0, 0, 0, 4, 1), twinkle(1, 0.3, 1)]}>
        <circle cx={40} cy={40} r={2} fill={GOLD_LIGHT} />
      </M>
      <Dots at={dots.map(([x, y]) => [x, y] as const)} r={1.5} fill={GOLD_LIGHT} run={(i) => twinkle(0, 1, 2, { delay: dots[i][2] })} />
    </Canvas>
  );
}

const SHOULDERS = (x0: number, x1: number) => `M${x0} 58L${x0} 51C${x0} 44 ${x0 + 7} 40 ${(x0 + x1) / 2} 40C${x1 - 7} 40 ${x1} 44 ${x1} 51L${x1} 58Z`;

export function CoupleOvSticker({ size }: StickerProps) {
  const dots = [
    [10, 12, GOLD_LIGHT, 0],
    [70, 10, LILAC, 0.4],
    [8, 44, GOLD_LIGHT, 0.8],
    [72, 46, LILAC, 0.2],
  ] as const;
  return (
    <Canvas
      size={size}
      body={pulse(1.05, 2.5)}
      defs={
        <>
          <Lin id="co_bg" s={[[GOLD, 0.15], [VIOLET, 0.15]]} />
          <Lin id="co_left" s={[[GOLD_LIGHT], [GOLD_DARK]]} />
          <Lin id="co_right" s={[[LILAC], [VIOLET]]} />
        </>
      }
    >
      <circle cx={40} cy={40} r={36} fill={url('co_bg')} />
      <path d={SHOULDERS(12, 44)} fill={url('co_left')} opacity={0.9} />
      <circle cx={28} cy={26} r={10} fill={url('co_left')} stroke={GOLD_DARK} strokeWidth={1} />
      <path d={SHOULDERS(36, 68)} fill={url('co_right')} opacity={0.9} />
      <circle cx={52} cy={26} r={10} fill={url('co_right')} stroke={LILAC} strokeWidth={1} />
      <Gloss x={24} y={22} rx={4} ry={3} turn={-20} o={0.3} />
      <Gloss x={48} y={22} rx={4} ry={3} turn={-20} o={0.3} />
      <M at={[40, 29]} run={pulse(1.15, 1.2)}>
        <path d={heartPath(40, 22, 24.5, 36, 6)} fill={GOLD} stroke={GOLD_DARK} strokeWidth={0.8} strokeLinejoin="round" />
      </M>
      <Dots
        at={dots.map(([x, y]) => [x, y] as const)}
        r={1.8}
        fill={dots.map((d) => d[2])}
        run={(i) => [twinkle(0, 1, 1.8, { delay: dots[i][3] }), grow(0.5, 1.2, 1.8, { delay: dots[i][3] })]}
      />
    </Canvas>
  );
}

const MAGNET = 'M20 54L20 38A20 20 0 0 1 60 38L60 54L48 54L48 48A8 8 0 0 0 32 48L32 54Z';

export function MagnetAttractSticker({ size }: StickerProps) {
  // pull marks: where, which way the magnet is (−1 left of it, 1 right), when
  const marks = [
    [14, 36, -1, 0],
    [66, 32, 1, 0.3],
    [10, 52, -1, 0.6],
    [70, 50, 1, 0.9],
  ] as const;
  const dots = [
    [16, 28, GOLD, 0.1],
    [64, 24, '#F87171', 0.5],
    [12, 62, GOLD_LIGHT, 0.9],
    [68, 60, '#FCA5A5', 0.3],
  ] as const;
  return (
    <Canvas
      size={size}
      body={sway(3, 2.5, IO)}
      defs={
        <>
          <Lin id="ma_body" s={[[LILAC], [VIOLET]]} />
          <Lin id="ma_north" dir="v" s={[[GOLD_LIGHT], [GOLD_DARK]]} />
          <Lin id="ma_south" dir="v" s={[['#F87171'], ['#DC2626']]} />
        </>
      }
    >
      <path d={MAGNET} fill={url('ma_body')} stroke={LILAC} strokeWidth={1} strokeLinejoin="round" />
      <rect x={20} y={44} width={12} height={10} rx={2} fill={url('ma_north')} />
      <rect x={48} y={44} width={12} height={10} rx={2} fill={url('ma_south')} />
      <rect x={36} y={18.5} width={8} height={21.5} rx={3} fill={WHITE} opacity={0.15} />
      <Gloss x={27} y={27} rx={5} ry={2.5} turn={-45} o={0.3} />
      {marks.map(([x, y, side, delay]) => (
        <M key={x} run={[shift(0, 0, -side * 6, 0, 1.2, { delay }), twinkle(0, 1, 1.2, { delay })]}>
          <path d={`M${x + side * 1.5} ${y - 4}Q${x - side * 2.5} ${y} ${x + side * 1.5} ${y + 4}`} stroke={GOLD} strokeWidth={2} strokeLinecap="round" fill="none" />
        </M>
      ))}
      <Dots
        at={dots.map(([x, y]) => [x, y] as const)}
        r={3}
        fill={dots.map((d) => d[2])}
        run={(i) => [pulse(1.3, 1.5, { delay: dots[i][3] }), twinkle(0.5, 1, 1.5, { delay: dots[i][3] })]}
      />
    </Canvas>
  );
}

export function FireworksNightSticker({ size }: StickerProps) {
  const trails = [
    [30, 68, 38, 24, GOLD],
    [50, 70, 54, 38, LILAC],
    [18, 72, 22, 38, '#F87171'],
  ] as const;
  const bursts = [
    [40, 22, GOLD, 0],
    [22, 38, LILAC, 0.5],
    [58, 34, '#F87171', 1.0],
    [34, 56, GOLD_LIGHT, 0.7],
    [54, 54, LILAC, 0.3],
  ] as const;
  const stars = [
    [8, 12],
    [72, 8],
    [6, 50],
    [74, 48],
    [40, 6],
    [14, 30],
    [66, 16],
  ] as const;
  return (
    <Canvas size={size} defs={<Rad id="fn_sky" cx={50} cy={60} r={55} s={[[INK, 0.6], [INK, 0]]} />}>
      <circle cx={40} cy={40} r={36} fill={url('fn_sky')} />
      {trails.map(([x1, y1, x2, y2, color], i) => (
        <M key={i} run={twinkle(0.3, 0.7, 1.5, { delay: i * 0.4 })}>
          <line x1={x1} y1={y1} x2={x2} y2={y2} stroke={color} strokeWidth={1.5} strokeLinecap="round" strokeDasharray="3 4" />
        </M>
      ))}
      {bursts.map(([cx, cy, color, delay]) => (
        <g key={`${cx}-${cy}`}>
          {Array.from({ length: 8 }, (_, m) => {
            const len = 9 + 2 * (m % 3);
            const [xa, ya] = onCircle(cx, cy, 3, m * 45);
            const [xb, yb] = onCircle(cx, cy, len, m * 45);
            return (
              <M key={m} at={[cx, cy]} run={named('stk-fw-ray', CYCLES.fireworkBurst, { delay: delay + 0.03 * m })}>
                <line x1={xa} y1={ya} x2={xb} y2={yb} stroke={color} strokeWidth={1.5} strokeLinecap="round" />
              </M>
            );
          })}
          <M at={[cx, cy]} run={named('stk-fw-dot', CYCLES.fireworkBurst, { delay })}>
            <circle cx={cx} cy={cy} r={2.5} fill={color} />
          </M>
        </g>
      ))}
      <Dots at={stars} r={1} fill={WHITE} run={(i) => twinkle(0.2, 1, 2 + 0.3 * i, { delay: 0.2 * i })} />
    </Canvas>
  );
}

export function GalaxyLoveSticker({ size }: StickerProps) {
  const stars = [
    [12, 14, 1],
    [68, 10, 1.2],
    [8, 42, 0.8],
    [72, 38, 1],
    [20, 68, 1],
    [60, 70, 0.8],
    [40, 8, 1.2],
    [6, 24, 0.8],
    [74, 58, 1],
  ] as const;
  return (
    <Canvas
      size={size}
      body={spin(20)}
      defs={
        <>
          <Rad id="gl_bg" s={[[LILAC, 0.25], [VIOLET, 0]]} />
          <Lin id="gl_ring" dir="h" s={[[GOLD_LIGHT, 0.2, 0], [GOLD, 0.9, 30], [GOLD, 0.9, 70], [GOLD_DARK, 0.2, 100]]} />
          <Rad id="gl_planet" cx={40} cy={35} r={60} s={[[LILAC, 1, 0], [VIOLET, 1, 60], ['#3B0764', 1, 100]]} />
        </>
      }
    >
      <Halo paint="gl_bg" r={36} />
      <Dots
        at={stars.map(([x, y]) => [x, y] as const)}
        r={stars.map((s) => s[2])}
        fill={WHITE}
        run={(i) => twinkle(0.3, 1, 2 + 0.25 * i, { delay: 0.15 * i })}
      />
      <g transform="rotate(-20 40 40)">
        <ellipse cx={40} cy={40} rx={36} ry={10} fill="none" stroke={url('gl_ring')} strokeWidth={4} opacity={0.6} />
      </g>
      <circle cx={40} cy={40} r={18} fill={url('gl_planet')} />
      <Gloss x={34} y={34} rx={7} ry={4} turn={-20} o={0.18} />
      <g transform="rotate(-20 40 40)">
        <path d="M4 40A36 10 0 0 0 76 40" fill="none" stroke={url('gl_ring')} strokeWidth={2.5} opacity={0.35} />
      </g>
      <M at={C} run={spin(20, -1)}>
        <M at={[40, 30]} run={pulse(1.15, 1.5)}>
          <path d={heartPath(40, 22, 24.5, 38, 5)} fill={GOLD} stroke={GOLD_DARK} strokeWidth={0.6} strokeLinejoin="round" />
        </M>
      </M>
      <Dots
        at={[0, 120, 240].map((a) => onCircle(40, 40, 30, a))}
        r={2}
        fill={[GOLD_LIGHT, LILAC, '#F87171']}
        run={(i) => [grow(0.5, 1.3, 2, { delay: i * 0.5 }), twinkle(0.4, 1, 2, { delay: i * 0.5 })]}
      />
    </Canvas>
  );
}
