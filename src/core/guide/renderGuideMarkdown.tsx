// The guide's replies as display elements: numbered and bulleted lines, paragraphs,
// **bold** and *italic*. Everything stays text: a reply never becomes HTML.
import type { ReactNode } from 'react';

const NUMBERED = /^(\d+\.)\s+(.*)$/;
const BULLET = /^[-•]\s+(.*)$/;
const BOLD = /\*\*([^*]+)\*\*/g;
const ITALIC = /\*([^*]+)\*/g;

/** Splits `text` at the matches of `pattern`, drawing each match with `draw`. */
function splitBy(text: string, pattern: RegExp, draw: (inner: string, key: number) => ReactNode, rest: (part: string, key: number) => ReactNode[]): ReactNode[] {
  const out: ReactNode[] = [];
  let at = 0;
  let n = 0;
  for (const m of text.matchAll(pattern)) {
    if (m.index > at) out.push(...rest(text.slice(at, m.index), n++));
    out.push(draw(m[1], n++));
    at = m.index + m[0].length;
  }
  if (at < text.length) out.push(...rest(text.slice(at), n++));
  return out;
}

/** Bold first, then italic in what is left. */
function inline(text: string): ReactNode[] {
  return splitBy(
    text,
    BOLD,
    (inner, key) => <strong key={`b${key}`} className="font-semibold text-kelo-text">{inner}</strong>,
    (part, key) =>
      splitBy(
        part,
        ITALIC,
        (inner, k) => <em key={`i${key}-${k}`}>{inner}</em>,
        (plain) => [plain],
      ),
  );
}

export function renderGuideMarkdown(text: string): ReactNode[] {
  const lines = text.split(/\r?\n/);
  return lines.map((line, i) => {
    const first = i === 0;
    if (line.trim() === '') return first || i === lines.length - 1 ? null : <div key={i} className="h-2" aria-hidden="true" />;
    const numbered = NUMBERED.exec(line);
    if (numbered) {
      return (
        <div key={i} className="mt-1 flex gap-1.5" data-line="numbered">
          <span className="shrink-0 font-semibold text-kelo-gold">{numbered[1]}</span>
          <span>{inline(numbered[2])}</span>
        </div>
      );
    }
    const bullet = BULLET.exec(line);
    if (bullet) {
      return (
        <div key={i} className="mt-1 flex gap-1.5" data-line="bullet">
          <span className="shrink-0 pt-[0.3em] text-[0.6em] leading-none text-kelo-gold" aria-hidden="true">
            ●
          </span>
          <span>{inline(bullet[1])}</span>
        </div>
      );
    }
    return (
      <p key={i} className={first ? undefined : 'mt-1.5'}>
        {inline(line)}
      </p>
    );
  });
}
