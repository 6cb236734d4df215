// The religions a card can show: label, colour, a small line icon drawn in the current
// colour on a 24-unit grid, and the texts of the sheet that explains it.
import type { ReactNode } from 'react';
import { RELIGION_LOOKS, type ReligionKey } from '@/core/user/religions.ts';

export type { ReligionKey };

export interface Religion {
  label: string;
  color: string;
  glyph: ReactNode;
}

/** A five-pointed star around (12, 12); turned upside down when `flipped`. */
function starPath(flipped: boolean): string {
  const points: string[] = [];
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? 8.5 : 3.6;
    const a = (Math.PI / 5) * i + (flipped ? Math.PI / 2 : -Math.PI / 2);
    points.push(`${(12 + r * Math.cos(a)).toFixed(2)} ${(12 + r * Math.sin(a)).toFixed(2)}`);
  }
  return `M${points.join('L')}Z`;
}

const line = { fill: 'none', stroke: 'currentColor', strokeWidth: 1.8, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

export const RELIGIONS: Record<ReligionKey, Religion> = {
  christianity: { ...RELIGION_LOOKS.christianity, glyph: <path {...line} d="M12 3v18M6.5 8.5h11" /> },
  orthodoxy: {
    ...RELIGION_LOOKS.orthodoxy,
    glyph: (
      <g {...line}>
        <path d="M12 2.5v19M7 8h10M8.5 17.5l7-2.5" />
        <path d="M9.5 5h5" strokeWidth={1.2} />
      </g>
    ),
  },
  islam: { ...RELIGION_LOOKS.islam, glyph: <path {...line} d="M15.5 4.2a8 8 0 1 0 0 15.6 6.4 6.4 0 1 1 0-15.6z" /> },
  buddhism: {
    ...RELIGION_LOOKS.buddhism,
    glyph: (
      <g {...line}>
        <circle cx="12" cy="12" r="8.5" />
        <path d="M12 3.5v17M3.5 12h17" />
        <circle cx="12" cy="12" r="1.8" fill="currentColor" />
      </g>
    ),
  },
  judaism: {
    ...RELIGION_LOOKS.judaism,
    glyph: (
      <g {...line} strokeWidth={1.4}>
        <path d={starPath(false)} />
        <path d={starPath(true)} />
      </g>
    ),
  },
  hinduism: {
    ...RELIGION_LOOKS.hinduism,
    glyph: (
      <text x="12" y="17.5" textAnchor="middle" fontSize="16" fontFamily="Georgia, 'Times New Roman', serif" fill="currentColor">
        ॐ
      </text>
    ),
  },
  atheism: {
    ...RELIGION_LOOKS.atheism,
    glyph: (
      <g {...line}>
        <circle cx="12" cy="12" r="8.5" />
        <path d="M6 18L18 6" />
      </g>
    ),
  },
  agnosticism: {
    ...RELIGION_LOOKS.agnosticism,
    glyph: (
      <g {...line}>
        <circle cx="12" cy="12" r="8.5" />
        <path d="M9.6 9.6a2.5 2.5 0 1 1 3.4 2.3c-.6.3-1 .8-1 1.5v.6" />
        <circle cx="12" cy="16.6" r=".6" fill="currentColor" />
      </g>
    ),
  },
  other: {
    ...RELIGION_LOOKS.other,
    glyph: (
      <g {...line}>
        <circle cx="12" cy="12" r="8.5" />
        <circle cx="12" cy="12" r="2.2" fill="currentColor" />
      </g>
    ),
  },
};

export function religionOf(value: string | null | undefined): (Religion & { key: ReligionKey }) | null {
  if (!value || !Object.hasOwn(RELIGIONS, value)) return null;
  const key = value as ReligionKey;
  return { key, ...RELIGIONS[key] };
}

export function ReligionIcon({ religion, size = 16 }: { religion: Religion; size?: number }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden style={{ color: religion.color }}>
      {religion.glyph}
    </svg>
  );
}

export interface ReligionDetail {
  title: string;
  subtitle: string;
  description: string;
  quote: string;
}

export const RELIGION_DETAILS: Record<ReligionKey, ReligionDetail> = {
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
    description: 'Древнейшая монотеистическая религия, основанная на Торе и завете народа Израиля с Богом. Богатая традиция учености и заповедей.',
    quote: '«Слушай, Израиль: Господь, Бог наш, Господь един»',
  },
  hinduism: {
    title: 'Индуизм',
    subtitle: 'Дхармическая религия',
    description: 'Одна из древнейших мировых религий. Путь к единству с Брахманом через дхарму, карму и мокшу.',
    quote: '«Tat tvam asi, То есть ты»',
  },
  atheism: {
    title: 'Атеизм',
    subtitle: 'Светское мировоззрение',
    description: 'Отсутствие веры в существование богов или сверхъестественного. Опирается на науку, разум и гуманизм.',
    quote: '«Человек, мера всех вещей»',
  },
  agnosticism: {
    title: 'Агностицизм',
    subtitle: 'Философская позиция',
    description: 'Убеждение, что существование или несуществование Бога не может быть доказано. Открытость к вопросам без категоричных ответов.',
    quote: '«Я не знаю, и честен в этом»',
  },
  other: {
    title: 'Другое',
    subtitle: 'Индивидуальное мировоззрение',
    description: 'Духовный путь, не вписывающийся в рамки традиционных религий. Личная система ценностей и поиск смысла.',
    quote: '«Дух дышит, где хочет»',
  },
};
