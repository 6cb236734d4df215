// A companion's message drawn as text: lines become paragraphs, numbered and bullet
// items and small gaps; inside a line, **bold**, *italic*, __underline__, ~~strike~~
// and ||spoiler|| are cut out left to right, none nested. Everything is drawn as React
// text, never as markup.
import type { ReactNode } from 'react';
import { SpoilerText } from './SpoilerText.tsx';

type Style = 'bold' | 'italic' | 'underline' | 'strike' | 'spoiler';

// the earliest match wins; at one place, the longer marker ("**" before "*")
const INLINE = /\*\*([^*]+)\*\*|\*([^*]+)\*|__([^_]+)__|~~([^~]+)~~|\|\|([^|]+)\|\|/g;
const STYLES: Style[] = ['bold', 'italic', 'underline', 'strike', 'spoiler'];

function inline(text: string, keyPrefix: string): ReactNode[] {
  const out: ReactNode[] = [];
  let at = 0;
  let n = 0;
  for (const m of text.matchAll(INLINE)) {
    const index = m.index ?? 0;
    if (index > at) out.push(text.slice(at, index));
    const which = m.slice(1).findIndex((g) => g !== undefined);
    const inner = m[which + 1];
    const key = `${keyPrefix}-${n++}`;
    switch (STYLES[which]) {
      case 'bold':
        out.push(<strong key={key} className="font-semibold text-white">{inner}</strong>);
        break;
      case 'italic':
        out.push(<em key={key}>{inner}</em>);
        break;
      case 'underline':
        out.push(<u key={key}>{inner}</u>);
        break;
      case 'strike':
        out.push(<s key={key}>{inner}</s>);
        break;
      default:
        out.push(<SpoilerText key={key} text={inner} />);
    }
    at = index + m[0].length;
  }
  if (at < text.length) out.push(text.slice(at));
  return out;
}

const NUMBERED = /^(\d+\.)\s+(.*)$/s;
const BULLET = /^[-•]\s+(.*)$/s;

/** The companion's text in the persona's accent colour for item marks. */
export function renderCompanionText(text: string, accent: string): ReactNode {
  const lines = text.split('\n');
  return lines.map((line, i) => {
    const key = `l${i}`;
    if (line.trim() === '') {
      return i === 0 || i === lines.length - 1 ? null : <div key={key} className="h-2" aria-hidden="true" />;
    }
    const numbered = NUMBERED.exec(line);
    if (numbered) {
      return (
        <div key={key} className="mt-1 flex gap-1.5">
          <span className="shrink-0 text-[0.92em] font-semibold" style={{ color: accent }}>
            {numbered[1]}
          </span>
          <span className="min-w-0">{inline(numbered[2], key)}</span>
        </div>
      );
    }
    const bullet = BULLET.exec(line);
    if (bullet) {
      return (
        <div key={key} className="mt-1 flex gap-1.5">
          <span className="shrink-0 text-[0.6em] leading-[2.2]" style={{ color: accent }} aria-hidden="true">
            ●
          </span>
          <span className="min-w-0">{inline(bullet[1], key)}</span>
        </div>
      );
    }
    return (
      <p key={key} className={i === 0 ? 'whitespace-pre-wrap' : 'mt-1 whitespace-pre-wrap'}>
        {inline(line, key)}
      </p>
    );
  });
}
