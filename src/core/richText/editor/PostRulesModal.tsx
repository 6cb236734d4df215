// The posting rules, one per line, each behind a red cross.
import { POSTING_RULES } from '@/core/ui/posting.ts';
import { DialogAction, EditorDialog } from './EditorDialog.tsx';

export interface PostRulesModalProps {
  onClose: () => void;
}

export function PostRulesModal({ onClose }: PostRulesModalProps) {
  return (
    <EditorDialog title="Правила публикации" onClose={onClose}>
      <ul className="mb-5 space-y-2.5">
        {POSTING_RULES.map((rule) => (
          <li key={rule} className="flex gap-2.5 text-sm leading-snug">
            <span className="shrink-0 font-bold text-red-500" aria-hidden="true">
              ✕
            </span>
            <span>{rule}</span>
          </li>
        ))}
      </ul>
      <div className="flex">
        <DialogAction onClick={onClose}>Понятно</DialogAction>
      </div>
    </EditorDialog>
  );
}
