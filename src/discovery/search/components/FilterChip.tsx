import { playTapSound } from '@/core/sound/index.ts';

export interface FilterChipProps {
  label: string;
  active: boolean;
  onClick: () => void;
}

/** A pill of the filter sheet; the chosen one is gold with dark bold text. */
export function FilterChip({ label, active, onClick }: FilterChipProps) {
  return (
    <button
      type="button"
      aria-pressed={active}
      onClick={() => {
        playTapSound();
        onClick();
      }}
      className={`min-h-9 flex-none rounded-full border px-3.5 py-1.5 text-sm transition-colors ${
        active ? 'border-kelo-gold bg-kelo-gold font-bold text-kelo-deep' : 'border-kelo-border bg-kelo-surface/60 text-kelo-text hover:border-kelo-gold/50'
      }`}
    >
      {label}
    </button>
  );
}
