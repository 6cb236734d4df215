// Wraps the selected text of the composer in a pair of inline style markers, or unwraps a
// selection that already carries them. Positions count UTF-16 units, as the input reports.

/** What the rule reads of a text input: its selection, where it reports one. */
export interface SelectionSource {
  readonly selectionStart: number | null;
  readonly selectionEnd: number | null;
}

/**
 * A selection that begins with `open` and ends with `close` (they may overlap) loses them;
 * any other selection, or a bare caret, is wrapped. The cursor action hears the new
 * selection before the change action hears the new text.
 */
export function toggleWrapSelection(
  input: SelectionSource,
  text: string,
  open: string,
  close: string,
  onChange: (text: string) => void,
  onCursor?: (start: number, end: number) => void,
): void {
  const start = input.selectionStart ?? text.length;
  const end = input.selectionEnd ?? text.length;
  const selected = text.slice(start, end);
  const before = text.slice(0, start);
  const after = text.slice(end);
  let next: string;
  let from: number;
  let to: number;
  if (selected.startsWith(open) && selected.endsWith(close)) {
    const inner = selected.length >= open.length + close.length ? selected.slice(open.length, selected.length - close.length) : '';
    next = before + inner + after;
    from = start;
    to = start + inner.length;
  } else {
    next = before + open + selected + close + after;
    from = start + open.length;
    to = from + selected.length;
  }
  onCursor?.(from, to);
  onChange(next);
}
