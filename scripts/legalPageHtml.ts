// A legal text as a page of its own: the first line the title, numbered upper-case
// lines headings, "•" lines lists, everything else paragraphs; all of it escaped.

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' };
const esc = (v: string) => v.replace(/[&<>"]/g, (c) => ESCAPES[c]);

/** A text's lines as a page: the first line the title, numbered upper-case lines headings, "•" lines lists. */
export function legalPageHtml(text: string): string {
  const lines = text.trim().split('\n');
  const title = lines.shift()!.trim();
  const parts: string[] = [];
  let list: string[] = [];
  const flush = () => {
    if (list.length) parts.push(`<ul>${list.map((i) => `<li>${esc(i)}</li>`).join('')}</ul>`);
    list = [];
  };
  for (const raw of lines) {
    const line = raw.trim();
    if (line.startsWith('•')) {
      list.push(line.replace(/^•\s*/, ''));
      continue;
    }
    flush();
    if (!line) continue;
    parts.push(/^\d+\.\s+[^a-zа-яё]+$/.test(line) ? `<h2>${esc(line)}</h2>` : `<p>${esc(line)}</p>`);
  }
  flush();
  return `<!doctype html>
<html lang="ru">
<head>
<meta charset="utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" />
<title>${esc(title.charAt(0) + title.slice(1).toLowerCase())}</title>
<style>
body{margin:0;background:#1f1936;color:#f5f3ff;font:16px/1.55 system-ui,-apple-system,'Segoe UI',Roboto,sans-serif}
main{max-width:720px;margin:0 auto;padding:32px 20px 48px}
h1{font-size:22px;line-height:1.3;margin:0 0 20px;color:#fde68a}
h2{font-size:16px;margin:28px 0 8px;color:#facc15;letter-spacing:.02em}
p,li{color:#e4e0f5;margin:0 0 8px}
ul{padding-left:20px;margin:0 0 8px}
</style>
</head>
<body>
<main>
<h1>${esc(title)}</h1>
${parts.join('\n')}
</main>
</body>
</html>
`;
}
