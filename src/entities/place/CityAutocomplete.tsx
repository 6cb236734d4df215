/*
 * Draws a free-text city field with a list of suggestions under it. The country decides the
 * source: the register search hook for Russia, otherwise a matcher over built-in lists, and both
 * are turned into one suggestion shape. The parent owns the text; the component keeps only whether
 * the list is open and which row is highlighted. Typing reports the text and opens the list, while
 * picking, clearing, Escape or a press outside closes it.
 */
import { useEffect, useId, useMemo, useRef, useState, type KeyboardEvent } from 'react';
import { Loader2, MapPin, X } from 'lucide-react';
import { isRussiaCountry } from './countries.ts';
import { useSettlementSearch } from './settlementHooks.ts';
import { settlementTypeLabel, type SettlementRow } from './settlementTypes.ts';
import { useNativeSafeInput } from './useNativeSafeInput.ts';
import { useLocalCities } from './useLocalCities.ts';
import { useOutsidePress } from './useOutsidePress.ts';

export interface CityAutocompleteProps {
  value: string;
  onChange: (text: string) => void;
  placeholder?: string;
  className?: string;
  inputClassName?: string;
  showIcon?: boolean;
  /**
   * Free text in Russian or English. Left out for a country outside the built-in lists it would
   * not mean the same: no country offers a combined list, an unknown one offers nothing.
   */
  country?: string | null;
  /**
   * Matters only for Russia, where false narrows the register search to town types.
   */
  showVillages?: boolean;
  /** Passed to the input, for the forms that track which field has the focus. */
  onFocus?: () => void;
  onBlur?: () => void;
}

interface Suggestion {
  /**
   * Must be unique within one list, as it is the React key: the row id with an "s" for the
   * register, the town name itself for the local lists.
   */
  key: string;
  name: string;
  detail?: string;
}

/**
 * Empty parts are dropped, so no stray comma appears: type "г" with a region gives "город,
 * Оренбургская область", and without a region just "город".
 */
function fromSettlement(row: SettlementRow): Suggestion {
  const type = settlementTypeLabel(row.city_type);
  return { key: `s${row.id}`, name: row.name, detail: [type, row.region].filter(Boolean).join(', ') };
}

/**
 * A city field with suggestions: from the settlement register for Russia, from the
 * built-in town lists for the neighbouring countries, none for other countries.
 * The value stays free text; a suggestion only helps to type it.
 */
export function CityAutocomplete({
  value,
  onChange,
  placeholder = 'Город',
  className = '',
  inputClassName = '',
  showIcon = true,
  country,
  showVillages = false,
  onFocus,
  onBlur,
}: CityAutocompleteProps) {
  const russia = isRussiaCountry(country);
  // Hooks must run on every render, so both sources are called whatever the country and the second
  // argument switches this one off. The length is counted after trimming, so "М " is still one
  // letter and does not search.
  const search = useSettlementSearch(value, russia && value.trim().length >= 2, !showVillages);
  const local = useLocalCities(country);
  const suggestions: Suggestion[] = useMemo(() => {
    if (russia) return search.results.map(fromSettlement);
    // Without a matcher there are no suggestions, and the field stays a plain text input.
    return local.match ? local.match(local.list, value).map((name) => ({ key: name, name })) : [];
  }, [russia, search.results, local, value]);
  const searching = russia && search.loading;

  const [open, setOpen] = useState(false);
  // -1 means that no row is highlighted; otherwise it is an index into suggestions.
  const [highlight, setHighlight] = useState(-1);
  const boxRef = useRef<HTMLDivElement>(null);
  const listId = useId();

  // Only edits made in the input pass through here and open the list. Picking and clearing call
  // onChange directly, so they don't open it again.
  const { bind } = useNativeSafeInput(value, (text) => {
    onChange(text);
    setOpen(true);
  });

  // the highlight starts afresh whenever the text changes or the list opens or closes
  useEffect(() => setHighlight(-1), [value, open]);

  useOutsidePress(boxRef, open, () => setOpen(false));

  // An open list with nothing to offer is not drawn, but one still waiting for the register is,
  // with a "Поиск..." row. The keys and aria-expanded follow this flag, not open alone.
  const shown = open && (suggestions.length > 0 || searching);

  const choose = (s: Suggestion) => {
    onChange(s.name);
    setOpen(false);
  };

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    // With no list on screen the keys keep their normal effect, so Enter can still submit a
    // surrounding form.
    if (!shown) return;
    if (e.key === 'ArrowDown') {
      e.preventDefault();
      // Stops at the last row. While a search has no rows yet the limit is -1, so the highlight
      // stays at none.
      setHighlight((h) => Math.min(h + 1, suggestions.length - 1));
    } else if (e.key === 'ArrowUp') {
      e.preventDefault();
      setHighlight((h) => Math.max(h - 1, 0));
    } else if (e.key === 'Enter') {
      e.preventDefault();
      // With nothing highlighted suggestions[-1] is undefined and the first row is taken. With no
      // rows at all, as during a first search, Enter is swallowed and picks nothing.
      const pick = suggestions[highlight] ?? suggestions[0];
      if (pick) choose(pick);
    } else if (e.key === 'Escape') {
      // Closes the list only; the typed text stays as it is.
      setOpen(false);
    }
  };

  return (
    <div ref={boxRef} className={`relative ${className}`}>
      {showIcon && (
        <MapPin aria-hidden className="pointer-events-none absolute left-3 top-1/2 h-4 w-4 -translate-y-1/2 text-kelo-muted" />
      )}
      <input
        {...bind}
        type="text"
        role="combobox"
        aria-expanded={shown}
        aria-controls={listId}
        aria-autocomplete="list"
        autoComplete="off"
        placeholder={russia ? 'Введите название города' : placeholder}
        onFocus={() => {
          // Coming back to a field that already has text shows its suggestions again without an
          // edit.
          setOpen(true);
          onFocus?.();
        }}
        onBlur={onBlur}
        onKeyDown={onKeyDown}
        className={`w-full ${showIcon ? 'pl-9' : 'pl-4'} pr-10 ${inputClassName}`}
      />
      <div className="absolute right-3 top-1/2 -translate-y-1/2">
        {searching ? (
          <Loader2 aria-hidden className="h-4 w-4 animate-spin text-kelo-muted" />
        ) : value ? (
          <button
            type="button"
            aria-label="Очистить"
            className="flex h-8 w-8 items-center justify-center rounded-full text-kelo-muted hover:text-kelo-text"
            onPointerDown={(e) => e.preventDefault()}
            onClick={() => {
              // The parent gets an empty string, not null. The list is closed explicitly because
              // this change does not come from typing.
              onChange('');
              setOpen(false);
            }}
          >
            <X className="h-4 w-4" />
          </button>
        ) : null}
      </div>
      {shown && (
        <ul
          id={listId}
          role="listbox"
          className="absolute left-0 right-0 top-full z-30 mt-1.5 max-h-60 overflow-y-auto rounded-2xl border border-kelo-border bg-kelo-deep/95 py-1 shadow-xl backdrop-blur"
        >
          {suggestions.length === 0 && searching ? (
            <li className="flex items-center gap-2 px-4 py-3 text-sm text-kelo-muted">
              <Loader2 aria-hidden className="h-4 w-4 animate-spin" />
              Поиск...
            </li>
          ) : (
            suggestions.map((s, i) => (
              <li
                key={s.key}
                role="option"
                aria-selected={i === highlight}
                // react to the press itself and keep the focus in the input
                onPointerDown={(e) => {
                  e.preventDefault();
                  choose(s);
                }}
                className={`flex cursor-pointer items-start gap-2 px-4 py-2.5 ${i === highlight ? 'bg-white/10' : 'hover:bg-white/5'}`}
              >
                <MapPin aria-hidden className="mt-0.5 h-4 w-4 shrink-0 text-kelo-gold" />
                <span className="min-w-0 flex-1">
                  <span className="block truncate text-sm text-kelo-text">{s.name}</span>
                  {s.detail && <span className="block truncate text-[10px] uppercase tracking-wide text-kelo-muted">{s.detail}</span>}
                </span>
              </li>
            ))
          )}
        </ul>
      )}
    </div>
  );
}
