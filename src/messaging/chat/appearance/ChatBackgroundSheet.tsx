// The background of the conversation: nine tiles, each filled with its gradient; a
// choice applies at once and the sheet stays open. In its locked mode (no VIP) only the
// default may be chosen and the others lead to the upgrade.
import { Check, Crown } from 'lucide-react';
import { BottomSheet } from '@/core/ui/BottomSheet.tsx';
import { SheetCloseButton } from '@/core/ui/SheetHeader.tsx';
import { hapticLight } from '@/core/haptics/index.ts';
import { playTapSound } from '@/core/sound/index.ts';
import { CHAT_BACKGROUNDS, DEFAULT_BACKGROUND_PREVIEW, chatBackgroundOf } from './catalogues.ts';
import { useChatStyleStore } from './chatStyleStore.ts';
import { APPEARANCE_TEXTS } from './texts.ts';

export interface ChatBackgroundSheetProps {
  open: boolean;
  onClose: () => void;
  isVip: boolean;
  onUpgrade: () => void;
}

export function ChatBackgroundSheet({ open, onClose, isVip, onUpgrade }: ChatBackgroundSheetProps) {
  const backgroundId = useChatStyleStore((s) => s.backgroundId);
  const setBackground = useChatStyleStore((s) => s.setBackground);
  const chosen = chatBackgroundOf(backgroundId).id;
  return (
    <BottomSheet open={open} onClose={onClose} label={APPEARANCE_TEXTS.backgroundTitle} panelClassName="px-5 pt-3 pb-[calc(env(safe-area-inset-bottom)+16px)]">
      <div className="mx-auto mb-2 h-1.5 w-10 rounded-full bg-white/20" aria-hidden />
      <div className="flex items-center justify-between gap-3 pb-2">
        <h2 className="flex items-center gap-2 text-lg font-semibold text-kelo-text">
          {APPEARANCE_TEXTS.backgroundTitle}
          {!isVip && (
            <span className="flex items-center gap-1 rounded-full bg-kelo-gold/15 px-2 py-0.5 text-xs font-bold text-kelo-gold">
              <Crown size={12} aria-hidden /> VIP
            </span>
          )}
        </h2>
        <SheetCloseButton onClose={onClose} />
      </div>
      {!isVip && (
        <div className="mb-3 rounded-2xl border border-kelo-gold/30 bg-kelo-gold/10 p-4">
          <p className="font-semibold text-kelo-gold">{APPEARANCE_TEXTS.vipOnly}</p>
          <p className="mt-1 text-sm text-kelo-muted">{APPEARANCE_TEXTS.vipPitch}</p>
          <button
            type="button"
            onClick={() => {
              playTapSound();
              onUpgrade();
            }}
            className="mt-3 min-h-11 rounded-full bg-kelo-gold px-5 font-semibold text-kelo-deep"
          >
            {APPEARANCE_TEXTS.getVip}
          </button>
        </div>
      )}
      <ul className="-mx-1 grid max-h-[min(65vh,520px)] grid-cols-3 gap-3 overflow-y-auto px-1 pt-1 pb-1" role="listbox" aria-label={APPEARANCE_TEXTS.backgroundTitle}>
        {CHAT_BACKGROUNDS.map((b) => {
          const locked = !isVip && b.id !== 'default';
          const on = !locked && b.id === chosen;
          return (
            <li key={b.id}>
              <button
                type="button"
                role="option"
                aria-selected={on}
                aria-label={b.label}
                onClick={() => {
                  playTapSound();
                  hapticLight();
                  if (locked) onUpgrade();
                  else setBackground(b.id);
                }}
                className={`relative flex aspect-[3/4] w-full items-end overflow-hidden rounded-2xl border text-left ${
                  on ? 'border-kelo-gold ring-2 ring-kelo-gold' : 'border-kelo-border'
                }`}
                style={{ background: b.gradient ?? DEFAULT_BACKGROUND_PREVIEW }}
              >
                {locked && (
                  <span className="absolute inset-0 flex items-center justify-center bg-black/55 text-kelo-gold">
                    <Crown size={22} aria-hidden />
                  </span>
                )}
                {on && (
                  <span className="absolute top-1.5 right-1.5 flex h-6 w-6 items-center justify-center rounded-full bg-kelo-gold text-kelo-deep">
                    <Check size={14} strokeWidth={3} aria-hidden />
                  </span>
                )}
                <span className="relative w-full bg-gradient-to-t from-black/60 to-transparent px-2 pt-4 pb-2 text-xs font-medium text-white">{b.label}</span>
              </button>
            </li>
          );
        })}
      </ul>
    </BottomSheet>
  );
}

export default ChatBackgroundSheet;
