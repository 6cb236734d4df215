import { X } from 'lucide-react';

/** The cross at the top right of a sheet. */
export function SheetCloseButton({ onClose }: { onClose: () => void }) {
  return (
    <button
      type="button"
      aria-label="Закрыть"
      onClick={onClose}
      className="flex h-11 w-11 shrink-0 items-center justify-center rounded-full text-kelo-muted hover:bg-white/5"
    >
      <X className="h-5 w-5" />
    </button>
  );
}

/** The top of a sheet: the grab handle, the title and the close button. */
export function SheetHeader({ title, onClose, titleClassName = 'text-lg font-semibold text-kelo-text' }: { title: string; onClose: () => void; titleClassName?: string }) {
  return (
    <>
      <div className="mx-auto mb-2 h-1.5 w-10 rounded-full bg-white/20" aria-hidden />
      <div className="flex items-center justify-between gap-3 pb-2">
        <h2 className={titleClassName}>{title}</h2>
        <SheetCloseButton onClose={onClose} />
      </div>
    </>
  );
}
