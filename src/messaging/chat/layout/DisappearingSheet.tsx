// "Самоисчезающие сообщения": whose messages disappear and after how long.
import { Timer } from 'lucide-react';
import { BottomSheet } from '@/core/ui/BottomSheet.tsx';
import { SheetHeader } from '@/core/ui/SheetHeader.tsx';
import type { AutoDeleteScope, AutoDeleteTimer } from '@/messaging/model/index.ts';
import { AUTO_DELETE_CHOICES, CHAT_TEXTS } from '../texts.ts';

export interface DisappearingSheetProps {
  open: boolean;
  onClose: () => void;
  timer: AutoDeleteTimer | null;
  scope: AutoDeleteScope;
  onScope?: (scope: AutoDeleteScope) => void;
  onTimer: (seconds: AutoDeleteTimer | null) => void;
}

export function DisappearingSheet({ open, onClose, timer, scope, onScope, onTimer }: DisappearingSheetProps) {
  const scopes: Array<[AutoDeleteScope, string]> = [
    ['mine', CHAT_TEXTS.scopeMine],
    ['all', CHAT_TEXTS.scopeAll],
  ];
  return (
    <BottomSheet open={open} onClose={onClose} label={CHAT_TEXTS.disappearingTitle} panelClassName="px-5 pt-3 pb-[calc(env(safe-area-inset-bottom)+20px)]">
      <SheetHeader title={CHAT_TEXTS.disappearingTitle} onClose={onClose} />
      <div className="mb-4 flex items-center gap-3">
        <span className="flex h-10 w-10 items-center justify-center rounded-full bg-kelo-gold/15 text-kelo-gold">
          <Timer size={20} aria-hidden="true" />
        </span>
        <p className="text-sm text-kelo-muted">{CHAT_TEXTS.disappearingText}</p>
      </div>
      {onScope && (
        <div className="mb-3 grid grid-cols-2 gap-2" role="radiogroup">
          {scopes.map(([value, label]) => (
            <button
              key={value}
              type="button"
              role="radio"
              aria-checked={scope === value}
              onClick={() => onScope(value)}
              className={`h-10 rounded-xl text-sm font-medium ${scope === value ? 'bg-kelo-gold text-kelo-deep' : 'bg-white/5 text-kelo-text'}`}
            >
              {label}
            </button>
          ))}
        </div>
      )}
      <ul className="flex flex-col gap-1">
        {AUTO_DELETE_CHOICES.map((c) => (
          <li key={c.label}>
            <button
              type="button"
              onClick={() => onTimer(c.seconds)}
              aria-pressed={timer === c.seconds}
              className={`flex h-11 w-full items-center justify-between rounded-xl px-3 text-sm ${timer === c.seconds ? 'bg-kelo-gold/15 font-semibold text-kelo-gold' : 'text-kelo-text hover:bg-white/5'}`}
            >
              {c.label}
              {timer === c.seconds && <span aria-hidden="true">✓</span>}
            </button>
          </li>
        ))}
      </ul>
    </BottomSheet>
  );
}
