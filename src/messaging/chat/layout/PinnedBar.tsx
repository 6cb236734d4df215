// The pinned message above the list, with its cross.
import { Pin, X } from 'lucide-react';
import type { MessageRow } from '@/messaging/model/index.ts';
import { CHAT_TEXTS } from '../texts.ts';

export function PinnedBar({ message, onUnpin }: { message: MessageRow; onUnpin: () => void }) {
  return (
    <div className="kelo-slide-down flex shrink-0 items-center gap-2 border-b border-kelo-gold/15 bg-kelo-gold/[0.06] px-4 py-2" data-testid="pinned-bar">
      <Pin size={14} className="shrink-0 text-kelo-gold" aria-hidden="true" />
      <span className="flex min-w-0 flex-1 flex-col">
        <span className="text-[11px] font-semibold text-kelo-gold">{CHAT_TEXTS.pinned}</span>
        <span className="truncate text-xs text-kelo-text/80">{message.content}</span>
      </span>
      <button type="button" onClick={onUnpin} aria-label={CHAT_TEXTS.unpin} className="flex h-8 w-8 items-center justify-center rounded-full text-kelo-muted hover:bg-white/5">
        <X size={16} aria-hidden="true" />
      </button>
    </div>
  );
}
