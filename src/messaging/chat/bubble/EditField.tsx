// The in-place edit of an own message: one line, Enter keeps the change, Escape drops it.
import { useEffect, useRef, useState } from 'react';
import { Check, X } from 'lucide-react';
import { slotHookKey, useBubbleSlots } from './slots.tsx';
import { BUBBLE_TEXTS } from './texts.ts';

/** The field takes the focus this long after editing starts. */
export const EDIT_FOCUS_DELAY_MS = 50;

export interface EditFieldProps {
  content: string;
  /** told the trimmed text when it is not empty and differs from the content */
  onConfirm: (text: string) => void;
  /** editing ends (confirmed or cancelled) */
  onDone: () => void;
}

export function EditField(props: EditFieldProps) {
  const { useSpellcheckEnabled } = useBubbleSlots();
  return <Field key={slotHookKey(useSpellcheckEnabled)} {...props} />;
}

function Field({ content, onConfirm, onDone }: EditFieldProps) {
  const { useSpellcheckEnabled } = useBubbleSlots();
  const spellcheck = useSpellcheckEnabled();
  const [text, setText] = useState(content);
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    const timer = setTimeout(() => input.current?.focus(), EDIT_FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  const confirm = () => {
    const trimmed = text.trim();
    if (trimmed && trimmed !== content) onConfirm(trimmed);
    onDone();
  };
  const cancel = () => {
    setText(content);
    onDone();
  };

  return (
    <div className="flex min-w-[200px] items-center gap-1.5">
      <input
        ref={input}
        value={text}
        onChange={(e) => setText(e.target.value)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') {
            e.preventDefault();
            confirm();
          } else if (e.key === 'Escape') {
            e.preventDefault();
            cancel();
          }
        }}
        aria-label={BUBBLE_TEXTS.editField}
        spellCheck={spellcheck}
        autoCorrect={spellcheck ? 'on' : 'off'}
        autoCapitalize={spellcheck ? 'sentences' : 'off'}
        className="min-w-0 flex-1 rounded-lg bg-black/25 px-2 py-1 text-base text-white outline-none placeholder:text-white/40 focus:ring-1 focus:ring-kelo-gold/70"
      />
      <button type="button" onClick={confirm} aria-label={BUBBLE_TEXTS.confirmEdit} className="flex h-9 w-9 shrink-0 items-center justify-center rounded-full bg-kelo-gold text-kelo-deep">
        <Check size={18} aria-hidden="true" />
      </button>
      <button type="button" onClick={cancel} aria-label={BUBBLE_TEXTS.cancelEdit} className="flex h-9 w-9 shrink-0 items-center justify-center rounded-full bg-white/10 text-white">
        <X size={18} aria-hidden="true" />
      </button>
    </div>
  );
}
