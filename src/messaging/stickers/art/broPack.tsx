// The "Пацаны" pack: fist, flex, hand on fire, cap, cool skull and chain. Skin paints run
// from a light tan at the top to a darker one at the bottom.
import { Canvas, CORAL, GOLD, GOLD_DARK, GOLD_LIGHT, Glyph, Gloss, INK, LIME, Lin, M, Rad, Skull, WHITE, onCircle, url, type StickerProps } from './kit.tsx';
import { IO, float, flicker, grow, rise, shift, sway, twinkle } from './motion.ts';

const SKIN = '#FDBF87';

export function BroFistSticker({ size }: StickerProps) {
  return (
    <Canvas
      size={size}
      body={shift(-3, 0, 3, 0, 0.4, IO)}
      defs={
        <>
          <Lin id="bf_skin" dir="v" s={[[SKIN], ['#E89050']]} />
          <Lin id="bf_ring" dir="h" s={[[GOLD_LIGHT], [GOLD_DARK]]} />
        </>
      }
    >
      <rect x={20} y={30} width={40} height={30} rx={8} fill={url('bf_skin')} stroke="#D97A3A" strokeWidth={1} />
      {[20, 31, 42, 53].map((x) => (
        <rect key={x} x={x} y={22} width={11} height={14} rx={5.5} fill={url('bf_skin')} stroke="#D97A3A" strokeWidth={1} />
      ))}
      <path d="M31 25V34M42 25V34M53 25V34M26 46H52" stroke="#E89050" strokeWidth={1.2} strokeLinecap="round" opacity={0.4} />
      <rect x={18} y={36} width={8} height={20} rx={4} fill={url('bf_skin')} stroke="#D97A3A" strokeWidth={1} />
      <rect x={28} y={38} width={26} height={6} rx={3} fill={url('bf_ring')} stroke={GOLD_DARK} strokeWidth={0.6} />
      <Gloss x={27} y={26} rx={2.5} ry={1.5} o={0.4} />
      <Gloss x={38} y={26} rx={2.5} ry={1.5} o={0.4} />
      <M run={[shift(0, 0, 8, -4, 0.6, { ease: 'out' }), twinkle(0, 1, 0.6, { ease: 'out' })]}>
        {Array.from({ length: 6 }, (_, i) => {
          const [xa, ya] = onCircle(60, 40, 4, i * 60);
          const [xb, yb] = onCircle(60, 40, 10, i * 60);
          return <line key={i} x1={xa} y1={ya} x2={xb} y2={yb} stroke={i % 2 ? CORAL : GOLD} strokeWidth={2} strokeLinecap="round" />;
        })}
      </M>
      <Glyph x={50} y={22} size={13}>
        💪
      </Glyph>
    </Canvas>
  );
}

// a raised arm bent at the elbow, the fist up, seen from the front (left one; the right is its mirror)
const ARM = 'M33 66C24 66 13 62 8.5 53C5 46 6 37 8 29C9.5 22 10 17 11.5 12.5C13.5 6.5 23.5 6 24.5 12.5C25.5 17.5 22.5 22 21 26.5C20 29.5 19.5 32 19.5 35C23 31 32 31.5 35 41C37 48 36 56 34 62Z';

export function BroFlexSticker({ size }: StickerProps) {
  const emoji = [
    ['⚡', 6, 22],
    ['🔥', 38, 10],
    ['💥', 64, 20],
  ] as const;
  return (
    <Canvas
      size={size}
      defs={
        <>
          <Lin id="bfl_arm" dir="v" s={[[SKIN], ['#C97030']]} />
          <Rad id="bfl_muscle" cy={45} r={55} s={[[SKIN], ['#E07030'], ['#C05020']]} />
        </>
      }
    >
      <path d="M28 56H52V70H28Z" fill="#C97030" />
      <path d="M30 50C34 47 46 47 50 50L52 56H28Z" fill="#E08040" />
      {[false, true].map((mirror) => (
        <g key={String(mirror)} transform={mirror ? 'translate(80 0) scale(-1 1)' : undefined}>
          <path d={ARM} fill={url('bfl_arm')} stroke="#B86020" strokeWidth={1} strokeLinejoin="round" />
          <path d="M14 11.5C16 10 19.5 10 21.5 11.5M13 15C15.5 14 19 14 21 15" stroke="#B86020" strokeWidth={0.9} strokeLinecap="round" fill="none" opacity={0.6} />
          <path d="M10 50C14 55 20 58 27 59" stroke="#B86020" strokeWidth={0.9} strokeLinecap="round" fill="none" opacity={0.5} />
        </g>
      ))}
      {[26, 54].map((x, i) => (
        <M key={x} at={[x, 46]} run={grow([1, 1], [0.9, 1.15], 0.8, { delay: i * 0.1 })}>
          <ellipse cx={x} cy={40} rx={9} ry={10} fill={url('bfl_muscle')} transform={`rotate(${i ? 25 : -25} ${x} 40)`} />
          <Gloss x={x + (i ? 2 : -2)} y={35} rx={2.5} ry={4} turn={i ? 35 : -35} o={0.35} />
        </M>
      ))}
      <rect x={22} y={54} width={36} height={6} rx={2} fill="#E07030" />
      <path d="M23 57H57" stroke="#A06020" strokeWidth={1} />
      <rect x={37} y={54.5} width={6} height={5} rx={1} fill={GOLD} stroke={GOLD_DARK} strokeWidth={0.6} />
      <Glyph x={31} y={68} size={10} fill={GOLD}>
        BRO
      </Glyph>
      {emoji.map(([e, x, y], i) => (
        <M key={e} run={rise(10, 1, { delay: i * 0.3 })}>
          <Glyph x={x} y={y} size={11}>
            {e}
          </Glyph>
        </M>
      ))}
    </Canvas>
  );
}

const FIRE = 'M22 40C20 32 24 27 27 21C28 26 30.5 28 32.5 30C32 22 35.5 16 40 12C44 16 47.5 22 47 30C49.5 28 51.5 25 53 20C56 26 60 32 58 40Z';

export function BroFireHandSticker({ size }: StickerProps) {
  return (
    <Canvas
      size={size}
      defs={
        <>
          <Lin id="bfh_skin" dir="v" s={[[SKIN], ['#E08040']]} />
          <Rad id="bfh_fire" cy={70} r={60} s={[['#FFF176', 1, 0], [CORAL, 1, 40], ['#B71C1C', 1, 100]]} />
        </>
      }
    >
      <M at={[40, 50]} run={[float(2, 1.5), sway(3, 1.5)]}>
        <rect x={24} y={40} width={32} height={28} rx={6} fill={url('bfh_skin')} stroke="#D0733A" strokeWidth={1} />
        {[22, 32.5, 43, 53].map((x) => (
          <rect key={x} x={x} y={32} width={9} height={16} rx={4.5} fill={url('bfh_skin')} stroke="#D0733A" strokeWidth={1} />
        ))}
        <rect x={18} y={44} width={7} height={18} rx={3.5} fill={url('bfh_skin')} stroke="#D0733A" strokeWidth={1} transform="rotate(-15 21.5 53)" />
        <path d="M30 58Q40 62 50 58" stroke="#D0733A" strokeWidth={1} strokeLinecap="round" fill="none" opacity={0.5} />
        <M at={[40, 26]} run={flicker([[1, 1], [0.92, 1.15], [1.05, 0.95]], 0.6)}>
          <path d={FIRE} fill={url('bfh_fire')} stroke="#E64A19" strokeWidth={0.8} strokeLinejoin="round" />
          <path d="M34 39C33 33 37 29 40 24C43 29 47 33 46 39Z" fill="#FFF176" opacity={0.8} />
        </M>
      </M>
    </Canvas>
  );
}

export function BroCapSticker({ size }: StickerProps) {
  return (
    <Canvas
      size={size}
      body={sway(2, 3, IO)}
      defs={
        <>
          <Rad id="bc_face" cy={45} r={55} s={[[SKIN], ['#E08040']]} />
          <Lin id="bc_cap" dir="v" s={[['#1a1830'], ['#0d0c18']]} />
        </>
      }
    >
      <circle cx={18.5} cy={48} r={4} fill="#E08040" />
      <circle cx={61.5} cy={48} r={4} fill="#E08040" />
      <ellipse cx={40} cy={46} rx={22} ry={20} fill={url('bc_face')} />
      <path d="M18 36C18 24 28 18 40 18C52 18 62 24 62 36Z" fill={url('bc_cap')} />
      <rect x={18} y={26} width={44} height={12} rx={3} fill="#252340" />
      <path d="M20 31H60" stroke={GOLD} strokeWidth={1.5} strokeDasharray="3 2" />
      <rect x={6} y={34} width={52} height={8} rx={4} fill={url('bc_cap')} />
      <path d="M9 36.5H52" stroke={WHITE} strokeWidth={1} strokeLinecap="round" opacity={0.15} />
      <circle cx={40} cy={19} r={1.8} fill={GOLD} />
      {[33, 47].map((x) => (
        <g key={x}>
          <ellipse cx={x} cy={46} rx={5} ry={5.5} fill={WHITE} />
          <circle cx={x} cy={47} r={3} fill={INK} />
          <circle cx={x + 1} cy={45.5} r={1} fill={WHITE} />
        </g>
      ))}
      <ellipse cx={40} cy={53} rx={2.5} ry={1.8} fill={CORAL} opacity={0.5} />
      <path d="M33 57Q40 62 47 56" stroke="#C06030" strokeWidth={2} strokeLinecap="round" fill="none" />
      <Glyph x={56} y={20} size={14}>
        🤙
      </Glyph>
      <Glyph x={6} y={68} size={10} fill={GOLD}>
        SWAG
      </Glyph>
    </Canvas>
  );
}

export function BroSkullCoolSticker({ size }: StickerProps) {
  return (
    <Canvas
      size={size}
      defs={
        <>
          <Rad id="bsc_skull" cy={42} r={55} s={[['#E8E4DC'], ['#B0AA9A']]} />
          <linearGradient id="bsc_glass" x1={0} y1={0} x2={1} y2={0.5}>
            <stop offset="0%" stopColor="#1a1830" />
            <stop offset="100%" stopColor="#2d2a4a" />
          </linearGradient>
        </>
      }
    >
      <Skull paint="bsc_skull" jaw="#B0AA9A" teeth="#9A9488" chin="#A0A090" />
      <path d="M14 34H21M59 34H66" stroke={url('bsc_glass')} strokeWidth={3} strokeLinecap="round" opacity={0.5} />
      <rect x={20} y={32} width={9} height={8} rx={2} fill={url('bsc_glass')} opacity={0.5} />
      <ellipse cx={29} cy={36} rx={9} ry={10} fill={url('bsc_glass')} />
      <ellipse cx={51} cy={36} rx={9} ry={10} fill={url('bsc_glass')} />
      <rect x={38} y={34} width={4} height={4} fill={INK} />
      <path d="M23 31L27 28M45 31L49 28" stroke={WHITE} strokeWidth={1.5} strokeLinecap="round" opacity={0.3} />
      {[29, 51].map((x, i) => (
        <M key={x} run={twinkle(0.5, 1, 1, { delay: i * 0.2 })}>
          <circle cx={x} cy={36} r={2.5} fill={LIME} />
        </M>
      ))}
      <path d="M31 49L34 47L37 51L40 47L43 51L46 47L49 49" stroke="#9A9488" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </Canvas>
  );
}

const LINKS = [
  [40, 14, 0],
  [32, 20, -30],
  [24, 28, -55],
  [18, 38, -80],
  [22, 48, -55],
  [32, 54, -25],
  [40, 58, 0],
  [48, 54, 25],
  [58, 48, 55],
  [62, 38, 80],
  [58, 28, 55],
  [48, 20, 30],
] as const;

export function BroChainSticker({ size }: StickerProps) {
  return (
    <Canvas
      size={size}
      body={shift(0, -1, 0, 2, 2, IO)}
      defs={
        <>
          <Lin id="bcn_gold" s={[[GOLD_LIGHT], [GOLD], [GOLD_DARK]]} />
          <Lin id="bcn_pend" s={[[GOLD_LIGHT], [GOLD_DARK]]} />
        </>
      }
    >
      {LINKS.map(([x, y, a]) => {
        const tall = x === 18 || x === 62;
        return <ellipse key={`${x}-${y}`} cx={x} cy={y} rx={tall ? 4 : 6} ry={tall ? 6 : 4} transform={`rotate(${a} ${x} ${y})`} fill="none" stroke={url('bcn_gold')} strokeWidth={3} />;
      })}
      <M at={[40, 44]} run={sway(3, 1.5)}>
        <path d="M28 42L40 30L52 42L46 56L34 56Z" fill={url('bcn_pend')} stroke={GOLD_DARK} strokeWidth={1} strokeLinejoin="round" />
        <path d="M40 30L40 33M31 42H49" stroke={GOLD_LIGHT} strokeWidth={0.8} opacity={0.6} />
        <Glyph x={40} y={50} size={12} anchor="middle">
          💎
        </Glyph>
      </M>
      <Glyph x={56} y={70} size={10} fill={GOLD} anchor="middle">
        DRIP
      </Glyph>
    </Canvas>
  );
}
