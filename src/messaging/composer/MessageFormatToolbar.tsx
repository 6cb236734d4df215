// The row of style buttons over the composer: each wraps the selected text in its markers
// (or unwraps it) without taking the focus or the selection from the text input.
import type { MouseEvent, PointerEvent, RefObject } from 'react';
import { AnimatePresence, LazyMotion, domAnimation, m } from 'motion/react';
import { Bold, EyeOff, Italic, Strikethrough, Underline, type LucideIcon } from 'lucide-react';
import { hapticLight } from '@/core/haptics/index.ts';
import { toggleWrapSelection, type SelectionSource } from './toggleWrapSelection.ts';

export interface FormatButton {
  short: string;
  marker: string;
  title: string;
  icon: LucideIcon;
}

/** The style buttons in their order; each opens and closes with the same marker. */
export const FORMAT_BUTTONS: readonly FormatButton[] = [
  { short: 'B', marker: '**', title: 'Жирный', icon: Bold },
  { short: 'I', marker: '*', title: 'Курсив', icon: Italic },
  { short: 'U', marker: '__', title: 'Подчеркнутый', icon: Underline },
  { short: 'S', marker: '~~', title: 'Зачеркнутый', icon: Strikethrough },
  { short: '||', marker: '||', title: 'Спойлер', icon: EyeOff },
];

export interface MessageFormatToolbarProps {
  visible: boolean;
  /** The composer's text input, for its selection. */
  input: RefObject<SelectionSource | null>;
  text: string;
  onChange: (text: string) => void;
  /** The selection the host gives the input after the change; called before onChange. */
  onCursor?: (start: number, end: number) => void;
}

const spring = { type: 'spring', stiffness: 450, damping: 30 } as const;
const hidden = { opacity: 0, y: 10, scale: 0.95 };

export function MessageFormatToolbar({ visible, input, text, onChange, onCursor }: MessageFormatToolbarProps) {
  const apply = (marker: string) => {
    const el = input.current;
    if (!el) return;
    hapticLight();
    toggleWrapSelection(el, text, marker, marker, onChange, onCursor);
  };
  // the press acts on the way down and keeps its default from moving the focus; a keyboard
  // press (a click with no pointer before it) acts on the click
  const onPointerDown = (marker: string) => (e: PointerEvent) => {
    e.preventDefault();
    apply(marker);
  };
  const keepFocus = (e: MouseEvent) => e.preventDefault();
  const onClick = (marker: string) => (e: MouseEvent) => {
    if (e.detail === 0) apply(marker);
  };
  return (
    <LazyMotion features={domAnimation}>
      <AnimatePresence>
        {visible && (
          <m.div
            key="format"
            role="toolbar"
            aria-label="Формат"
            className="flex items-center gap-1 overflow-x-auto rounded-2xl border border-kelo-border bg-kelo-surface/95 px-2 py-1 [scrollbar-width:none]"
            initial={hidden}
            animate={{ opacity: 1, y: 0, scale: 1 }}
            exit={hidden}
            transition={spring}
          >
            {FORMAT_BUTTONS.map(({ short, marker, title, icon: Icon }) => (
              <button
                key={short}
                type="button"
                title={title}
                aria-label={title}
                className="flex h-11 w-11 flex-none items-center justify-center rounded-xl text-kelo-text transition-colors hover:bg-kelo-border/60 active:bg-kelo-gold/20 active:text-kelo-gold"
                onPointerDown={onPointerDown(marker)}
                onMouseDown={keepFocus}
                onClick={onClick(marker)}
              >
                <Icon size={18} strokeWidth={2.2} aria-hidden="true" />
              </button>
            ))}
            <span className="mx-1 h-6 w-px flex-none bg-kelo-border" aria-hidden="true" />
            <span className="flex-none pr-1 text-xs text-kelo-muted">Формат</span>
          </m.div>
        )}
      </AnimatePresence>
    </LazyMotion>
  );
}
