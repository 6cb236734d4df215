// The bottom sheet frame of the upgrade and top-up sheets: a dimmed backdrop that
// closes it, and a panel rising from the bottom that scrolls past 90 % of the view.
import { useEffect, useRef, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { X } from 'lucide-react';
import './payments.css';

export interface PaymentSheetProps {
  labelledBy: string;
  onBackdrop: () => void;
  /** Stacking: the top-up sheet lies over the upgrade sheet. */
  layer?: 'base' | 'over';
  children: ReactNode;
}

export function PaymentSheet({ labelledBy, onBackdrop, layer = 'base', children }: PaymentSheetProps) {
  const panel = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = panel.current;
    if (el && !el.contains(document.activeElement)) el.focus({ preventScroll: true });
  }, []);
  return createPortal(
    <div className={`fixed inset-0 flex items-end justify-center ${layer === 'over' ? 'z-[60]' : 'z-50'}`}>
      <div className="kelo-sheet-backdrop absolute inset-0 bg-black/70 backdrop-blur-[2px]" onClick={onBackdrop} aria-hidden="true" data-backdrop />
      <div
        ref={panel}
        role="dialog"
        aria-modal="true"
        aria-labelledby={labelledBy}
        tabIndex={-1}
        className="kelo-sheet-panel relative max-h-[90dvh] w-full max-w-lg overflow-y-auto overscroll-contain rounded-t-3xl border border-b-0 border-kelo-border bg-kelo-deep px-5 pt-3 pb-[calc(1.25rem+env(safe-area-inset-bottom))] text-kelo-text shadow-2xl outline-none"
      >
        <div aria-hidden="true" className="mx-auto mb-3 h-1 w-10 rounded-full bg-kelo-border" />
        {children}
      </div>
    </div>,
    document.body,
  );
}

/** The head of a sheet: an icon, the title with a line under it, and the close cross. */
export function SheetHead({ id, icon, title, line, onClose }: { id: string; icon: ReactNode; title: string; line?: string | null; onClose: () => void }) {
  return (
    <div className="flex items-center gap-3">
      <div className="flex h-11 w-11 shrink-0 items-center justify-center rounded-2xl bg-gradient-to-br from-kelo-gold to-kelo-orange text-kelo-deep">{icon}</div>
      <div className="min-w-0 flex-1">
        <h2 id={id} className="text-lg leading-tight font-bold">
          {title}
        </h2>
        {line ? <p className="text-xs text-kelo-muted">{line}</p> : null}
      </div>
      <button type="button" aria-label="Закрыть" onClick={onClose} className="-mr-2 flex h-11 w-11 shrink-0 items-center justify-center rounded-full text-kelo-muted hover:bg-white/5">
        <X aria-hidden="true" className="h-5 w-5" />
      </button>
    </div>
  );
}

