// Text edits of the post editor, as pure functions of the text and the selection.

export interface Selection {
  start: number;
  end: number;
}

export interface Edit {
  text: string;
  selection: Selection;
}

export type StyleMarker = '**' | '*' | '__';

/** A selection that fits in `text`, start never after end. */
export function clampSelection(text: string, { start, end }: Selection): Selection {
  const s = Math.min(Math.max(0, start), text.length);
  return { start: s, end: Math.min(Math.max(s, end), text.length) };
}

/** Puts the marker on both sides of the selection, which keeps covering the same characters. */
export function wrapSelection(text: string, selection: Selection, marker: StyleMarker): Edit {
  const { start, end } = clampSelection(text, selection);
  return {
    text: text.slice(0, start) + marker + text.slice(start, end) + marker + text.slice(end),
    selection: { start: start + marker.length, end: end + marker.length },
  };
}

/** "[label](address)"; a blank label becomes "ссылка". */
export function linkMarkup(address: string, label: string): string {
  return `[${label.trim() || 'ссылка'}](${address})`;
}

/** Inserts at the start of the selection (a selected text stays, after the insertion); the caret ends after it. */
export function insertAtSelection(text: string, selection: Selection, insertion: string): Edit {
  const { start } = clampSelection(text, selection);
  const caret = start + insertion.length;
  return { text: text.slice(0, start) + insertion + text.slice(start), selection: { start: caret, end: caret } };
}

/** Adds to the end of the text; the caret ends there. */
export function appendAtEnd(text: string, addition: string): Edit {
  const next = text + addition;
  return { text: next, selection: { start: next.length, end: next.length } };
}

/** The model's name as the notice shows it: its first three dash-separated parts, or "AI". */
export function shortModelName(model: unknown): string {
  if (typeof model !== 'string' || !model.trim()) return 'AI';
  return model.trim().split('-').slice(0, 3).join('-');
}
