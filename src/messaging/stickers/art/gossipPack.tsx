// The "Сплетница" pack: the gossip queen, spilled tea, theatre masks, the rebel skull,
// the chaos bomb and the cursed mirror.
import { Canvas, CHARCOAL, CORAL, CYAN, GOLD, GOLD_DARK, GOLD_LIGHT, Glyph, Gloss, INK, LILAC, Lin, M, PINK, RASPBERRY, Rad, Skull, WHITE, onCircle, url, type StickerProps } from './kit.tsx';
import { IO, bob, float, flicker, grow, named, pulse, sway, twinkle } from './motion.ts';
import { CYCLES } from './stickerStyles.ts';

export function SpGossipQueenSticker({ size }: StickerProps) {
  const marks = [
    ['!', PINK, 8, 10],
    ['?', GOLD, 64, 14],
    ['!!', CYAN, 12, 52],
  ] as const;
  return (
    <Canvas size={size} body={sway(4, 2, IO)} defs={<Rad id="gq_face" cy={45} r={55} s={[['#FFD0A8'], ['#FFAB6E']]} />}>
      <path d="M19 42C17 24 27 13 40 13C53 13 63 24 61 42C61 51 63 56 66 61L14 61C17 56 19 51 19 42Z" fill={RASPBERRY} />
      <path d="M18 74C18 63 27 57 40 57C53 57 62 63 62 74Z" fill={PINK} />
      <path d="M33 58Q40 64 47 58" stroke={RASPBERRY} strokeWidth={1.5} fill="none" opacity={0.6} />
      <circle cx={40} cy={36} r={20} fill={url('gq_face')} />
      <path d="M20.5 34C20 22 29 15 40 15C51 15 60 22 59.5 34C55 27 49 24 43 26C38 22 29 24 24 30C22.5 31.5 21.5 32.5 20.5 34Z" fill={RASPBERRY} />
      <path d="M30 26C34 23 38 23 41 25" stroke="#E91E63" strokeWidth={1.2} strokeLinecap="round" fill="none" opacity={0.7} />
      {[33, 47].map((x, i) => (
        <g key={x}>
          <ellipse cx={x} cy={36} rx={3} ry={4} fill={WHITE} />
          <circle cx={x} cy={37} r={2} fill={INK} />
          <path d={`M${x - 3.5} ${32.5}L${x - 4.8} ${31}M${x + 3.5} ${32.5}L${x + 4.8} ${31}`} stroke={INK} strokeWidth={1} strokeLinecap="round" />
          <M run={twinkle(0.5, 1, 1, { delay: i * 0.2 })}>
            <circle cx={x + 0.8} cy={36} r={0.8} fill={WHITE} />
          </M>
        </g>
      ))}
      <circle cx={28} cy={43} r={3} fill={PINK} opacity={0.5} />
      <circle cx={52} cy={43} r={3} fill={PINK} opacity={0.5} />
      <path d="M34.5 45Q40 50.5 45.5 45" stroke={RASPBERRY} strokeWidth={2} strokeLinecap="round" fill="none" />
      <M run={float(1, 1.5)}>
        <path d="M29 14L30.5 7L35 11L40 5L45 11L49.5 7L51 14Z" fill={GOLD} stroke={GOLD_DARK} strokeWidth={0.8} strokeLinejoin="round" />
        <circle cx={40} cy={10} r={1.6} fill={PINK} />
        <path d="M28 15C24 15 23 19 25.5 20.5C27.5 21.5 29 19.5 27.5 18.5M52 15C56 15 57 19 54.5 20.5C52.5 21.5 51 19.5 52.5 18.5" stroke={GOLD} strokeWidth={1.8} strokeLinecap="round" fill="none" />
      </M>
      {marks.map(([text, color, x, y], i) => (
        <M key={text} at={[x, y]} run={[twinkle(0.7, 1, 1, { delay: i * 0.3 }), grow(1, 1.3, 1, { delay: i * 0.3 })]}>
          <Glyph x={x} y={y} size={10} fill={color}>
            {text}
          </Glyph>
        </M>
      ))}
    </Canvas>
  );
}

export function SpTeaSpillSticker({ size }: StickerProps) {
  const burst = CYCLES.teaBurst;
  return (
    <Canvas
      size={size}
      defs={
        <>
          <Lin id="ts_cup" dir="v" s={[[PINK], [RASPBERRY]]} />
          <Rad id="ts_tea" cy={30} r={60} s={[['#A0522D', 0.9], ['#6B3220']]} />
        </>
      }
    >
      {[
        [42, 20],
        [36, 14],
        [48, 12],
      ].map(([x, y], i) => (
        <M key={x} run={[bob(4, 1.5, { delay: i * 0.3 }), twinkle(0.3, 0.8, 1.5, { delay: i * 0.3 })]}>
          <path d={`M${x} ${y}C${x - 3} ${y - 3} ${x + 3} ${y - 6} ${x} ${y - 10}`} stroke="#9B7653" strokeWidth={2} strokeLinecap="round" fill="none" />
        </M>
      ))}
      {[
        [10, 58, 3, 0.7],
        [16, 65, 5, 0.85],
        [6, 68, 2.5, 1],
      ].map(([x, y, rx, delay]) => (
        <M key={x} run={named('stk-tea-drop', burst, { delay })}>
          <ellipse cx={x} cy={y} rx={rx} ry={rx / 2} fill="#6B3220" opacity={0.7} />
        </M>
      ))}
      <M at={[42, 40]} run={named('stk-tea-cup', burst, { delay: 0.5 })}>
        <rect x={30} y={58} width={20} height={3} rx={1.5} fill={RASPBERRY} opacity={0.5} />
        <path d="M58 37C66 36 67 50 58 50" stroke={PINK} strokeWidth={3} strokeLinecap="round" fill="none" />
        <rect x={24} y={30} width={34} height={28} rx={8} fill={url('ts_cup')} />
        <ellipse cx={41} cy={38} rx={13} ry={5} fill={url('ts_tea')} />
        <ellipse cx={41} cy={33.5} rx={15} ry={1.2} fill={WHITE} opacity={0.25} />
        <circle cx={36} cy={48} r={1.4} fill={INK} />
        <circle cx={46} cy={48} r={1.4} fill={INK} />
        <path d="M38.5 52Q41 54 43.5 51.5" stroke={INK} strokeWidth={1.2} strokeLinecap="round" fill="none" />
        <Gloss x={29} y={44} rx={2} ry={6} o={0.3} />
      </M>
      <M at={[40, 42]} run={named('stk-tea-splash', burst, { delay: 0.5 })}>
        <ellipse cx={22} cy={56} rx={8} ry={5} fill={url('ts_tea')} />
      </M>
    </Canvas>
  );
}

export function SpDramaMaskSticker({ size }: StickerProps) {
  return (
    <Canvas
      size={size}
      body={float(2, 2.5, IO)}
      defs={
        <>
          <Lin id="dm_happy" s={[[GOLD_LIGHT], [GOLD_DARK]]} />
          <Lin id="dm_sad" s={[[CYAN], ['#0097A7']]} />
        </>
      }
    >
      <ellipse cx={28} cy={34} rx={16} ry={18} fill={url('dm_happy')} stroke={GOLD_DARK} strokeWidth={1.5} />
      {[22, 33].map((x) => (
        <g key={x}>
          <ellipse cx={x} cy={30} rx={3} ry={3.5} fill={WHITE} />
          <circle cx={x} cy={30.5} r={2} fill={INK} />
          <path d={`M${x - 4} 24.5Q${x} 21.5 ${x + 4} 24.5`} stroke={GOLD_DARK} strokeWidth={1.5} strokeLinecap="round" fill="none" />
        </g>
      ))}
      <path d="M18 38Q27 49 36 38Q27 43 18 38Z" fill={GOLD_DARK} stroke={GOLD_DARK} strokeWidth={1.5} strokeLinejoin="round" />
      <Gloss x={20} y={22} rx={4} ry={2.5} turn={-30} o={0.35} />
      <ellipse cx={52} cy={38} rx={16} ry={18} fill={url('dm_sad')} stroke="#0097A7" strokeWidth={1.5} />
      {[47, 58].map((x) => (
        <g key={x}>
          <ellipse cx={x} cy={32} rx={3} ry={3.5} fill={WHITE} />
          <circle cx={x} cy={33} r={2} fill={INK} />
          <path d={`M${x - 4} 26Q${x} 28 ${x + 4} 25.5`} stroke="#0097A7" strokeWidth={1.5} strokeLinecap="round" fill="none" />
        </g>
      ))}
      <path d="M45 47Q52 41 59 47" stroke="#0097A7" strokeWidth={2} strokeLinecap="round" fill="none" />
      <Gloss x={45} y={26} rx={4} ry={2.5} turn={-30} o={0.3} />
      {[
        [52, 54],
        [56, 58],
      ].map(([x1, x2], i) => (
        <M key={x1} run={twinkle(0, 1, 1.2, { delay: i * 0.3 })}>
          <path d={`M${x1} 48L${x2} 59`} stroke={CYAN} strokeWidth={1.5} strokeLinecap="round" />
          <circle cx={x2} cy={59.5} r={1.3} fill={CYAN} />
        </M>
      ))}
    </Canvas>
  );
}

export function SpRebelSkullSticker({ size }: StickerProps) {
  return (
    <Canvas size={size} body={[sway(3, 1.8, IO), pulse(1.04, 1.8, IO)]} defs={<Rad id="rs_skull" cy={42} r={55} s={[['#F0EDE8'], ['#C0BBAF']]} />}>
      <path d="M10 26C6 21 15 18 12 13C10 10 15 8 18 11M70 26C74 21 65 18 68 13C70 10 65 8 62 11" stroke={CORAL} strokeWidth={2} strokeLinecap="round" fill="none" />
      <Skull paint="rs_skull" jaw="#C0BBAF" teeth="#9B9690" chin="#B0ABA0" />
      <path d="M27 14C30 9 36 7.5 40 7.5" stroke={WHITE} strokeWidth={2} strokeLinecap="round" opacity={0.5} fill="none" />
      <ellipse cx={31} cy={35} rx={8} ry={9} fill={INK} />
      <ellipse cx={49} cy={35} rx={8} ry={9} fill={INK} />
      <M run={flicker([[1, 1], [1.3, 0.7], [0.8, 1.2]], 1.5)}>
        <circle cx={31} cy={35} r={3} fill={PINK} />
      </M>
      <M run={flicker([[1, 1], [0.8, 1.2], [1.3, 0.7]], 1.5, { delay: 0.2 })}>
        <circle cx={49} cy={35} r={3} fill={PINK} />
      </M>
      <path d="M38.3 45L40 41.5L41.7 45Z" fill={INK} />
      <path d="M31 48L34 46L37 50L40 46L43 50L46 46L49 48" stroke="#9B9690" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </Canvas>
  );
}

export function SpChaosBombSticker({ size }: StickerProps) {
  const burst = CYCLES.bombBurst;
  const emoji = [
    ['😈', 8, 20],
    ['💥', 62, 18],
    ['😂', 6, 64],
  ] as const;
  return (
    <Canvas size={size} defs={<Rad id="cb_body" s={[['#555'], [CHARCOAL]]} />}>
      <M at={[40, 44]} run={sway(5, 0.4, IO)}>
        <circle cx={40} cy={46} r={22} fill={url('cb_body')} stroke="#777" strokeWidth={1} />
        <rect x={35} y={21} width={10} height={5} rx={1.5} fill="#666" stroke="#777" strokeWidth={0.8} />
        <path d="M40 22C41 16 47 15 52 20" stroke="#888" strokeWidth={3} strokeLinecap="round" fill="none" />
        <Gloss x={31} y={36} rx={6} ry={3.5} turn={-35} o={0.25} />
        <Glyph x={26} y={54} size={24}>
          💣
        </Glyph>
        <M at={[52, 20]} run={named('stk-bomb-spark', burst, { delay: 0.4 })}>
          <circle cx={52} cy={20} r={6} fill={GOLD} />
          <circle cx={52} cy={20} r={3} fill={WHITE} />
        </M>
        {Array.from({ length: 6 }, (_, i) => {
          const [x2, y2] = onCircle(52, 20, 14, i * 60);
          return (
            <M key={i} at={[52, 20]} run={named('stk-bomb-ray', burst, { delay: 0.4 + 0.04 * i })}>
              <line x1={52} y1={20} x2={x2} y2={y2} stroke={i % 2 ? CORAL : GOLD} strokeWidth={2} strokeLinecap="round" />
            </M>
          );
        })}
      </M>
      {emoji.map(([e, x, y], i) => (
        <M key={e} run={[twinkle(0.6, 1, 1.5, { delay: i * 0.4 }), grow(1, 1.3, 1.5, { delay: i * 0.4 })]}>
          <Glyph x={x} y={y} size={12}>
            {e}
          </Glyph>
        </M>
      ))}
    </Canvas>
  );
}

export function SpCursedMirrorSticker({ size }: StickerProps) {
  return (
    <Canvas
      size={size}
      defs={
        <>
          <Lin id="cm_frame" s={[[GOLD_LIGHT], [LILAC], [GOLD_DARK]]} />
          <Rad id="cm_glass" r={60} s={[['#1a2040', 0.9], ['#0d1020']]} />
        </>
      }
    >
      <rect x={28} y={66} width={24} height={5} rx={2.5} fill={url('cm_frame')} />
      <rect x={36} y={57} width={8} height={10} rx={2} fill={url('cm_frame')} />
      <ellipse cx={40} cy={36} rx={20} ry={22} fill={url('cm_frame')} stroke={GOLD_DARK} strokeWidth={1} />
      <circle cx={40} cy={14.5} r={2} fill={LILAC} stroke={GOLD_DARK} strokeWidth={0.6} />
      <ellipse cx={40} cy={35} rx={16} ry={18} fill={url('cm_glass')} />
      <path d="M50 20L46 27L50 30L45 38" stroke={WHITE} strokeWidth={0.8} strokeLinecap="round" strokeLinejoin="round" opacity={0.35} fill="none" />
      <Gloss x={32} y={24} rx={4} ry={2} turn={-30} o={0.15} />
      <M run={twinkle(0.6, 1, 2)}>
        <ellipse cx={35} cy={31} rx={3} ry={4} fill={INK} stroke={PINK} strokeWidth={0.5} strokeOpacity={0.4} />
        <ellipse cx={45} cy={31} rx={3} ry={4} fill={INK} stroke={PINK} strokeWidth={0.5} strokeOpacity={0.4} />
        <M run={grow([1, 1], [1.5, 1], 1)}>
          <circle cx={35} cy={32} r={1.5} fill={PINK} />
        </M>
        <M run={grow([1, 1], [1.5, 1], 1, { delay: 0.2 })}>
          <circle cx={45} cy={32} r={1.5} fill={PINK} />
        </M>
        <path d="M36 42Q40 37.5 44 42" stroke={PINK} strokeWidth={1.5} strokeLinecap="round" fill="none" />
      </M>
    </Canvas>
  );
}
