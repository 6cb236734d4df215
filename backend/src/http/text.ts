/**
 * Splits a filter or select text on `sep` where it stands at depth 0 and outside
 * double quotes (a backslash escapes inside quotes). `fail` makes the error for
 * unbalanced text: a ")" with no "(" before it (`early`), or an open quote or
 * parenthesis at the end.
 */
export function splitTop(text: string, sep: string, fail: (at: 'early' | 'end') => Error): string[] {
  const parts: string[] = [];
  let depth = 0;
  let quoted = false;
  let cur = '';
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (quoted) {
      cur += ch;
      if (ch === '\\' && i + 1 < text.length) cur += text[++i];
      else if (ch === '"') quoted = false;
      continue;
    }
    if (ch === '"') quoted = true;
    else if (ch === '(') depth++;
    else if (ch === ')') depth--;
    if (depth < 0) throw fail('early');
    if (ch === sep && depth === 0) {
      parts.push(cur);
      cur = '';
    } else cur += ch;
  }
  if (quoted || depth !== 0) throw fail('end');
  parts.push(cur);
  return parts;
}
