// What the emoji and sticker picker offers: its tabs, the plain emoji by category and
// the animated emoji (codes of the Noto animated pictures) by category.

export type PickerTabId = 'emoji' | 'noto' | 'sticker';

export const PICKER_TABS: readonly { id: PickerTabId; label: string }[] = [
  { id: 'emoji', label: 'Эмодзи' },
  { id: 'noto', label: '🌟 Анимация' },
  { id: 'sticker', label: '✨ Стикеры' },
];

/** Four categories of twenty; inserted exactly as written (with U+FE0F where it stands). */
export const EMOJI_CATEGORIES: readonly (readonly string[])[] = [
  ['❤️', '🧡', '💛', '💚', '💙', '💜', '🖤', '🤍', '💕', '💞', '💓', '💗', '💖', '💘', '💝', '😍', '🥰', '😘', '😗', '😙'],
  ['😂', '🤣', '😅', '😆', '😁', '😀', '🙂', '😊', '☺️', '🥲', '😏', '😒', '🙄', '😤', '😠', '😡', '🤬', '😈', '😜', '🤪'],
  ['🔥', '✨', '💫', '⭐', '🌟', '💥', '🎉', '🎊', '🎈', '🎁', '🏆', '👑', '💎', '💍', '🌹', '🌸', '🌷', '💐', '🍓', '🍷'],
  ['👋', '🤝', '👍', '👏', '🙌', '💪', '🤗', '🫶', '🫂', '🫠', '🙈', '🙉', '🙊', '😴', '😪', '🥺', '😭', '😩', '😣', '😖'],
];

export interface NotoItem {
  /** Lower-case hexadecimal code points, "_" before a variation selector. */
  code: string;
  label: string;
}

export interface NotoCategory {
  icon: string;
  name: string;
  items: readonly NotoItem[];
}

/** "code label; code label; …" as a list of items. */
const items = (list: string): NotoItem[] =>
  list.split(';').map((pair) => {
    const [code, ...label] = pair.trim().split(' ');
    return { code, label: label.join(' ') };
  });

export const NOTO_CATEGORIES: readonly NotoCategory[] = [
  {
    icon: '❤️',
    name: 'Сердца',
    items: items(
      '2764_fe0f Сердце; 1f9e1 Оранжевое; 1f49b Желтое; 1f49a Зеленое; 1f499 Синее; 1f48b Поцелуй; 1f495 Два сердца; 1f493 Бьется; 1f497 Растет; 1f496 Искры; 1f498 Стрела; 1f494 Сломано',
    ),
  },
  {
    icon: '😍',
    name: 'Лица',
    items: items(
      '1f970 Влюблен; 1f60d Глазки; 1f618 Поцелуй; 1f617 Целует; 1f61a Закрытые; 1f929 Звездочки; 1f60a Улыбка; 1f642 Легко; 1f609 Подмиг; 1f92d Тихо; 1f60f Хитро; 1f911 Деньги',
    ),
  },
  {
    icon: '🔥',
    name: 'Символы',
    items: items(
      '1f525 Огонь; 2728 Искры; 1f4ab Блеск; 1f31f Звезда; 1f381 Подарок; 1f389 Хлопушка; 1f388 Шарик; 1f451 Корона; 1f48e Бриллиант; 1f339 Роза; 1f338 Цветок; 1f337 Тюльпан',
    ),
  },
  {
    icon: '👋',
    name: 'Жесты',
    items: items(
      '1f44b Привет; 1f91d Рукопожатие; 1f44d Лайк; 1f44f Аплодисменты; 1f64c Ура; 1f4aa Сила; 1f917 Обнимашки; 1faf6 Ладони; 1f90e Коричн.; 1f5a4 Черное; 1f90d Белое; 1f308 Радуга',
    ),
  },
  {
    icon: '🦋',
    name: 'Животные',
    items: items(
      '1f98b Бабочка; 1f431 Кошка; 1f436 Собака; 1f43b Медведь; 1f439 Хомяк; 1f430 Кролик; 1f98a Лиса; 1f43c Панда; 1f427 Пингвин; 1f984 Единорог; 1f43a Волк; 1f435 Обезьяна',
    ),
  },
];
