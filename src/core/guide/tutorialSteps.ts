// The six steps of the first-run tour and where each one's target sits on screen.
import type { CSSProperties } from 'react';

export type TutorialTarget = 'home' | 'messages' | 'threads' | 'feed' | 'map' | 'sidebar';

export interface TutorialStep {
  /** A glyph name of the animated icons (`AnimatedIcon`). */
  icon: string;
  titleRu: string;
  titleEn: string;
  descRu: string;
  descEn: string;
  target: TutorialTarget;
}

export const TUTORIAL_STEPS: readonly TutorialStep[] = [
  { icon: 'iskra', titleRu: 'Знакомства', titleEn: 'Discover', descRu: 'Листай анкеты и ставь лайки, находи совпадения и начинай общение', descEn: 'Swipe profiles and like to find matches and start chatting', target: 'home' },
  { icon: 'soobshchenie', titleRu: 'Сообщения', titleEn: 'Messages', descRu: 'Все твои чаты и переписки в одном месте', descEn: 'All your chats and conversations in one place', target: 'messages' },
  { icon: 'volshebstvo', titleRu: 'Кело', titleEn: 'Threads', descRu: 'Центральная кнопка, твои кело и особые связи', descEn: 'Center button, your threads and special connections', target: 'threads' },
  { icon: 'kniga', titleRu: 'Лента', titleEn: 'Feed', descRu: 'Посты, истории и события сообщества', descEn: 'Posts, stories and community events', target: 'feed' },
  { icon: 'metka', titleRu: 'Карта', titleEn: 'Map', descRu: 'Смотри кто есть поблизости', descEn: 'See who is nearby on the map', target: 'map' },
  { icon: 'cel', titleRu: 'Меню', titleEn: 'Menu', descRu: 'Нажми кнопку слева сверху, кошелек, настройки и многое другое', descEn: 'Tap the top-left button, wallet, settings and more', target: 'sidebar' },
];

/** The horizontal centre of each bottom-bar target, in percent of the screen width. */
export const TUTORIAL_SPOT_POSITIONS: Partial<Record<TutorialTarget, number>> = { home: 10, messages: 30, threads: 50, feed: 70, map: 90 };

const BOTTOM = 'env(safe-area-inset-bottom, 0px)';
const TOP = 'env(safe-area-inset-top, 0px)';

export interface TutorialGeometry {
  /** The ring around the target. */
  ring: CSSProperties;
  /** The centre of the hole in the dimming layer, as a CSS position. */
  hole: string;
  /** Where the card sits: above the bottom bar, or under the header for the menu. */
  card: CSSProperties;
  cardAtTop: boolean;
}

/** Where the ring, the hole and the card go for a target. */
export function tutorialGeometry(target: TutorialTarget): TutorialGeometry {
  if (target === 'sidebar') {
    return {
      ring: { left: 12, top: `calc(8px + ${TOP})`, width: 44, height: 44, borderRadius: 14 },
      hole: `34px calc(30px + ${TOP})`,
      card: { top: `calc(64px + ${TOP})` },
      cardAtTop: true,
    };
  }
  const x = TUTORIAL_SPOT_POSITIONS[target] ?? 10;
  const width = target === 'threads' ? 72 : 52;
  return {
    ring: { left: `calc(${x}% - ${width / 2}px)`, top: `calc(100% - 80px - ${BOTTOM})`, width, height: 64, borderRadius: 18 },
    hole: `${x}% calc(100% - 48px - ${BOTTOM})`,
    card: { bottom: `calc(92px + ${BOTTOM})` },
    cardAtTop: false,
  };
}
