// Whether a companion reply looks like JSON or code rather than words to show. Pure and
// without imports: the backend's companion engine asks the same question of the
// model's replies before it passes them on.

/** True when the trimmed reply looks like JSON or code (an empty one too). */
export function looksLikeJsonOrCode(reply: string): boolean {
  const t = reply.trim();
  if (t === '') return true;
  if (/^(\{|\[|```)/.test(t)) return true;
  // a quoted key followed by a value: "mood": "happy", "a": {, "n": 1, "ok": true
  if (/"[A-Za-z_]+"\s*:\s*["{[\dntf]/.test(t)) return true;
  if (/^[\s{}[\]"':,]+$/.test(t)) return true;
  if (/^\s*[{}[\]"'`,\\]+/.test(t) && t.length < 60 && !/[а-яa-z]/i.test(t)) return true;
  if (/^`{1,3}[A-Za-z]*\n/.test(t)) return true;
  return false;
}

/** Shorter than this, a reply is not shown. */
export const MIN_REPLY_LENGTH = 2;
