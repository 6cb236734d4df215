// The overlays of one message: the context menu (reactions and actions) and the quick
// reaction picker. Both stand above the whole page, near its bottom, on the message's side.
import { useEffect, useRef, type MouseEvent, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { REACTION_EMOJIS } from '@/messaging/model/index.ts';
import { BUBBLE_TEXTS } from './texts.ts';
import './bubble.css';

export interface MenuEntry {
  key: string;
  label: string;
  icon: ReactNode;
  tone?: 'warning' | 'danger';
  onSelect: () => void;
}

interface ReactionRowProps {
  shown: string | null;
  onReact: (emoji: string) => void;
}

function ReactionRow({ shown, onReact }: ReactionRowProps) {
  return (
    <div role="group" aria-label={BUBBLE_TEXTS.reactions} className="flex items-center gap-1 rounded-full border border-white/10 bg-kelo-deep/95 px-2 py-1.5 shadow-xl shadow-black/40">
      {REACTION_EMOJIS.map((emoji) => (
        <button
          key={emoji}
          type="button"
          aria-pressed={shown === emoji}
          onClick={() => onReact(emoji)}
          className={`flex h-11 w-11 items-center justify-center rounded-full text-[26px] leading-none transition-transform active:scale-90 ${
            shown === emoji ? 'bg-kelo-gold/20 ring-1 ring-kelo-gold/70' : 'hover:bg-white/10'
          }`}
        >
          {emoji}
        </button>
      ))}
    </div>
  );
}

/**
 * Escape closes; the overlay takes the focus so that it hears it. A click counts only
 * after a press that began on the overlay (or from the keyboard): the finger lifted at
 * the end of the long press that opened it chooses nothing.
 */
function useOverlay(onClose: () => void) {
  const ref = useRef<HTMLDivElement>(null);
  const pressed = useRef(false);
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  });
  useEffect(() => {
    const el = ref.current;
    el?.focus({ preventScroll: true });
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') close.current();
    };
    el?.addEventListener('keydown', onKey);
    return () => el?.removeEventListener('keydown', onKey);
  }, []);
  const layer = {
    onPointerDownCapture: () => {
      pressed.current = true;
    },
    onClickCapture: (e: MouseEvent<HTMLDivElement>) => {
      if (!pressed.current && e.detail !== 0) e.stopPropagation();
    },
  };
  return { ref, layer };
}

const side = (isOwn: boolean) => (isOwn ? 'right-3 items-end' : 'left-3 items-start');

export interface MessageMenuProps {
  isOwn: boolean;
  /** null: the message takes no reactions */
  reactions: { shown: string | null; onReact: (emoji: string) => void } | null;
  entries: MenuEntry[];
  onClose: () => void;
}

export function MessageMenu({ isOwn, reactions, entries, onClose }: MessageMenuProps) {
  const { ref, layer } = useOverlay(onClose);
  return createPortal(
    <div className="fixed inset-0 z-[70]" data-message-menu="" {...layer}>
      <div aria-hidden="true" className="kelo-pop absolute inset-0 bg-black/55 backdrop-blur-[3px]" onClick={onClose} data-backdrop="" />
      <div
        ref={ref}
        tabIndex={-1}
        role="dialog"
        aria-label={BUBBLE_TEXTS.messageMenu}
        className={`kelo-pop absolute flex flex-col gap-2 outline-none ${side(isOwn)}`}
        style={{ bottom: 'calc(20px + env(safe-area-inset-bottom))', maxWidth: 'calc(100vw - 24px)' }}
      >
        {reactions && <ReactionRow shown={reactions.shown} onReact={reactions.onReact} />}
        {entries.length > 0 && (
          <div className="min-w-[220px] overflow-hidden rounded-2xl border border-white/10 bg-kelo-deep/95 py-1 shadow-2xl shadow-black/50">
            {entries.map((entry) => (
              <button
                key={entry.key}
                type="button"
                onClick={entry.onSelect}
                className={`flex min-h-11 w-full items-center gap-3 px-4 py-2.5 text-left text-[15px] hover:bg-white/5 active:bg-white/10 ${
                  entry.tone === 'danger' ? 'text-red-400' : entry.tone === 'warning' ? 'text-amber-400' : 'text-kelo-text'
                }`}
              >
                <span aria-hidden="true" className="flex w-5 justify-center opacity-90">
                  {entry.icon}
                </span>
                {entry.label}
              </button>
            ))}
          </div>
        )}
      </div>
    </div>,
    document.body,
  );
}

export interface QuickReactionsProps {
  isOwn: boolean;
  shown: string | null;
  onReact: (emoji: string) => void;
  onClose: () => void;
}

export function QuickReactions({ isOwn, shown, onReact, onClose }: QuickReactionsProps) {
  const { ref, layer } = useOverlay(onClose);
  return createPortal(
    <div className="fixed inset-0 z-[70]" data-quick-reactions="" {...layer}>
      <div aria-hidden="true" className="absolute inset-0" onClick={onClose} data-backdrop="" />
      <div ref={ref} tabIndex={-1} className={`kelo-pop absolute flex outline-none ${side(isOwn)}`} style={{ bottom: 'calc(88px + env(safe-area-inset-bottom))' }}>
        <ReactionRow shown={shown} onReact={onReact} />
      </div>
    </div>,
    document.body,
  );
}
