// What a card's religion stands for, as a bottom sheet tinted with its colour.
import { BottomSheet } from '@/core/ui/BottomSheet.tsx';
import { SheetCloseButton } from '@/core/ui/SheetHeader.tsx';
import { RELIGION_DETAILS, ReligionIcon, type Religion, type ReligionKey } from './religions.tsx';

export interface ReligionSheetProps {
  religion: (Religion & { key: ReligionKey }) | null;
  open: boolean;
  /** Plays the close sound and closes. */
  onClose: () => void;
}

export function ReligionSheet({ religion, open, onClose }: ReligionSheetProps) {
  const detail = religion ? RELIGION_DETAILS[religion.key] : null;
  return (
    <BottomSheet
      open={open && !!religion}
      onClose={onClose}
      label={detail?.title ?? ''}
      backdropClassName="bg-black/72"
      panelClassName="overflow-y-auto px-5 pt-4 pb-[calc(env(safe-area-inset-bottom)+90px)]"
      backdropTestId="religion-backdrop"
    >
      {religion && detail && (
        <div style={{ background: `linear-gradient(180deg, ${religion.color}1f, transparent 55%)` }} className="-mx-5 -mt-4 rounded-t-3xl px-5 pt-4">
          <div className="flex justify-end">
            <SheetCloseButton onClose={onClose} />
          </div>
          <div
            className="mx-auto flex h-28 w-28 items-center justify-center rounded-3xl border"
            style={{ backgroundColor: `${religion.color}1a`, borderColor: `${religion.color}40`, boxShadow: `0 0 40px ${religion.color}33` }}
          >
            <ReligionIcon religion={religion} size={84} />
          </div>
          <p className="mt-5 text-center text-[11px] font-semibold tracking-[0.2em] text-white/50 uppercase">{detail.subtitle}</p>
          <h2 className="mt-1 text-center text-3xl font-bold" style={{ color: religion.color }}>
            {detail.title}
          </h2>
          <p className="mt-4 text-center text-[15px] leading-relaxed text-white/80">{detail.description}</p>
          <blockquote
            className="mt-5 rounded-2xl border px-4 py-3 text-center text-[15px] text-white/90 italic"
            style={{ backgroundColor: `${religion.color}14`, borderColor: `${religion.color}33` }}
          >
            {detail.quote}
          </blockquote>
        </div>
      )}
    </BottomSheet>
  );
}
