// The light markup of posts, news and formatted messages, turned into HTML that the
// callers put into the page as it is. It imports nothing, so every screen can take it.
//
// Links are found first, in one pass over the raw text, and stand aside as
// placeholders while the style markers are applied: markup never reaches an address,
// and an address never reaches markup. Only http and https addresses become links.

/** A labelled link "[label](address)", or a bare address at the start or after a whitespace. */
const LINK = /\[[^\]]+\]\((https?:\/\/[^)]+)\)|(^|\s)(https?:\/\/[^\s<"]+)/g;

/** A link's stand-in while the styles apply; "<" cannot stand in escaped text. */
const PLACEHOLDER = /<(\d+)>/g;

const STYLES: readonly [RegExp, string][] = [
  [/\*\*([^*\n]+)\*\*/g, '<strong>$1</strong>'],
  [/\*([^*\n]+)\*/g, '<em>$1</em>'],
  [/__([^_\n]+)__/g, '<u>$1</u>'],
  [/~~([^~\n]+)~~/g, '<s>$1</s>'],
];

const FOLD = 'inline [&::details-content]:inline';
const SUMMARY = 'inline cursor-pointer list-none text-xs text-kelo-gold underline [&::-webkit-details-marker]:hidden';
const ANCHOR = 'ml-1 text-xs text-sky-400 break-all underline';

function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** For a double-quoted attribute: nothing inside can close it. */
function escapeAttribute(text: string): string {
  return escapeText(text).replace(/"/g, '&quot;');
}

function lineBreaks(html: string): string {
  return html.replace(/\n/g, '<br>');
}

/** Closed: "Ссылка ↗"; opened: the address, opening in a new browsing context. */
function foldedLink(address: string): string {
  return (
    `<details class="${FOLD}"><summary class="${SUMMARY}">Ссылка ↗</summary>` +
    `<a href="${escapeAttribute(address)}" target="_blank" rel="noopener noreferrer" class="${ANCHOR}">${lineBreaks(escapeText(address))}</a></details>`
  );
}

/** The HTML of a marked-up text; an empty or missing text gives "". */
export function renderRichText(text: string | null | undefined): string {
  if (!text) return '';
  const links: string[] = [];
  let html = '';
  let from = 0;
  for (const match of text.matchAll(LINK)) {
    const [whole, labelled, before = '', bare] = match;
    html += escapeText(text.slice(from, match.index) + before) + `<${links.length}>`;
    links.push(foldedLink(labelled ?? bare));
    from = match.index + whole.length;
  }
  html += escapeText(text.slice(from));
  for (const [pattern, tag] of STYLES) html = html.replace(pattern, tag);
  return lineBreaks(html).replace(PLACEHOLDER, (_, n: string) => links[Number(n)]);
}
