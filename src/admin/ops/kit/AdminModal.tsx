// A dialog over an admin page, and its open state with the open and close sounds.
import { useCallback, useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { X } from 'lucide-react';
import { playCloseSound, playOpenSound } from '@/core/sound/sounds.ts';
import { useLiteral } from '@/core/ui/literal.ts';

export interface AdminDialog<T> {
  /** What the dialog shows (the row being edited), or null while it is closed. */
  item: T | null;
  isOpen: boolean;
  open: (item: T) => void;
  /** Closes it, however it ends: cancelled, closed or finished. */
  close: () => void;
}

/**
 * The open state of one dialog. With `sounds` (where the page's rules ask for them)
 * opening plays the open sound and every way of closing the close sound, once.
 */
export function useAdminDialog<T = true>({ sounds = false }: { sounds?: boolean } = {}): AdminDialog<T> {
  const [item, setItem] = useState<T | null>(null);
  const shown = useRef(false);
  const open = useCallback(
    (next: T) => {
      if (sounds && !shown.current) playOpenSound();
      shown.current = true;
      setItem(next);
    },
    [sounds],
  );
  const close = useCallback(() => {
    if (!shown.current) return;
    shown.current = false;
    if (sounds) playCloseSound();
    setItem(null);
  }, [sounds]);
  return { item, isOpen: item !== null, open, close };
}

export interface AdminModalProps {
  open: boolean;
  onClose: () => void;
  title: ReactNode;
  children: ReactNode;
  /** Classes of the panel beyond the shared frame (a wider dialog: "max-w-3xl"). */
  panelClassName?: string;
}

/** The dialog itself: the dimmed page (a tap on it closes), the panel with its title and close cross; Escape closes too. */
export function AdminModal({ open, onClose, title, children, panelClassName = 'max-w-lg' }: AdminModalProps) {
  const literal = useLiteral();
  const titleId = useId();
  useEffect(() => {
    if (!open) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') onClose();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [open, onClose]);
  if (!open) return null;
  return createPortal(
    <div className="fixed inset-0 z-50 flex items-center justify-center p-4">
      <div aria-hidden="true" data-modal-backdrop="" className="absolute inset-0 bg-black/70" onClick={onClose} />
      <div
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        className={`relative flex max-h-[90dvh] w-full flex-col rounded-2xl border border-kelo-border bg-kelo-bg text-kelo-text ${panelClassName}`}
      >
        <div className="flex items-center gap-3 border-b border-kelo-border px-5 py-3">
          <h2 id={titleId} className="flex-1 text-base font-semibold">
            {title}
          </h2>
          <button type="button" onClick={onClose} aria-label={literal('Закрыть', 'Close')} className="flex h-11 w-11 items-center justify-center rounded-xl text-kelo-muted hover:text-kelo-text">
            <X size={20} aria-hidden="true" />
          </button>
        </div>
        <div className="overflow-y-auto p-5">{children}</div>
      </div>
    </div>,
    document.body,
  );
}
