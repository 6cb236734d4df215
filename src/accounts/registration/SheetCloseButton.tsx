import { X } from 'lucide-react';

/** The cross at the top right of the registration sheets. */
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
