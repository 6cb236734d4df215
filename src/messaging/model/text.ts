// Inline styles of text messages and the guard against machine-looking AI text.

/** The marks the format toolbar writes on both sides of the selected text. */
export const INLINE_STYLE_MARKS = {
  bold: '**',
  italic: '*',
  underline: '__',
  strike: '~~',
  /** Not drawn by the bubble: the pipes stay visible. */
  spoiler: '||',
} as const;

export type InlineStyle = keyof typeof INLINE_STYLE_MARKS;

/** Whether the bubble draws the text through the rich-text renderer ("**", "*", "__" or "~~" anywhere). */
export function hasInlineStyles(text: string): boolean {
  return text.includes('*') || text.includes('__') || text.includes('~~');
}

/** The text without "**", "__", "~~" and "*"; spoiler pipes stay. */
export function stripInlineStyles(text: string): string {
  return text.replace(/\*\*|__|~~|\*/g, '');
}

const JSON_FIELD_RE = /"[A-Za-z_]+":\s*["{[0-9ntf]/;
const ONLY_PUNCTUATION_RE = /^[{}[\]"'`:\\,\s]+$/;

/**
 * True for text that looks like a machine answer rather than words: nothing but white
 * space; beginning with "{", "[" or three back-quotes; holding a quoted key, a colon and
 * a value; or made of brackets, quotes, colons, back-slashes and commas only.
 */
export function looksLikeJson(text: string | null | undefined): boolean {
  const trimmed = text?.trim() ?? '';
  if (!trimmed) return true;
  if (trimmed.startsWith('{') || trimmed.startsWith('[') || trimmed.startsWith('```')) return true;
  return JSON_FIELD_RE.test(trimmed) || ONLY_PUNCTUATION_RE.test(trimmed);
}
