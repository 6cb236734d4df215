// The religions a person's page shows: the labels and colours every screen shows them
// in, with icons and sheet texts of the page's own.
import type { ReactNode } from 'react';
import { RELIGION_LOOKS, type ReligionKey } from '@/core/user/religions.ts';

export type { ReligionKey };

/**
 * Label and colour come from RELIGION_LOOKS and the icon from ICONS; RELIGIONS joins them under
 * one key.
 */
export interface ProfileReligion {
  label: string;
  /**
   * ReligionSheet appends two alpha digits to this value, as in 26 for its tint, so it has to be a
   * six-digit hex colour.
   */
  color: string;
  /** Drawn in the current colour on a 24-unit grid. */
  icon: ReactNode;
}

/**
 * Spread first on an element, so attributes written after it win, such as the thinner 1.5 line of
 * the two stars. Set on a group, it is inherited by the shapes inside, where the dots override the
 * fill. Without fill "none" SVG would fill the outlines.
 */
const stroke = { fill: 'none', stroke: 'currentColor', strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

/** A five-pointed star around (12, 12), point up or (inverted) point down. */
function star(inverted: boolean): string {
  // Ten corners, 36 degrees apart, alternate between the outer radius 9 and the inner radius 3.8.
  const corners = Array.from({ length: 10 }, (_, i) => {
    const r = i % 2 === 0 ? 9 : 3.8;
    // SVG's y axis points down, so starting at -90 degrees puts the first corner on top, at 12 3;
    // the inverted star starts at +90 degrees, at 12 21.
    const a = (Math.PI / 5) * i + (inverted ? Math.PI / 2 : -Math.PI / 2);
    // Two decimals cut the floating-point noise of the sines: corner 1, at -54 degrees, becomes
    // "14.23 8.93".
    return `${(12 + r * Math.cos(a)).toFixed(2)} ${(12 + r * Math.sin(a)).toFixed(2)}`;
  });
  // The first corner follows M, each later one follows L, and Z draws the last edge back to the
  // start: "M12.00 3.00L14.23 8.93…Z".
  return `M${corners.join('L')}Z`;
}

/**
 * The Record type makes a new ReligionKey fail to compile until it has an icon here. These are
 * bare shapes without an svg around them, so they need ReligionIcon to give them a grid and a
 * colour.
 */
const ICONS: Record<ReligionKey, ReactNode> = {
  christianity: <path {...stroke} d="M12 3v18M6 8.5h12" />,
  orthodoxy: <path {...stroke} d="M12 2.5v19M9.5 5.5h5M6.5 9h11M8.5 18l7-3" />,
  islam: <path {...stroke} d="M16 3.8a8.4 8.4 0 1 0 0 16.4 6.6 6.6 0 1 1 0-16.4z" />,
  buddhism: (
    <g {...stroke}>
      <circle cx="12" cy="12" r="8.5" />
      <path d="M12 3.5v17M3.5 12h17" />
      <circle cx="12" cy="12" r="1.6" fill="currentColor" />
    </g>
  ),
  judaism: (
    <g {...stroke} strokeWidth={1.5}>
      <path d={star(false)} />
      <path d={star(true)} />
    </g>
  ),
  hinduism: (
    <text x="12" y="18" textAnchor="middle" fontSize="17" fontFamily="Georgia, 'Times New Roman', serif" fill="currentColor">
      ॐ
    </text>
  ),
  atheism: (
    <g {...stroke}>
      <circle cx="12" cy="12" r="8.5" />
      <path d="M6 18L18 6" />
    </g>
  ),
  agnosticism: (
    <g {...stroke}>
      <circle cx="12" cy="12" r="8.5" />
      <path d="M9.7 9.6a2.4 2.4 0 1 1 3.3 2.2c-.6.3-1 .8-1 1.5v.5" />
      <circle cx="12" cy="16.5" r=".7" fill="currentColor" />
    </g>
  ),
  other: (
    <g {...stroke}>
      <circle cx="12" cy="12" r="8.5" />
      <circle cx="12" cy="12" r="2" fill="currentColor" />
    </g>
  ),
};

/**
 * The keys, and so their order, are those of RELIGION_LOOKS. Each entry is a fresh object, leaving
 * the shared looks untouched. The cast restores the key type that Object.fromEntries loses, and
 * the freeze covers the table itself, not the entries in it.
 */
export const RELIGIONS: Readonly<Record<ReligionKey, ProfileReligion>> = Object.freeze(
  Object.fromEntries(
    (Object.keys(RELIGION_LOOKS) as ReligionKey[]).map((key) => [key, { ...RELIGION_LOOKS[key], icon: ICONS[key] }]),
  ) as Record<ReligionKey, ProfileReligion>,
);

export interface ReligionDetail {
  title: string;
  subtitle: string;
  description: string;
  /**
   * Carries its own quotation marks; ReligionSheet prints it as it stands.
   */
  quote: string;
}

/**
 * Kept apart from RELIGIONS, so code that lists labels and icons does not carry the long texts;
 * religionOf brings the two together.
 */
export const RELIGION_DETAILS: Readonly<Record<ReligionKey, ReligionDetail>> = Object.freeze({
  christianity: {
    title: 'Христианство',
    subtitle: 'Авраамическая религия',
    description: 'Вера в Иисуса Христа как Сына Божьего и Спасителя человечества. Основана на любви, прощении и стремлении к духовному совершенству.',
    quote: '«Возлюби ближнего твоего, как самого себя»',
  },
  orthodoxy: {
    title: 'Православие',
    subtitle: 'Восточное христианство',
    description: 'Традиционная вера большинства русского народа. Православие, путь молитвы, поста и духовного преображения через Таинства Церкви.',
    quote: '«Господи, помилуй»',
  },
  islam: {
    title: 'Ислам',
    subtitle: 'Авраамическая религия',
    description: 'Вера в единого Бога, Аллаха, и пророка Мухаммада. Основана на пяти столпах: вере, молитве, посте, милостыне и паломничестве.',
    quote: '«Нет Бога, кроме Аллаха»',
  },
  buddhism: {
    title: 'Буддизм',
    subtitle: 'Дхармическая религия',
    description: 'Путь к освобождению от страданий через осознанность, сострадание и мудрость. Учение Будды Шакьямуни о природе ума и реальности.',
    quote: '«Ты сам должен приложить усилие. Будды лишь указывают путь»',
  },
  judaism: {
    title: 'Иудаизм',
    subtitle: 'Авраамическая религия',
    description:
      'Древнейшая монотеистическая религия, основанная на Торе и завете народа Израиля с Богом. Включает богатую традицию учености и соблюдения заповедей.',
    quote: '«Слушай, Израиль: Господь, Бог наш, Господь един»',
  },
  hinduism: {
    title: 'Индуизм',
    subtitle: 'Дхармическая религия',
    description:
      'Одна из древнейших мировых религий, объединяющая разнообразные духовные традиции. Путь к единству с Брахманом через дхарму, карму и мокшу.',
    quote: '«Tat tvam asi, То есть ты»',
  },
  atheism: {
    title: 'Атеизм',
    subtitle: 'Светское мировоззрение',
    description: 'Отсутствие веры в существование богов или сверхъестественного. Опирается на науку, разум и гуманизм как основу для понимания мира.',
    quote: '«Человек, мера всех вещей»',
  },
  agnosticism: {
    title: 'Агностицизм',
    subtitle: 'Философская позиция',
    description:
      'Убеждение, что существование или несуществование Бога не может быть доказано или опровергнуто. Открытость к вопросам без категоричных ответов.',
    quote: '«Я не знаю, и честен в этом»',
  },
  other: {
    title: 'Другое',
    subtitle: 'Индивидуальное мировоззрение',
    description: 'Духовный путь, не вписывающийся в рамки традиционных религий. Личная система ценностей и поиск смысла жизни.',
    quote: '«Дух дышит, где хочет»',
  },
});

/** The religion of a stored value, taken exactly as stored; null for anything else. */
export function religionOf(value: unknown): (ProfileReligion & { key: ReligionKey; detail: ReligionDetail }) | null {
  // The own-property check turns away names every object inherits, such as "constructor", which a
  // plain lookup would find. Nothing is trimmed or lower-cased: "islam" matches, "Islam" gives
  // null.
  if (typeof value !== 'string' || !Object.hasOwn(RELIGIONS, value)) return null;
  const key = value as ReligionKey;
  // A new object on every call, so compare results by key, not by identity.
  return { key, ...RELIGIONS[key], detail: RELIGION_DETAILS[key] };
}

/**
 * Takes an entry of RELIGIONS as well as a result of religionOf. The colour is set as the CSS text
 * colour, which the shapes pick up through currentColor, and the view box scales the 24-unit
 * drawing to the size in pixels. The icon is hidden from screen readers, so the name has to stand
 * in text beside it.
 */
export function ReligionIcon({ religion, size = 14 }: { religion: ProfileReligion; size?: number }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden style={{ color: religion.color }} className="shrink-0">
      {religion.icon}
    </svg>
  );
}
