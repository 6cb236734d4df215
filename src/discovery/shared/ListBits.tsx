// Small pieces the lists of people share: the loading spinner of a list, a blurred
// row that stands for a hidden person, and the upgrade sheet a locked list opens.
import { useState, type CSSProperties } from 'react';
import { UpgradeModal } from '@/core/payments/UpgradeModal.tsx';
import { playCloseSound } from '@/core/sound/index.ts';
import { Spinner } from '@/core/ui/Spinner.tsx';

export function ListLoading() {
  return (
    <div className="flex justify-center py-16">
      <Spinner />
    </div>
  );
}

export interface PlaceholderRowProps {
  /** Blur of each grey shape, in px. */
  blur: number;
  nameWidth: string;
  lineWidth: string;
  style?: CSSProperties;
}

/** A grey avatar, two bars and a short bar: no data, hidden from screen readers. */
export function PlaceholderRow({ blur, nameWidth, lineWidth, style }: PlaceholderRowProps) {
  const soft = { filter: `blur(${blur}px)` };
  return (
    <div aria-hidden="true" className="flex items-center gap-3 rounded-2xl border border-white/5 bg-white/[0.04] p-3" style={style}>
      <div className="h-12 w-12 flex-none rounded-full bg-white/15" style={soft} />
      <div className="flex min-w-0 flex-1 flex-col gap-2">
        <div className="h-3 rounded-full bg-white/20" style={{ ...soft, width: nameWidth }} />
        <div className="h-2.5 rounded-full bg-white/10" style={{ ...soft, width: lineWidth }} />
      </div>
      <div className="h-2.5 w-10 flex-none rounded-full bg-white/10" style={soft} />
    </div>
  );
}

/** The upgrade sheet of a screen, opened with `reason`; closing it plays the close sound. */
export function useUpgradeSheet(reason: string) {
  const [open, setOpen] = useState(false);
  const sheet = (
    <UpgradeModal
      open={open}
      reason={reason}
      onClose={() => {
        playCloseSound();
        setOpen(false);
      }}
    />
  );
  return { openUpgrade: () => setOpen(true), sheet };
}
