// The chat's fonts and backgrounds. The fonts are served from the app's own origin
// (core/app/chatFonts.css, loaded after the first screen); text shows in a fallback
// font until each has arrived.

export interface ChatFont {
  id: string;
  label: string;
  /** the font-family value */
  family: string;
  weight: number;
  sample: string;
}

const SAMPLE = 'Привет, как дела?';

export const CHAT_FONTS: readonly ChatFont[] = [
  { id: 'default', label: 'По умолчанию', family: 'Inter, system-ui, sans-serif', weight: 400, sample: SAMPLE },
  { id: 'serif-georgia', label: 'Классика', family: "Georgia, 'Times New Roman', serif", weight: 400, sample: SAMPLE },
  { id: 'cormorant', label: 'Аристократ', family: "'Cormorant Garamond', Georgia, serif", weight: 500, sample: SAMPLE },
  { id: 'playfair', label: 'Модерн', family: "'Playfair Display', Georgia, serif", weight: 500, sample: SAMPLE },
  { id: 'caveat', label: 'Заметки', family: 'Caveat, cursive', weight: 500, sample: SAMPLE },
  { id: 'dancing-script', label: 'Танцующий', family: "'Dancing Script', cursive", weight: 600, sample: SAMPLE },
  { id: 'great-vibes', label: 'Романтика', family: "'Great Vibes', cursive", weight: 400, sample: SAMPLE },
  { id: 'pacifico', label: 'Игривый', family: 'Pacifico, cursive', weight: 400, sample: SAMPLE },
  { id: 'comfortaa', label: 'Уют', family: 'Comfortaa, sans-serif', weight: 500, sample: SAMPLE },
];

export interface ChatBackground {
  id: string;
  label: string;
  /** the CSS gradient, or null: the screen keeps its own deep background */
  gradient: string | null;
}

export const CHAT_BACKGROUNDS: readonly ChatBackground[] = [
  { id: 'default', label: 'По умолчанию', gradient: null },
  { id: 'aurora', label: 'Аврора', gradient: 'linear-gradient(160deg, #1a1428 0%, #2a1855 40%, #6b2a8a 75%, #d4376d 100%)' },
  { id: 'sunset', label: 'Закат', gradient: 'linear-gradient(180deg, #2a1845 0%, #5c2a6e 35%, #c44569 70%, #f8b500 100%)' },
  { id: 'ocean', label: 'Океан', gradient: 'linear-gradient(180deg, #0a1e3f 0%, #1e5680 50%, #4ba3c7 100%)' },
  { id: 'forest', label: 'Лес', gradient: 'linear-gradient(180deg, #0d1f1a 0%, #1d4231 50%, #4a8064 100%)' },
  { id: 'rose', label: 'Роза', gradient: 'linear-gradient(160deg, #2e0a1d 0%, #6b1432 50%, #d44877 100%)' },
  { id: 'midnight', label: 'Полночь', gradient: 'linear-gradient(180deg, #02022f 0%, #131447 50%, #303680 100%)' },
  { id: 'gold-mist', label: 'Золотая мгла', gradient: 'linear-gradient(160deg, #1a1428 0%, #3a2a18 50%, #facc15 130%)' },
  { id: 'lilac', label: 'Сирень', gradient: 'linear-gradient(180deg, #1c1438 0%, #4b3580 50%, #b794f4 100%)' },
];

/** The dark preview of the default tile in the background sheet. */
export const DEFAULT_BACKGROUND_PREVIEW = 'linear-gradient(180deg, #1E1A35, #13102a)';

/** The entry of the id, else the first ("default"); the stored id is left as it is. */
export function chatFontOf(id: string | null | undefined): ChatFont {
  return CHAT_FONTS.find((f) => f.id === id) ?? CHAT_FONTS[0];
}

export function chatBackgroundOf(id: string | null | undefined): ChatBackground {
  return CHAT_BACKGROUNDS.find((b) => b.id === id) ?? CHAT_BACKGROUNDS[0];
}
