// A row of choices of which one is chosen: a tab row ("tabs": the chosen tab is
// selected) or a set of radio buttons ("radio": the chosen one is checked). The arrow
// keys (and Home, End) move the choice and the focus; only the chosen option (the first
// while none is) takes the tab stop. The look of each option is its caller's.
import { useRef, type KeyboardEvent, type ReactNode } from 'react';

export interface ChoiceGroupProps<Option extends { id: string }> {
  kind: 'tabs' | 'radio';
  /** The group's name for assistive technology. */
  label: string;
  options: readonly Option[];
  /** The chosen option; none yet when null. */
  value: Option['id'] | null;
  onChange: (id: Option['id'], option: Option) => void;
  /** The group's own classes (its layout). */
  className?: string;
  /** An option's classes, by whether it is the chosen one. */
  optionClassName: (chosen: boolean, option: Option) => string;
  /** What an option shows. */
  children: (option: Option, chosen: boolean) => ReactNode;
  /** Data attributes of an option, e.g. `{ 'data-tab': id }`. */
  optionData?: (option: Option) => Record<`data-${string}`, string>;
}

const STEP: Record<string, number> = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 };

export function ChoiceGroup<Option extends { id: string }>({ kind, label, options, value, onChange, className, optionClassName, children, optionData }: ChoiceGroupProps<Option>) {
  const buttons = useRef<(HTMLButtonElement | null)[]>([]);
  const tabs = kind === 'tabs';
  // the tab stop: the chosen option, else the first
  const stop = options.some((o) => o.id === value) ? value : options[0]?.id;

  const onKeyDown = (e: KeyboardEvent<HTMLButtonElement>, index: number) => {
    const n = options.length;
    let next: number | null = null;
    if (e.key in STEP) next = (index + STEP[e.key] + n) % n;
    else if (e.key === 'Home') next = 0;
    else if (e.key === 'End') next = n - 1;
    if (next === null || n === 0) return;
    e.preventDefault();
    const option = options[next];
    if (option.id !== value) onChange(option.id, option);
    buttons.current[next]?.focus();
  };

  return (
    <div role={tabs ? 'tablist' : 'radiogroup'} aria-label={label} className={className}>
      {options.map((option, i) => {
        const chosen = option.id === value;
        return (
          <button
            key={option.id}
            ref={(el) => {
              buttons.current[i] = el;
            }}
            type="button"
            role={tabs ? 'tab' : 'radio'}
            {...(tabs ? { 'aria-selected': chosen } : { 'aria-checked': chosen })}
            tabIndex={option.id === stop ? 0 : -1}
            {...optionData?.(option)}
            onClick={() => onChange(option.id, option)}
            onKeyDown={(e) => onKeyDown(e, i)}
            className={optionClassName(chosen, option)}
          >
            {children(option, chosen)}
          </button>
        );
      })}
    </div>
  );
}
