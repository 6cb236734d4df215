// The font of the messages: nine fonts, each shown in itself; a choice applies at once
// (the sheet stays open, so the conversation behind it shows the change).
import { Check } from 'lucide-react';
import { BottomSheet } from '@/core/ui/BottomSheet.tsx';
import { SheetHeader } from '@/core/ui/SheetHeader.tsx';
import { hapticLight } from '@/core/haptics/index.ts';
import { playTapSound } from '@/core/sound/index.ts';
import { CHAT_FONTS, chatFontOf } from './catalogues.ts';
import { useChatStyleStore } from './chatStyleStore.ts';
import { APPEARANCE_TEXTS } from './texts.ts';

export interface ChatFontSheetProps {
  open: boolean;
  onClose: () => void;
}

export function ChatFontSheet({ open, onClose }: ChatFontSheetProps) {
  const fontId = useChatStyleStore((s) => s.fontId);
  const setFont = useChatStyleStore((s) => s.setFont);
  const chosen = chatFontOf(fontId).id;
  return (
    <BottomSheet open={open} onClose={onClose} label={APPEARANCE_TEXTS.fontTitle} panelClassName="px-5 pt-3 pb-[calc(env(safe-area-inset-bottom)+16px)]">
      <SheetHeader title={APPEARANCE_TEXTS.fontTitle} onClose={onClose} />
      <p className="mb-3 text-sm text-kelo-muted">{APPEARANCE_TEXTS.fontHint}</p>
      <ul className="-mx-1 flex max-h-[min(65vh,480px)] flex-col gap-2 overflow-y-auto px-1 pb-1" role="listbox" aria-label={APPEARANCE_TEXTS.fontTitle}>
        {CHAT_FONTS.map((f) => {
          const on = f.id === chosen;
          return (
            <li key={f.id}>
              <button
                type="button"
                role="option"
                aria-selected={on}
                onClick={() => {
                  playTapSound();
                  hapticLight();
                  setFont(f.id);
                }}
                className={`flex w-full items-center gap-3 rounded-2xl border px-4 py-3 text-left transition-colors ${
                  on ? 'border-kelo-gold/70 bg-kelo-gold/10' : 'border-kelo-border bg-white/5'
                }`}
              >
                <span className="min-w-0 flex-1">
                  <span className="block text-[11px] font-semibold tracking-[0.14em] text-kelo-muted uppercase">{f.label}</span>
                  <span className="block truncate text-xl text-kelo-text" style={{ fontFamily: f.family, fontWeight: f.weight }}>
                    {f.sample}
                  </span>
                </span>
                {on && <Check size={20} className="shrink-0 text-kelo-gold" aria-hidden />}
              </button>
            </li>
          );
        })}
      </ul>
    </BottomSheet>
  );
}

export default ChatFontSheet;
