// The link dialog: an address checked by the backend before it goes into the post.
import { useRef, useState } from 'react';
import { CircleCheck, OctagonX, TriangleAlert } from 'lucide-react';
import { Spinner } from '@/core/ui/Spinner.tsx';
import { DialogAction, EditorDialog } from './EditorDialog.tsx';
import { CHECKING, IDLE, UNCHECKED, canInsertLink, linkVerdict, shouldCheckLink, type LinkSafetyVerdict } from './linkSafety.ts';
import { checkUrlSafety } from './postTextApi.ts';

export interface InsertLinkModalProps {
  onConfirm: (address: string, label: string) => void;
  onClose: () => void;
  /** The right to put links into posts. */
  isVip: boolean;
}

export function InsertLinkModal({ onConfirm, onClose, isVip }: InsertLinkModalProps) {
  if (!isVip) {
    return (
      <EditorDialog title="Только для VIP" onClose={onClose} withCross={false} size="sm">
        <p className="mb-5 text-sm leading-relaxed text-kelo-text/85">
          Вставка ссылок в посты доступна только VIP-пользователям.
          <br />
          Обновите подписку, чтобы добавлять ссылки.
        </p>
        <div className="flex">
          <DialogAction onClick={onClose}>Понятно</DialogAction>
        </div>
      </EditorDialog>
    );
  }
  return <LinkForm onConfirm={onConfirm} onClose={onClose} />;
}

const FIELD = 'h-12 w-full rounded-xl border border-kelo-border bg-kelo-surface px-3 text-base text-kelo-text placeholder:text-kelo-muted/70 outline-none focus:border-kelo-gold';

function LinkForm({ onConfirm, onClose }: Omit<InsertLinkModalProps, 'isVip'>) {
  const [address, setAddress] = useState('https://');
  const [label, setLabel] = useState('');
  const [verdict, setVerdict] = useState<LinkSafetyVerdict>(IDLE);
  // Counts the address edits: a verdict arriving after an edit is about another address.
  const edits = useRef(0);

  const editAddress = (next: string) => {
    edits.current += 1;
    setAddress(next);
    setVerdict(IDLE);
  };

  const verifyLinkAddress = async (asked: string) => {
    const edit = edits.current;
    setVerdict(CHECKING);
    let next: LinkSafetyVerdict;
    try {
      next = linkVerdict(await checkUrlSafety([asked]), asked);
    } catch {
      next = UNCHECKED;
    }
    if (edits.current === edit) setVerdict(next);
  };

  return (
    <EditorDialog
      title="Вставить ссылку"
      onClose={onClose}
      badge={<span className="rounded-full bg-kelo-gold/15 px-2 py-0.5 text-xs font-bold text-kelo-gold">VIP</span>}
    >
      <label className="mb-3 block">
        <span className="mb-1 block text-sm text-kelo-muted">URL</span>
        <input
          type="url"
          inputMode="url"
          autoCapitalize="none"
          autoCorrect="off"
          spellCheck={false}
          className={FIELD}
          value={address}
          placeholder="https://example.com"
          onChange={(e) => editAddress(e.target.value)}
          onBlur={() => {
            if (shouldCheckLink(address)) void verifyLinkAddress(address);
          }}
        />
      </label>
      <label className="mb-3 block">
        <span className="mb-1 block text-sm text-kelo-muted">Текст ссылки (опционально)</span>
        <input type="text" className={FIELD} value={label} placeholder="Моя ссылка" onChange={(e) => setLabel(e.target.value)} />
      </label>
      <div role="status" aria-live="polite" className="mb-4 min-h-6">
        <VerdictLine verdict={verdict} />
      </div>
      <div className="flex gap-3">
        <button type="button" onClick={onClose} className="h-12 flex-1 rounded-2xl border border-kelo-border font-semibold text-kelo-text hover:bg-white/5">
          Отмена
        </button>
        <DialogAction onClick={() => onConfirm(address, label)} disabled={!canInsertLink(address, verdict)}>
          Вставить
        </DialogAction>
      </div>
    </EditorDialog>
  );
}

const VERDICT_LOOK = {
  safe: { Icon: CircleCheck, prefix: 'Безопасно, ', colour: 'text-green-400' },
  warning: { Icon: TriangleAlert, prefix: 'Внимание: ', colour: 'text-yellow-300' },
  danger: { Icon: OctagonX, prefix: 'Заблокировано: ', colour: 'text-red-400' },
} as const;

function VerdictLine({ verdict }: { verdict: LinkSafetyVerdict }) {
  if (verdict.state === 'idle') return null;
  if (verdict.state === 'checking') {
    return (
      <div className="flex items-center gap-2 text-sm text-kelo-muted" data-verdict="checking">
        <Spinner size="sm" />
        Проверяю безопасность...
      </div>
    );
  }
  const { Icon, prefix, colour } = VERDICT_LOOK[verdict.state];
  return (
    <p className={`flex items-start gap-2 text-sm ${colour}`} data-verdict={verdict.state}>
      <Icon className="mt-0.5 h-4 w-4 shrink-0" aria-hidden="true" />
      <span>
        {prefix}
        {verdict.reason}
      </span>
    </p>
  );
}
