// The centred dialog frame of the post editor's dialogs, over a dimmed page.
import { useEffect, useId, useRef, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { X } from 'lucide-react';

export interface EditorDialogProps {
  title: string;
  onClose: () => void;
  children: ReactNode;
  /** Beside the title, such as the "VIP" chip. */
  badge?: ReactNode;
  /** The close cross at the top right. */
  withCross?: boolean;
  /** "sm" for a short notice. */
  size?: 'sm' | 'md';
}

export function EditorDialog({ title, onClose, children, badge, withCross = true, size = 'md' }: EditorDialogProps) {
  const titleId = useId();
  const box = useRef<HTMLDivElement>(null);
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  });

  useEffect(() => {
    const el = box.current;
    if (el && !el.contains(document.activeElement)) (el.querySelector<HTMLElement>('input') ?? el).focus();
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') close.current();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, []);

  return createPortal(
    <div className="fixed inset-0 z-50 flex items-center justify-center p-4">
      <div className="absolute inset-0 bg-black/70 backdrop-blur-sm" onClick={onClose} aria-hidden="true" data-backdrop />
      <div
        ref={box}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
        className={`relative flex max-h-[calc(100dvh-2rem)] w-full flex-col overflow-y-auto rounded-3xl border border-kelo-border bg-kelo-deep p-5 text-kelo-text shadow-2xl outline-none ${size === 'sm' ? 'max-w-xs' : 'max-w-md'}`}
      >
        <div className="mb-4 flex items-center gap-2">
          <h2 id={titleId} className="text-lg font-bold">
            {title}
          </h2>
          {badge}
          {withCross && (
            <button
              type="button"
              aria-label="Закрыть"
              onClick={onClose}
              className="-mr-2 ml-auto flex h-11 w-11 shrink-0 items-center justify-center rounded-full text-kelo-muted hover:bg-white/5"
            >
              <X className="h-5 w-5" aria-hidden="true" />
            </button>
          )}
        </div>
        {children}
      </div>
    </div>,
    document.body,
  );
}

/** The full-width gold action of a dialog. */
export function DialogAction({ children, onClick, disabled }: { children: ReactNode; onClick: () => void; disabled?: boolean }) {
  return (
    <button
      type="button"
      onClick={onClick}
      disabled={disabled}
      className="h-12 flex-1 rounded-2xl bg-gradient-to-r from-kelo-gold to-kelo-orange font-semibold text-kelo-deep disabled:cursor-not-allowed disabled:opacity-40"
    >
      {children}
    </button>
  );
}
