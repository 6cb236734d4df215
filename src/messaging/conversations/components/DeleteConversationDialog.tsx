// The centred question before a conversation leaves the list, with the choice that the
// partner forgets it too.
import { useState } from 'react';
import { createPortal } from 'react-dom';
import { Check, Trash2 } from 'lucide-react';
import { Spinner } from '@/core/ui/Spinner.tsx';
import { personOf } from '../listView.ts';
import type { ConversationListEntry } from '../types.ts';

export interface DeleteConversationDialogProps {
  row: ConversationListEntry;
  onClose: () => void;
  /** Deletes; settles when the list has been read again. */
  onConfirm: (conversationId: string, forBoth: boolean) => void;
  busy: boolean;
}

export function DeleteConversationDialog({ row, onClose, onConfirm, busy }: DeleteConversationDialogProps) {
  const [forBoth, setForBoth] = useState(false);
  const { name } = personOf(row);
  return createPortal(
    <div className="fixed inset-0 z-50 flex items-center justify-center p-6">
      <div className="absolute inset-0 bg-black/70 backdrop-blur-sm" data-testid="delete-backdrop" onClick={busy ? undefined : onClose} />
      <div role="dialog" aria-modal="true" aria-label="Удалить чат?" className="kelo-dialog-in relative w-full max-w-sm rounded-3xl border border-kelo-border bg-kelo-deep p-5 text-center">
        <span className="mx-auto mb-3 flex h-12 w-12 items-center justify-center rounded-full bg-red-500/15 text-red-400">
          <Trash2 size={22} aria-hidden="true" />
        </span>
        <h2 className="text-lg font-semibold text-kelo-text">Удалить чат?</h2>
        <p className="mt-1 text-sm text-kelo-muted">Переписка с {name} будет удалена</p>
        <label className="mt-4 flex cursor-pointer items-center gap-3 rounded-2xl border border-kelo-border/60 bg-kelo-surface/50 px-3 py-2.5 text-left">
          <input type="checkbox" className="peer sr-only" checked={forBoth} disabled={busy} onChange={(e) => setForBoth(e.target.checked)} />
          <span
            aria-hidden="true"
            className="flex h-6 w-6 shrink-0 items-center justify-center rounded-lg border-2 border-kelo-border text-kelo-deep peer-checked:border-kelo-gold peer-checked:bg-kelo-gold peer-focus-visible:ring-2 peer-focus-visible:ring-kelo-gold/60"
          >
            {forBoth && <Check size={15} strokeWidth={3} />}
          </span>
          <span className="min-w-0">
            <span className="block text-sm font-medium text-kelo-text">Удалить для {name}</span>
            <span className="block text-xs text-kelo-muted">Она не запомнит эту переписку</span>
          </span>
        </label>
        <div className="mt-5 flex gap-2">
          <button type="button" onClick={onClose} disabled={busy} className="h-12 flex-1 rounded-2xl border border-kelo-border text-kelo-text disabled:opacity-50">
            Отмена
          </button>
          <button
            type="button"
            onClick={() => onConfirm(row.id, forBoth)}
            disabled={busy}
            className="flex h-12 flex-1 items-center justify-center gap-2 rounded-2xl bg-red-500 font-semibold text-white disabled:opacity-60"
          >
            {busy && <Spinner size="sm" />}
            Удалить
          </button>
        </div>
      </div>
    </div>,
    document.body,
  );
}
