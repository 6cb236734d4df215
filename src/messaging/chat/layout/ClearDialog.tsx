// "Удалить сообщения?": the user's own messages, or with the box every message of the chat.
import { useState } from 'react';
import { createPortal } from 'react-dom';
import { Check, Trash2 } from 'lucide-react';
import { playCloseSound } from '@/core/sound/index.ts';
import { Spinner } from '@/core/ui/Spinner.tsx';
import { CHAT_TEXTS } from '../texts.ts';

export interface ClearDialogProps {
  onClose: () => void;
  /** Resolves when the messages are gone; the dialog then closes. */
  onClear: (all: boolean) => Promise<void>;
}

export function ClearDialog({ onClose, onClear }: ClearDialogProps) {
  const [all, setAll] = useState(false);
  const [clearing, setClearing] = useState(false);
  const cancel = () => {
    if (clearing) return;
    playCloseSound();
    onClose();
  };
  const clear = () => {
    if (clearing) return;
    setClearing(true);
    void onClear(all)
      .catch(() => undefined)
      .finally(() => {
        setClearing(false);
        onClose();
      });
  };
  return createPortal(
    <div className="fixed inset-0 z-50 flex items-center justify-center p-6" onClick={cancel}>
      <div className="kelo-fade-in absolute inset-0 bg-black/70 backdrop-blur-sm" aria-hidden="true" />
      <div
        role="dialog"
        aria-modal="true"
        aria-label={CHAT_TEXTS.clearTitle}
        onClick={(e) => e.stopPropagation()}
        className="kelo-pop-in relative w-full max-w-sm rounded-3xl border border-white/10 bg-kelo-surface p-5 text-center shadow-2xl"
      >
        <span className="mx-auto mb-3 flex h-12 w-12 items-center justify-center rounded-full bg-red-500/15 text-red-400">
          <Trash2 size={22} aria-hidden="true" />
        </span>
        <h2 className="text-lg font-semibold text-kelo-text">{CHAT_TEXTS.clearTitle}</h2>
        <p className="mt-1 text-sm text-kelo-muted">{CHAT_TEXTS.clearText}</p>
        <button
          type="button"
          role="checkbox"
          aria-checked={all}
          onClick={() => setAll(!all)}
          className="mt-4 flex w-full items-center gap-3 rounded-2xl bg-white/5 px-3 py-3 text-left"
        >
          <span className={`flex h-6 w-6 shrink-0 items-center justify-center rounded-md border ${all ? 'border-red-400 bg-red-500 text-white' : 'border-white/25'}`}>
            {all && <Check size={16} aria-hidden="true" />}
          </span>
          <span className="flex flex-col">
            <span className="text-sm font-medium text-kelo-text">{CHAT_TEXTS.clearForAll}</span>
            <span className="text-xs text-kelo-muted">{all ? CHAT_TEXTS.clearAllHint : CHAT_TEXTS.clearMineHint}</span>
          </span>
        </button>
        <div className="mt-5 flex gap-2">
          <button type="button" onClick={cancel} disabled={clearing} className="h-11 flex-1 rounded-2xl bg-white/5 text-sm font-medium text-kelo-text disabled:opacity-50">
            {CHAT_TEXTS.cancel}
          </button>
          <button type="button" onClick={clear} disabled={clearing} className="flex h-11 flex-1 items-center justify-center rounded-2xl bg-red-500 text-sm font-semibold text-white disabled:opacity-60">
            {clearing ? <Spinner size="sm" /> : CHAT_TEXTS.delete}
          </button>
        </div>
      </div>
    </div>,
    document.body,
  );
}
