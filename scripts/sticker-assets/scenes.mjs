// The drawings behind the raster and video stickers: each scene is an SVG on a 100 × 100
// canvas for a moment t of its loop (0 ≤ t < 1); every motion is periodic in t, so the
// last frame leads back into the first.
const TAU = Math.PI * 2;
const n = (v) => +v.toFixed(2);
/** sin of the loop phase, k turns a loop, shifted by ph (in turns). */
const wave = (t, k = 1, ph = 0) => Math.sin(TAU * (t * k + ph));
/** 0 → 1 → 0 once a loop, peaking at `at`, `width` (in turns) wide. */
const bump = (t, at, width) => {
  let d = Math.abs(t - at);
  d = Math.min(d, 1 - d);
  return d >= width / 2 ? 0 : 0.5 + 0.5 * Math.cos((Math.PI * d) / (width / 2));
};
const frac = (v) => v - Math.floor(v);

function heart(cx, cy, w) {
  const h = w * 0.9;
  const x = (f) => n(cx + f * w);
  const y = (f) => n(cy - h / 2 + f * h);
  return `M${x(0)} ${y(1)}C${x(-0.2)} ${y(0.85)} ${x(-0.5)} ${y(0.6)} ${x(-0.5)} ${y(0.3)}C${x(-0.5)} ${y(0.1)} ${x(-0.36)} ${y(0)} ${x(-0.25)} ${y(0)}C${x(-0.12)} ${y(0)} ${x(-0.03)} ${y(0.07)} ${x(0)} ${y(0.17)}C${x(0.03)} ${y(0.07)} ${x(0.12)} ${y(0)} ${x(0.25)} ${y(0)}C${x(0.36)} ${y(0)} ${x(0.5)} ${y(0.1)} ${x(0.5)} ${y(0.3)}C${x(0.5)} ${y(0.6)} ${x(0.2)} ${y(0.85)} ${x(0)} ${y(1)}Z`;
}

function star(cx, cy, r) {
  const q = r / 3.2;
  return `M${n(cx)} ${n(cy - r)}L${n(cx + q)} ${n(cy - q)}L${n(cx + r)} ${n(cy)}L${n(cx + q)} ${n(cy + q)}L${n(cx)} ${n(cy + r)}L${n(cx - q)} ${n(cy + q)}L${n(cx - r)} ${n(cy)}L${n(cx - q)} ${n(cy - q)}Z`;
}

/** Hearts drifting up and fading, one after another. */
function risingHearts(t, spots, color) {
  return spots
    .map(([x, y, w, ph]) => {
      const p = frac(t + ph);
      const o = Math.sin(Math.PI * p);
      return `<path d="${heart(x + 3 * wave(p, 1), y - 22 * p, w * (0.7 + 0.4 * p))}" fill="${color}" opacity="${n(o)}"/>`;
    })
    .join('');
}

const svg = (px, defs, inner) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" width="${px}" height="${px}"><defs>${defs}</defs>${inner}</svg>`;

/** The deep violet square behind the clips, with a few faint stars. */
const backdrop = (t, id) =>
  `<rect width="100" height="100" fill="url(#${id})"/>` +
  [
    [14, 16, 0],
    [84, 12, 0.3],
    [88, 70, 0.6],
    [10, 80, 0.8],
    [50, 8, 0.45],
  ]
    .map(([x, y, ph]) => `<path d="${star(x, y, 2.2)}" fill="#FDE68A" opacity="${n(0.25 + 0.5 * (0.5 + 0.5 * wave(t, 2, ph)))}"/>`)
    .join('');
const backdropPaint = (id) => `<radialGradient id="${id}" cx="50%" cy="40%" r="75%"><stop offset="0" stop-color="#3d3262"/><stop offset="1" stop-color="#150f28"/></radialGradient>`;

// ---- animated pictures ("Милота")

function embarrassed(t, px) {
  // everything that moves stays on the face: the blush, the squeezed eyes, a sweat drop, the mouth
  const blush = 0.45 + 0.35 * (0.5 + 0.5 * wave(t, 2));
  const squeeze = 1 - 0.25 * bump(t, 0.5, 0.3);
  const drop = 3 * frac(t);
  const defs =
    '<radialGradient id="f" cx="45%" cy="40%" r="65%"><stop offset="0" stop-color="#FFF1F5"/><stop offset="1" stop-color="#FFC2D4"/></radialGradient>';
  return svg(
    px,
    defs,
    `<g transform="rotate(-12 36 36)"><ellipse cx="36" cy="22" rx="8" ry="19" fill="url(#f)" stroke="#F48FB1" stroke-width="1.5"/><ellipse cx="36" cy="24" rx="3.5" ry="13" fill="#FF9EBB"/></g>` +
      `<g transform="rotate(12 64 36)"><ellipse cx="64" cy="22" rx="8" ry="19" fill="url(#f)" stroke="#F48FB1" stroke-width="1.5"/><ellipse cx="64" cy="24" rx="3.5" ry="13" fill="#FF9EBB"/></g>` +
      `<ellipse cx="50" cy="60" rx="35" ry="31" fill="url(#f)" stroke="#F48FB1" stroke-width="1.5"/>` +
      `<ellipse cx="38" cy="40" rx="9" ry="5" fill="#fff" opacity=".6" transform="rotate(-25 38 40)"/>` +
      `<ellipse cx="30" cy="66" rx="10" ry="6.5" fill="#FF4D88" opacity="${n(blush)}"/><ellipse cx="70" cy="66" rx="10" ry="6.5" fill="#FF4D88" opacity="${n(blush)}"/>` +
      `<path d="M23 64.5L26 62M29 64.5L32 62M68 64.5L71 62M74 64.5L77 62" stroke="#fff" stroke-width="1.3" stroke-linecap="round" opacity=".7"/>` +
      `<g transform="translate(50 56.5) scale(1 ${n(squeeze)}) translate(-50 -56.5)"><path d="M33 52L41 56.5L33 61M67 52L59 56.5L67 61" stroke="#4A2C3A" stroke-width="3" stroke-linecap="round" stroke-linejoin="round" fill="none"/></g>` +
      `<path d="M44 71Q47 ${n(68.5 + wave(t, 2))} 50 71Q53 ${n(73.5 - wave(t, 2))} 56 71" stroke="#4A2C3A" stroke-width="2.2" stroke-linecap="round" fill="none"/>` +
      `<path d="M27 76C23 70 26 63 31 64C35 65 36 71 33 77Z" fill="#FFD6E2" stroke="#F48FB1" stroke-width="1.3"/>` +
      `<path d="M73 76C77 70 74 63 69 64C65 65 64 71 67 77Z" fill="#FFD6E2" stroke="#F48FB1" stroke-width="1.3"/>` +
      `<path d="M71 ${n(36 + drop)}C74 ${n(41 + drop)} 75 ${n(44 + drop)} 71 ${n(46 + drop)}C67 ${n(44 + drop)} 68 ${n(41 + drop)} 71 ${n(36 + drop)}Z" fill="#7DD3FC" stroke="#38BDF8" stroke-width="1"/>`,
  );
}

function message(t, px) {
  const defs =
    '<linearGradient id="m" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#C4B5FD"/><stop offset="1" stop-color="#7C3AED"/></linearGradient>' +
    '<linearGradient id="p" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FF8FB5"/><stop offset="1" stop-color="#C2185B"/></linearGradient>';
  const dots = [0, 1, 2]
    .map((i) => {
      const up = Math.max(0, wave(t, 2, -i * 0.12));
      return `<circle cx="${32 + i * 16}" cy="${n(50 - 7 * up)}" r="6" fill="#fff" opacity="${n(0.7 + 0.3 * up)}"/>`;
    })
    .join('');
  const k = 1 + 0.14 * bump(frac(t * 2), 0.5, 0.4);
  return svg(
    px,
    defs,
    `<path d="M22 22H78A14 14 0 0 1 92 36V62A14 14 0 0 1 78 76H40L24 88L27 76H22A14 14 0 0 1 8 62V36A14 14 0 0 1 22 22Z" fill="url(#m)" stroke="#EDE9FE" stroke-width="2" stroke-linejoin="round"/>` +
      `<ellipse cx="26" cy="32" rx="9" ry="4" fill="#fff" opacity=".35" transform="rotate(-15 26 32)"/>` +
      dots +
      `<g transform="translate(82 22) scale(${n(k)}) translate(-82 -22)"><circle cx="82" cy="22" r="13" fill="url(#p)" stroke="#fff" stroke-width="2"/><path d="${heart(82, 22.5, 14)}" fill="#fff"/></g>`,
  );
}

function romanticDate(t, px) {
  // the glasses lean in and touch twice a loop
  const lean = 10 * bump(frac(t * 2), 0.5, 0.5);
  const clink = bump(frac(t * 2), 0.5, 0.18);
  const defs =
    '<linearGradient id="w" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#F472B6"/><stop offset="1" stop-color="#9D174D"/></linearGradient>' +
    '<linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#fff" stop-opacity=".55"/><stop offset="1" stop-color="#fff" stop-opacity=".15"/></linearGradient>';
  const glass = (x, turn) =>
    `<g transform="rotate(${n(turn)} ${x} 86)">` +
    `<path d="M${x - 14} 30H${x + 14}C${x + 14} 48 ${x + 8} 58 ${x} 58C${x - 8} 58 ${x - 14} 48 ${x - 14} 30Z" fill="url(#g)" stroke="#fff" stroke-opacity=".7" stroke-width="1.5"/>` +
    `<path d="M${x - 12.5} 40H${x + 12.5}C${x + 12} 50 ${x + 7} 56.5 ${x} 56.5C${x - 7} 56.5 ${x - 12} 50 ${x - 12.5} 40Z" fill="url(#w)"/>` +
    `<rect x="${x - 1.8}" y="58" width="3.6" height="24" fill="#fff" opacity=".6"/><ellipse cx="${x}" cy="84" rx="11" ry="3" fill="#fff" opacity=".55"/>` +
    `<path d="M${x - 9} 33V45" stroke="#fff" stroke-width="2" stroke-linecap="round" opacity=".5"/></g>`;
  return svg(
    px,
    defs,
    glass(30, lean) +
      glass(70, -lean) +
      `<g opacity="${n(clink)}" transform="translate(50 24) scale(${n(0.6 + 0.6 * clink)}) translate(-50 -24)"><path d="${star(50, 24, 10)}" fill="#FDE68A"/><path d="M38 14L41 18M62 14L59 18M50 8V11" stroke="#FDE68A" stroke-width="2" stroke-linecap="round"/></g>` +
      risingHearts(t, [[18, 26, 9, 0.1], [82, 30, 8, 0.45], [50, 20, 7, 0.75]], '#FF6B9D'),
  );
}

function tiger(t, px) {
  const blink = bump(t, 0.82, 0.08);
  const ear = 6 * bump(t, 0.35, 0.2);
  const defs =
    '<radialGradient id="f" cx="50%" cy="40%" r="65%"><stop offset="0" stop-color="#FFCC80"/><stop offset=".7" stop-color="#FB8C00"/><stop offset="1" stop-color="#E65100"/></radialGradient>';
  const eye = (x) =>
    `<g transform="translate(0 48) scale(1 ${n(1 - 0.9 * blink)}) translate(0 -48)"><ellipse cx="${x}" cy="48" rx="6.5" ry="7.5" fill="#1a1830"/><circle cx="${x + 2}" cy="45.5" r="2.4" fill="#fff"/></g>`;
  return svg(
    px,
    defs,
    `<g transform="rotate(${n(-ear)} 26 30)"><circle cx="24" cy="26" r="12" fill="url(#f)" stroke="#3E2723" stroke-width="1.5"/><circle cx="24" cy="27" r="6.5" fill="#FFE0B2"/></g>` +
      `<g transform="rotate(${n(ear)} 74 30)"><circle cx="76" cy="26" r="12" fill="url(#f)" stroke="#3E2723" stroke-width="1.5"/><circle cx="76" cy="27" r="6.5" fill="#FFE0B2"/></g>` +
      `<ellipse cx="50" cy="56" rx="38" ry="34" fill="url(#f)" stroke="#3E2723" stroke-width="1.5"/>` +
      `<path d="M50 23L46 34H54ZM40 25L39 33L44 31ZM60 25L61 33L56 31ZM13 50L24 53L13 57ZM87 50L76 53L87 57ZM15 64L25 63L17 70ZM85 64L75 63L83 70Z" fill="#3E2723"/>` +
      `<ellipse cx="41" cy="69" rx="12" ry="10" fill="#FFF8E1"/><ellipse cx="59" cy="69" rx="12" ry="10" fill="#FFF8E1"/>` +
      eye(35) +
      eye(65) +
      `<path d="M44.5 61H55.5L50 67Z" fill="#F06292" stroke="#AD1457" stroke-width="1" stroke-linejoin="round"/>` +
      `<path d="M50 67V71M44 73Q47 75.5 50 71Q53 75.5 56 73" stroke="#3E2723" stroke-width="1.8" stroke-linecap="round" fill="none"/>` +
      `<path d="M47 75Q50 ${n(81 + 1.5 * wave(t, 2))} 53 75Z" fill="#F48FB1"/>` +
      `<circle cx="36" cy="70" r="1.2" fill="#8D6E63"/><circle cx="32" cy="67" r="1.2" fill="#8D6E63"/><circle cx="64" cy="70" r="1.2" fill="#8D6E63"/><circle cx="68" cy="67" r="1.2" fill="#8D6E63"/>` +
      `<ellipse cx="36" cy="34" rx="8" ry="4" fill="#fff" opacity=".35" transform="rotate(-20 36 34)"/>`,
  );
}

// ---- clips ("Живые")

function heartbeat(t, px) {
  // two beats a loop (lub-dub), each sending out a ring
  const beat = (p) => bump(p, 0.12, 0.16) + 0.7 * bump(p, 0.32, 0.14);
  const p = frac(t * 2);
  const k = 1 + 0.16 * beat(p);
  const defs =
    backdropPaint('bg') +
    '<radialGradient id="h" cx="40%" cy="35%" r="70%"><stop offset="0" stop-color="#FF9EC0"/><stop offset=".6" stop-color="#FF3D7F"/><stop offset="1" stop-color="#C2185B"/></radialGradient>';
  const rings = [0, 0.5]
    .map((ph) => {
      const q = frac(t * 2 + ph - 0.12);
      return `<circle cx="50" cy="52" r="${n(22 + 26 * q)}" fill="none" stroke="#FDE68A" stroke-width="${n(3 * (1 - q))}" opacity="${n(0.7 * (1 - q))}"/>`;
    })
    .join('');
  const sparks = Array.from({ length: 6 }, (_, i) => {
    const a = TAU * (i / 6 + t / 2);
    const r = 34 + 3 * wave(t, 2, i / 6);
    return `<path d="${star(50 + r * Math.cos(a), 52 + r * Math.sin(a), 3)}" fill="${i % 2 ? '#C4B5FD' : '#FDE68A'}" opacity="${n(0.5 + 0.5 * wave(t, 3, i / 6))}"/>`;
  }).join('');
  return svg(
    px,
    defs,
    backdrop(t, 'bg') +
      rings +
      sparks +
      `<g transform="translate(50 52) scale(${n(k)}) translate(-50 -52)"><path d="${heart(50, 52, 44)}" fill="url(#h)" stroke="#FFD1E2" stroke-width="2"/><ellipse cx="38" cy="40" rx="7" ry="4" fill="#fff" opacity=".45" transform="rotate(-30 38 40)"/></g>`,
  );
}

function bounce(t, px) {
  // one bounce a loop: up in a smooth arc, squashed on landing
  const p = frac(t);
  const h = 4 * p * (1 - p); // 0 at the floor, 1 at the top
  const cy = 74 - 44 * h;
  const squash = bump(p, 0, 0.14);
  const sx = 1 + 0.28 * squash - 0.08 * h;
  const sy = 1 - 0.24 * squash + 0.08 * h;
  const defs =
    backdropPaint('bg') +
    '<radialGradient id="b" cx="40%" cy="35%" r="65%"><stop offset="0" stop-color="#FEF3C7"/><stop offset=".55" stop-color="#FACC15"/><stop offset="1" stop-color="#CA8A04"/></radialGradient>';
  return svg(
    px,
    defs,
    backdrop(t, 'bg') +
      `<ellipse cx="50" cy="88" rx="${n(18 - 9 * h)}" ry="${n(3.5 - 1.5 * h)}" fill="#000" opacity="${n(0.45 - 0.25 * h)}"/>` +
      `<g transform="translate(50 ${n(cy + 14)}) scale(${n(sx)} ${n(sy)}) translate(0 -14) rotate(${n(10 * wave(t, 1))})">` +
      `<circle r="14" fill="url(#b)" stroke="#CA8A04" stroke-width="1.5"/>` +
      `<ellipse cx="-5" cy="-7" rx="5" ry="3" fill="#fff" opacity=".5" transform="rotate(-25 -5 -7)"/>` +
      `<ellipse cx="-5" cy="-1" rx="2" ry="${n(2.6 - 2 * squash)}" fill="#1a1830"/><ellipse cx="5" cy="-1" rx="2" ry="${n(2.6 - 2 * squash)}" fill="#1a1830"/>` +
      `<path d="M-6 4Q0 ${n(10 - 3 * squash)} 6 4" stroke="#1a1830" stroke-width="2" stroke-linecap="round" fill="none"/>` +
      `<circle cx="-9" cy="4" r="2.5" fill="#FF6B9D" opacity=".5"/><circle cx="9" cy="4" r="2.5" fill="#FF6B9D" opacity=".5"/></g>`,
  );
}

function rocket(t, px) {
  const sway = 4 * wave(t, 1);
  const bobY = 2 * wave(t, 2);
  const flame = 1 + 0.25 * wave(t, 6);
  const defs =
    backdropPaint('bg') +
    '<linearGradient id="r" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#EDE9FE"/><stop offset=".5" stop-color="#fff"/><stop offset="1" stop-color="#C4B5FD"/></linearGradient>' +
    '<linearGradient id="fl" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FEF3C7"/><stop offset=".4" stop-color="#FACC15"/><stop offset="1" stop-color="#F97316" stop-opacity="0"/></linearGradient>';
  const streaks = Array.from({ length: 7 }, (_, i) => {
    const x = 12 + ((i * 37) % 76);
    const y = frac(t * 2 + i / 7) * 120 - 10;
    return `<path d="M${x} ${n(y)}V${n(y + 10)}" stroke="${i % 2 ? '#C4B5FD' : '#FDE68A'}" stroke-width="1.6" stroke-linecap="round" opacity=".7"/>`;
  }).join('');
  return svg(
    px,
    defs,
    backdrop(t, 'bg') +
      streaks +
      `<g transform="translate(0 ${n(bobY)}) rotate(${n(sway)} 50 50)">` +
      `<g transform="translate(50 72) scale(1 ${n(flame)}) translate(-50 -72)"><path d="M42 70Q50 98 58 70Z" fill="url(#fl)"/></g>` +
      `<path d="M39 56L28 70L40 66ZM61 56L72 70L60 66Z" fill="#F43F5E" stroke="#BE123C" stroke-width="1"/>` +
      `<path d="M50 14C60 24 62 40 60 66H40C38 40 40 24 50 14Z" fill="url(#r)" stroke="#7C3AED" stroke-width="1.5"/>` +
      `<path d="M50 14C55 19 58 25 59 30H41C42 25 45 19 50 14Z" fill="#F43F5E"/>` +
      `<circle cx="50" cy="42" r="7" fill="#7C3AED" stroke="#FDE68A" stroke-width="2"/><circle cx="48" cy="40" r="2.2" fill="#fff" opacity=".7"/>` +
      `<path d="M46 66V72M54 66V72" stroke="#7C3AED" stroke-width="2" stroke-linecap="round"/></g>`,
  );
}

function confetti(t, px) {
  const colors = ['#FACC15', '#FF6B9D', '#C4B5FD', '#26C6DA', '#69FF47', '#FF7043'];
  const pop = 1 + 0.12 * bump(frac(t * 2), 0.05, 0.2);
  const defs =
    backdropPaint('bg') +
    '<linearGradient id="c" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FDE68A"/><stop offset="1" stop-color="#CA8A04"/></linearGradient>';
  const pieces = Array.from({ length: 16 }, (_, i) => {
    const p = frac(t * 2 + i / 16);
    const angle = (-78 + ((i * 53) % 60)) * (Math.PI / 180);
    const speed = 70 + ((i * 29) % 25);
    const x = 26 + Math.cos(angle) * speed * p + 20 * p;
    const y = 78 + Math.sin(angle) * speed * p + 60 * p * p;
    const turn = 360 * p * (i % 2 ? 2 : -2);
    const o = p < 0.85 ? 1 : (1 - p) / 0.15;
    return i % 3 === 0
      ? `<circle cx="${n(x)}" cy="${n(y)}" r="2.4" fill="${colors[i % 6]}" opacity="${n(o)}"/>`
      : `<rect x="${n(x - 3)}" y="${n(y - 1.5)}" width="6" height="3" rx="1" fill="${colors[i % 6]}" opacity="${n(o)}" transform="rotate(${n(turn)} ${n(x)} ${n(y)})"/>`;
  }).join('');
  return svg(
    px,
    defs,
    backdrop(t, 'bg') +
      pieces +
      `<g transform="translate(24 80) scale(${n(pop)}) rotate(-40) translate(-24 -80)">` +
      `<path d="M14 80L24 52L34 80Z" fill="url(#c)" stroke="#CA8A04" stroke-width="1.5" stroke-linejoin="round"/>` +
      `<path d="M18 69L30 69M16 75L32 75M21 61L27 61" stroke="#FF6B9D" stroke-width="2.5" stroke-linecap="round"/>` +
      `<ellipse cx="24" cy="52" rx="4" ry="1.6" fill="#7C3AED"/></g>`,
  );
}

/** Every scene: where it goes, how it is made, how many frames and how fast. */
export const SCENES = [
  { file: 'sticer-1/embarrased.png', kind: 'apng', draw: embarrassed, frames: 20, seconds: 2 },
  { file: 'sticer-1/message.png', kind: 'apng', draw: message, frames: 20, seconds: 2 },
  { file: 'sticer-1/romantic-date.png', kind: 'apng', draw: romanticDate, frames: 20, seconds: 2 },
  { file: 'sticer-1/tiger.png', kind: 'apng', draw: tiger, frames: 20, seconds: 2.5 },
  { file: 'stiker-2/02.webm', kind: 'webm', draw: heartbeat, frames: 60, seconds: 2 },
  { file: 'stiker-2/03.webm', kind: 'webm', draw: bounce, frames: 48, seconds: 1.6 },
  { file: 'stiker-2/04.webm', kind: 'webm', draw: rocket, frames: 60, seconds: 2 },
  { file: 'stiker-2/05.webm', kind: 'webm', draw: confetti, frames: 60, seconds: 2 },
];
