// The "Котики" pack: six cats with oval faces (the hugging one round), pointed ears,
// a small nose and a mouth arc.
import { Canvas, CORAL, GOLD, GOLD_DARK, GOLD_LIGHT, Glyph, INK, LILAC, M, PINK, RASPBERRY, Rad, WHITE, heartPath, twirlPath, url, type StickerProps } from './kit.tsx';
import { IO, bob, float, grow, pulse, sway, twinkle, type Loop } from './motion.ts';

/** Two pointed ears over a face centred at (cx, cy), their tips at `tip`. */
function Ears({ cx, cy, tip, fill, stroke, inner, innerOpacity }: { cx: number; cy: number; tip: number; fill: string; stroke?: string; inner: string; innerOpacity: number }) {
  const side = (s: 1 | -1) => {
    const x = (d: number) => cx + s * d;
    return (
      <g key={s}>
        <path d={`M${x(20)} ${cy - 5}L${x(19)} ${tip}L${x(5)} ${cy - 17}Z`} fill={fill} stroke={stroke} strokeWidth={stroke ? 1 : 0} strokeLinejoin="round" />
        <path d={`M${x(17)} ${cy - 8}L${x(17)} ${tip + 6}L${x(9)} ${cy - 15.5}Z`} fill={inner} opacity={innerOpacity} strokeLinejoin="round" />
      </g>
    );
  };
  return (
    <>
      {side(-1)}
      {side(1)}
    </>
  );
}

/** Whiskers: `count` a side from beside the nose at (cx, y) out to x 8 and 72. */
function Whiskers({ cx, y, count, color, opacity }: { cx: number; y: number; count: 2 | 3; color: string; opacity: number }) {
  const spread = count === 3 ? [-3, 0, 3] : [-1.5, 1.5];
  const d = spread.map((dy) => `M${cx - 9} ${y + dy * 0.5}L8 ${y + dy * 1.6}M${cx + 9} ${y + dy * 0.5}L72 ${y + dy * 1.6}`).join('');
  return <path d={d} stroke={color} strokeWidth={0.9} strokeLinecap="round" opacity={opacity} />;
}

/** Nose and mouth arc under it. */
function NoseMouth({ cx, y, nose, noseOpacity, mouth, width = 1.5, down = false }: { cx: number; y: number; nose: string; noseOpacity: number; mouth: string; width?: number; down?: boolean }) {
  const m = y + 4.5;
  return (
    <>
      <ellipse cx={cx} cy={y} rx={4} ry={3} fill={nose} opacity={noseOpacity} />
      <path
        d={down ? `M${cx - 5} ${m + 3}Q${cx} ${m - 1.5} ${cx + 5} ${m + 3}` : `M${cx - 5.5} ${m}Q${cx - 2.75} ${m + 3.5} ${cx} ${m}Q${cx + 2.75} ${m + 3.5} ${cx + 5.5} ${m}`}
        stroke={mouth}
        strokeWidth={width}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </>
  );
}

function Twirls({ at, h, color, run }: { at: readonly (readonly [number, number])[]; h: number; color: string; run: (i: number) => Loop[] }) {
  return (
    <>
      {at.map(([x, y], i) => (
        <M key={i} run={run(i)}>
          <path d={twirlPath(x, y, h)} fill={color} stroke={color} strokeWidth={0.6} strokeLinejoin="round" />
        </M>
      ))}
    </>
  );
}

export function CatUwuSticker({ size }: StickerProps) {
  return (
    <Canvas size={size} body={float(2, 2, IO)} defs={<Rad id="cu_face" cy={45} r={55} s={[['#FFF0E0'], ['#FFD4A0']]} />}>
      <Ears cx={40} cy={44} tip={16} fill="#FFD4A0" stroke="#E8B87A" inner={PINK} innerOpacity={0.5} />
      <ellipse cx={40} cy={44} rx={22} ry={20} fill={url('cu_face')} stroke="#E8B87A" strokeWidth={1} />
      <Whiskers cx={40} y={50} count={3} color="#E8B87A" opacity={0.6} />
      <ellipse cx={33} cy={40} rx={5} ry={6} fill={WHITE} />
      <ellipse cx={47} cy={40} rx={5} ry={6} fill={WHITE} />
      <Glyph x={30} y={43} size={8} fill={INK} anchor="middle">
        uw
      </Glyph>
      <Glyph x={47} y={43} size={8} fill={INK} anchor="middle">
        u
      </Glyph>
      <circle cx={25} cy={49} r={3.5} fill={PINK} opacity={0.3} />
      <circle cx={55} cy={49} r={3.5} fill={PINK} opacity={0.3} />
      <NoseMouth cx={40} y={48} nose={PINK} noseOpacity={0.4} mouth={RASPBERRY} />
      <Twirls at={[[12, 18], [64, 14], [70, 58]]} h={6} color={PINK} run={(i) => [twinkle(0.7, 1, 1.5, { delay: i * 0.5 }), grow(1, 1.2, 1.5, { delay: i * 0.5 })]} />
    </Canvas>
  );
}

export function CatLoveEyesSticker({ size }: StickerProps) {
  return (
    <Canvas size={size} defs={<Rad id="cl_face" cy={45} r={55} s={[['#E8D5C0'], ['#C4A882']]} />}>
      <Ears cx={40} cy={44} tip={16} fill="#C4A882" inner={PINK} innerOpacity={0.6} />
      <ellipse cx={40} cy={44} rx={22} ry={20} fill={url('cl_face')} />
      <Whiskers cx={40} y={50} count={2} color="#C4A882" opacity={0.5} />
      {[31, 49].map((x, i) => (
        <M key={x} run={pulse(1.15, 1.2, { delay: i * 0.2 })}>
          <path d={heartPath(x, 33, 35.5, 44, 6)} fill="#DC143C" />
          <path d={heartPath(x, 35.5, 37, 41.5, 3)} fill="#8B0000" opacity={0.55} />
          <circle cx={x - 2.5} cy={35.5} r={1} fill={WHITE} />
        </M>
      ))}
      <NoseMouth cx={40} y={48} nose={PINK} noseOpacity={0.5} mouth={RASPBERRY} />
      <Twirls
        at={[[10, 20], [64, 18], [8, 56], [66, 60]]}
        h={9}
        color="#DC143C"
        run={(i) => [twinkle(0.6, 1, 1.5, { delay: i * 0.4 }), grow(0.8, 1.2, 1.5, { delay: i * 0.4 })]}
      />
    </Canvas>
  );
}

export function CatSleepySticker({ size }: StickerProps) {
  const zs = [
    [52, 24, 10],
    [60, 16, 8],
    [68, 10, 6],
  ] as const;
  return (
    <Canvas size={size} defs={<Rad id="cs_face" s={[['#D4C5F5'], ['#B0A0E0']]} />}>
      <M at={[40, 46]} run={sway(4, 3, IO)}>
        <Ears cx={40} cy={46} tip={18} fill="#B0A0E0" inner={LILAC} innerOpacity={0.6} />
        <ellipse cx={40} cy={46} rx={22} ry={20} fill={url('cs_face')} />
        <path d="M28 44Q32 48 36 44M44 44Q48 48 52 44" stroke="#7A6AAA" strokeWidth={2.5} strokeLinecap="round" fill="none" />
        <circle cx={27} cy={51} r={3} fill={PINK} opacity={0.2} />
        <circle cx={53} cy={51} r={3} fill={PINK} opacity={0.2} />
        <NoseMouth cx={40} y={50} nose={LILAC} noseOpacity={0.5} mouth="#7A6AAA" width={1.3} />
      </M>
      {zs.map(([x, y, s], i) => (
        <M key={x} run={[bob(4, 1.8, { delay: i * 0.6 }), twinkle(0.4, 1, 1.8, { delay: i * 0.6 })]}>
          <Glyph x={x} y={y} size={s} fill={LILAC}>
            z
          </Glyph>
        </M>
      ))}
    </Canvas>
  );
}

const PAW = 'M27 56C21 50 15 41 16 32C16.5 27.5 21.5 26.5 23.5 30.5C25 37 28 44 33 50Z';

export function CatHugSticker({ size }: StickerProps) {
  return (
    <Canvas size={size} body={pulse(1.05, 1.5, IO)} defs={<Rad id="ch_face" cy={45} r={55} s={[['#FFF0E0'], ['#FFCC99']]} />}>
      <Ears cx={40} cy={40} tip={14} fill="#FFCC99" inner={PINK} innerOpacity={0.5} />
      {[false, true].map((mirror) => (
        <g key={String(mirror)} transform={mirror ? 'translate(80 0) scale(-1 1)' : undefined}>
          <path d={PAW} fill="#FFCC99" stroke="#E8A860" strokeWidth={1} strokeLinejoin="round" />
          <circle cx={19.5} cy={31} r={1.6} fill={PINK} opacity={0.6} />
          <circle cx={18} cy={34.5} r={1.1} fill={PINK} opacity={0.5} />
          <circle cx={21.5} cy={35} r={1.1} fill={PINK} opacity={0.5} />
        </g>
      ))}
      <circle cx={40} cy={40} r={20} fill={url('ch_face')} />
      <Whiskers cx={40} y={45} count={3} color="#E8A860" opacity={0.5} />
      <path d="M28 38Q32 33 36 38M44 38Q48 33 52 38" stroke={INK} strokeWidth={2} strokeLinecap="round" fill="none" />
      <circle cx={28} cy={45} r={3} fill={PINK} opacity={0.3} />
      <circle cx={52} cy={45} r={3} fill={PINK} opacity={0.3} />
      <NoseMouth cx={40} y={43} nose={PINK} noseOpacity={0.45} mouth={RASPBERRY} width={2} />
      <Twirls at={[[16, 16], [60, 12]]} h={9} color={PINK} run={(i) => [pulse(1.3, 1.5, { delay: i * 0.5 })]} />
    </Canvas>
  );
}

export function CatCrownSticker({ size }: StickerProps) {
  return (
    <Canvas size={size} defs={<Rad id="cc_face" s={[['#F5E6D0'], ['#DCC090']]} />}>
      <M run={float(1, 1.5, IO)}>
        <path d="M24 26L22 12L31 19L40 9L49 19L58 12L56 26Z" fill={GOLD} stroke={GOLD_DARK} strokeWidth={1} strokeLinejoin="round" />
        <rect x={24} y={21} width={32} height={5} fill={GOLD_LIGHT} opacity={0.5} />
        <circle cx={22} cy={13} r={3} fill={GOLD_LIGHT} stroke={GOLD_DARK} strokeWidth={0.6} />
        <circle cx={40} cy={10} r={4} fill={GOLD_LIGHT} stroke={GOLD_DARK} strokeWidth={0.6} />
        <circle cx={58} cy={13} r={3} fill={GOLD_LIGHT} stroke={GOLD_DARK} strokeWidth={0.6} />
      </M>
      <Ears cx={40} cy={48} tip={20} fill="#DCC090" inner={GOLD} innerOpacity={0.4} />
      <ellipse cx={40} cy={48} rx={22} ry={20} fill={url('cc_face')} />
      {[33, 47].map((x) => (
        <g key={x}>
          <ellipse cx={x} cy={44} rx={4} ry={5} fill={WHITE} />
          <circle cx={x} cy={45} r={2.5} fill={INK} />
          <circle cx={x + 1} cy={43.5} r={1} fill={WHITE} />
        </g>
      ))}
      <circle cx={26} cy={53} r={3.5} fill={PINK} opacity={0.3} />
      <circle cx={54} cy={53} r={3.5} fill={PINK} opacity={0.3} />
      <NoseMouth cx={40} y={52} nose={PINK} noseOpacity={0.45} mouth={RASPBERRY} />
    </Canvas>
  );
}

export function CatAngryFluffSticker({ size }: StickerProps) {
  const fur = [
    [40, 42, 28, 26, 0.3],
    [16, 32, 10, 8, 0.35],
    [64, 32, 10, 8, 0.4],
    [26, 58, 8, 6, 0.45],
    [54, 58, 8, 6, 0.5],
  ] as const;
  return (
    <Canvas size={size} body={[sway(5, 0.5, IO), pulse(1.06, 0.5, IO)]} defs={<Rad id="ca_face" cy={45} r={60} s={[['#F5D0A9'], ['#E0A060']]} />}>
      {fur.map(([cx, cy, rx, ry, o]) => (
        <ellipse key={`${cx}-${cy}`} cx={cx} cy={cy} rx={rx} ry={ry} fill="#E0A060" opacity={o} />
      ))}
      <Ears cx={40} cy={42} tip={8} fill="#E0A060" inner={CORAL} innerOpacity={0.5} />
      <ellipse cx={40} cy={42} rx={22} ry={20} fill={url('ca_face')} />
      <path d="M27 33L36 37M53 33L44 37" stroke={INK} strokeWidth={2} strokeLinecap="round" />
      <path d="M29 42Q32 39 35 42M45 42Q48 39 51 42" stroke={INK} strokeWidth={2.5} strokeLinecap="round" fill="none" />
      <NoseMouth cx={40} y={47} nose={CORAL} noseOpacity={0.6} mouth={INK} width={2} down />
      <path d="M57 22L60 25M62 20L61 24.5M64 24L60.5 26" stroke={CORAL} strokeWidth={1.6} strokeLinecap="round" opacity={0.8} />
    </Canvas>
  );
}
