// The sheet a long press opens: pin or unpin the conversation, or go on to delete it.
import { Pin, PinOff, Trash2 } from 'lucide-react';
import type { ReactNode } from 'react';
import { BottomSheet } from '@/core/ui/BottomSheet.tsx';
import { playTapSound } from '@/core/sound/index.ts';
import { Avatar } from '@/core/widgets/Avatar.tsx';
import { personOf } from '../listView.ts';
import type { ConversationListEntry } from '../types.ts';

export interface ConversationActionsSheetProps {
  /** The row whose actions are shown; none: the sheet is closed. */
  row: ConversationListEntry | null;
  onClose: () => void;
  onPin: (conversationId: string, pinned: boolean) => void;
  onDelete: (row: ConversationListEntry) => void;
  /** A pin write is under way. */
  pinning?: boolean;
}

function Action({ icon, title, line, onClick, disabled, danger }: { icon: ReactNode; title: string; line: string; onClick: () => void; disabled?: boolean; danger?: boolean }) {
  return (
    <button
      type="button"
      onClick={onClick}
      disabled={disabled}
      className="flex w-full items-center gap-3 rounded-2xl border border-kelo-border/60 bg-kelo-surface/60 px-4 py-3 text-left transition-colors hover:bg-kelo-surface disabled:opacity-50"
    >
      <span className={`flex h-10 w-10 shrink-0 items-center justify-center rounded-full ${danger ? 'bg-red-500/15 text-red-400' : 'bg-kelo-gold/15 text-kelo-gold'}`}>{icon}</span>
      <span className="min-w-0">
        <span className={`block font-semibold ${danger ? 'text-red-300' : 'text-kelo-text'}`}>{title}</span>
        <span className="block text-sm text-kelo-muted">{line}</span>
      </span>
    </button>
  );
}

export function ConversationActionsSheet({ row, onClose, onPin, onDelete, pinning = false }: ConversationActionsSheetProps) {
  const person = row ? personOf(row) : null;
  return (
    <BottomSheet open={!!row} onClose={onClose} label="Действия с чатом" panelClassName="px-4 pt-3 pb-[calc(env(safe-area-inset-bottom)+16px)]">
      {row && person && (
        <>
          <div className="mx-auto mb-3 h-1.5 w-10 rounded-full bg-white/20" aria-hidden />
          <div className="mb-4 flex items-center gap-3">
            <Avatar src={person.avatarUrl} name={person.name} size="md" />
            <div className="min-w-0">
              <p className="truncate text-lg font-semibold text-kelo-text">{person.name}</p>
              <p className="text-sm text-kelo-muted">Выбери действие</p>
            </div>
          </div>
          <div className="space-y-2">
            <Action
              icon={row.is_pinned ? <PinOff size={18} aria-hidden="true" /> : <Pin size={18} aria-hidden="true" />}
              title={row.is_pinned ? 'Открепить чат' : 'Закрепить чат'}
              line={row.is_pinned ? 'Убрать из верхних' : 'Держать вверху списка'}
              disabled={pinning}
              onClick={() => {
                playTapSound();
                onPin(row.id, !row.is_pinned);
              }}
            />
            <Action
              icon={<Trash2 size={18} aria-hidden="true" />}
              title="Удалить чат"
              line="Удалить переписку"
              danger
              onClick={() => {
                playTapSound();
                onDelete(row);
              }}
            />
            <button type="button" onClick={onClose} className="mt-1 h-12 w-full rounded-2xl text-base font-medium text-kelo-muted hover:bg-white/5">
              Отмена
            </button>
          </div>
        </>
      )}
    </BottomSheet>
  );
}
