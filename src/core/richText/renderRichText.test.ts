import { describe, expect, it } from 'vitest';
import { renderRichText } from './renderRichText.ts';
import { XSS_CORPUS } from './xssCorpus.ts';

function parse(html: string): DocumentFragment {
  const template = document.createElement('template');
  template.innerHTML = html;
  return template.content;
}

/** The rendered text in short: styles as tags, a folded link as {address}, a line break as ⏎. */
function shape(node: Node): string {
  return [...node.childNodes]
    .map((child) => {
      if (child.nodeType === Node.TEXT_NODE) return child.textContent;
      const el = child as Element;
      const tag = el.tagName.toLowerCase();
      if (tag === 'details') return `{${el.querySelector('a')?.getAttribute('href')}}`;
      if (tag === 'br') return '⏎';
      return `<${tag}>${shape(el)}</${tag}>`;
    })
    .join('');
}

const ALLOWED: Record<string, string[]> = {
  details: ['class'],
  summary: ['class'],
  a: ['href', 'target', 'rel', 'class'],
  strong: [],
  em: [],
  u: [],
  s: [],
  br: [],
};

describe('renderRichText', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['a < b & c > d', 'a < b & c > d'],
    ['**жирный** *курсив* __подчёркнутый__ ~~зачёркнутый~~', '<strong>жирный</strong> <em>курсив</em> <u>подчёркнутый</u> <s>зачёркнутый</s>'],
    ['**два\nряда** и __два\nряда__', '**два⏎ряда** и __два⏎ряда__'],
    ['***оба***', '<em><strong>оба</strong></em>'],
    ['первая\nвторая', 'первая⏎вторая'],
    ['https://a.example/x в начале', '{https://a.example/x} в начале'],
    ['см. https://a.example/x', 'см. {https://a.example/x}'],
    ['строка\nhttps://a.example/x', 'строка⏎{https://a.example/x}'],
    ['слитноhttps://a.example/x', 'слитноhttps://a.example/x'],
    ['(https://a.example/x)', '(https://a.example/x)'],
    ['[метка](https://a.example/x) и [ещё](http://b.example/)', '{https://a.example/x} и {http://b.example/}'],
    ['[метка](ftp://a.example/x)', '[метка](ftp://a.example/x)'],
    ['[](https://a.example/x)', '[](https://a.example/x)'],
    ['HTTPS://A.EXAMPLE', 'HTTPS://A.EXAMPLE'],
    ['**см. [тут](https://a.example/x) сейчас**', '<strong>см. {https://a.example/x} сейчас</strong>'],
    ['https://a.example/a&b=1', '{https://a.example/a&b=1}'],
  ])('%j → %s', (text, expected) => {
    expect(shape(parse(renderRichText(text)))).toBe(expected);
  });

  it('escapes the markup characters of the text and makes no tags of them', () => {
    expect(renderRichText('<b>жирный</b> & "кавычки"')).toBe('&lt;b&gt;жирный&lt;/b&gt; &amp; "кавычки"');
  });

  it('folds a link: summary "Ссылка ↗", the address itself opening in a new context, the label nowhere', () => {
    const html = renderRichText('[секретная метка](https://a.example/x)');
    const details = parse(html).querySelector('details')!;
    expect(details.querySelector('summary')!.textContent).toBe('Ссылка ↗');
    const a = details.querySelector('a')!;
    expect(a.textContent).toBe('https://a.example/x');
    expect(a.getAttribute('target')).toBe('_blank');
    expect(a.getAttribute('rel')).toBe('noopener noreferrer');
    expect(details.open).toBe(false);
    expect(html).not.toContain('секретная метка');
  });

  it('writes a double quote of an address into the target attribute as a character reference', () => {
    const html = renderRichText('до [x](https://a.example/"q) после');
    expect(html).toContain('href="https://a.example/&quot;q"');
    expect(shape(parse(html))).toBe('до {https://a.example/"q} после');
  });

  describe.each(XSS_CORPUS)('hostile text: $name', ({ text, addresses }) => {
    const html = renderRichText(text);
    const root = parse(html);

    it('gives only the renderer own tags and attributes', () => {
      for (const el of root.querySelectorAll('*')) {
        const tag = el.tagName.toLowerCase();
        expect(ALLOWED[tag], `tag <${tag}> in ${html}`).toBeDefined();
        for (const attr of el.getAttributeNames()) expect(ALLOWED[tag], `${tag}[${attr}] in ${html}`).toContain(attr);
      }
    });

    it('links exactly the written http(s) addresses, each whole inside its folded link', () => {
      const anchors = [...root.querySelectorAll('a')];
      expect(anchors.map((a) => a.getAttribute('href'))).toEqual(addresses);
      for (const a of anchors) {
        expect(a.parentElement!.tagName).toBe('DETAILS');
        expect(a.getAttribute('href')).toMatch(/^https?:\/\//);
        expect(a.textContent).toBe(a.getAttribute('href')!.replace(/\n/g, ''));
        expect(a.querySelector('*:not(br)')).toBeNull();
      }
      expect(root.querySelectorAll('details')).toHaveLength(addresses.length);
      expect(root.querySelectorAll('summary')).toHaveLength(addresses.length);
    });
  });
});
