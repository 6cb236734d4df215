// The settlement name input of the filter sheet, with names of the register that contain
// the text, narrowed by the chosen region, district and settlement kind.
import { useId, useRef, useState } from 'react';
import { House, X } from 'lucide-react';
import { useNativeSafeInput } from '@/entities/place/useNativeSafeInput.ts';
import { useOutsidePress } from '@/entities/place/useOutsidePress.ts';
import { suggestTypeCodes } from '../options.ts';
import { useSettlementSuggestions } from '../queries.ts';

export interface SettlementAutocompleteProps {
  value: string;
  onChange: (text: string) => void;
  region?: string;
  district?: string;
  kind?: string;
}

export function SettlementAutocomplete({ value, onChange, region = '', district = '', kind }: SettlementAutocompleteProps) {
  const names = useSettlementSuggestions(value, region, district, suggestTypeCodes(kind));
  const [open, setOpen] = useState(false);
  const [listed, setListed] = useState(names);
  const [picked, setPicked] = useState<string | null>(null);
  // a new list opens when it has names, except the one that follows a picked name
  if (names !== listed) {
    setListed(names);
    setOpen(names.length > 0 && value !== picked);
  }
  const boxRef = useRef<HTMLDivElement>(null);
  const listId = useId();
  const { bind } = useNativeSafeInput(value, (text) => {
    setPicked(null);
    onChange(text);
  });

  useOutsidePress(boxRef, open, () => setOpen(false));

  const shown = open && value.length >= 2 && names.length > 0;
  return (
    <div ref={boxRef} className="relative">
      <House aria-hidden className="pointer-events-none absolute top-1/2 left-3 h-4 w-4 -translate-y-1/2 text-kelo-muted" />
      <input
        {...bind}
        type="text"
        role="combobox"
        aria-label="Название населенного пункта"
        aria-expanded={shown}
        aria-controls={listId}
        aria-autocomplete="list"
        autoComplete="off"
        placeholder="Введите название (напр. Писаревка)"
        onFocus={() => setOpen(names.length > 0)}
        className="h-11 w-full rounded-xl border border-kelo-border bg-kelo-surface/60 pr-10 pl-9 text-sm text-kelo-text placeholder:text-kelo-muted/70 focus:border-kelo-gold/60 focus:outline-none"
      />
      {value && (
        <button
          type="button"
          aria-label="Очистить"
          onPointerDown={(e) => e.preventDefault()}
          onClick={() => {
            setPicked(null);
            onChange('');
            setOpen(false);
          }}
          className="absolute top-1/2 right-1.5 flex h-8 w-8 -translate-y-1/2 items-center justify-center rounded-full text-kelo-muted hover:text-kelo-text"
        >
          <X className="h-4 w-4" />
        </button>
      )}
      {shown && (
        <ul id={listId} role="listbox" className="absolute inset-x-0 top-full z-30 mt-1.5 max-h-56 overflow-y-auto rounded-2xl border border-kelo-border bg-kelo-deep/95 py-1 shadow-xl backdrop-blur">
          {names.map((name) => (
            <li
              key={name}
              role="option"
              aria-selected={name === value}
              // react to the press itself and keep the focus in the input
              onPointerDown={(e) => {
                e.preventDefault();
                setPicked(name);
                onChange(name);
                setOpen(false);
              }}
              className="cursor-pointer truncate px-4 py-2.5 text-sm text-kelo-text hover:bg-white/5"
            >
              {name}
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
