// Hostile texts for the renderer's tests (unit and browser). Every payload, should it
// ever run, sets `window.__xss` or opens an alert; `addresses` are the link targets the
// text must give, exactly as written, in order.

export interface XssCase {
  name: string;
  text: string;
  addresses: string[];
}

export const XSS_CORPUS: readonly XssCase[] = [
  { name: 'script tag', text: '<script>window.__xss = "script"</script>', addresses: [] },
  { name: 'image with an error handler', text: '<img src=x onerror="window.__xss=\'img\'">', addresses: [] },
  { name: 'svg with a load handler', text: 'привет <svg onload=window.__xss=1>', addresses: [] },
  { name: 'an escaped tag stays text', text: '&lt;img src=x onerror=alert(1)&gt;', addresses: [] },
  { name: 'javascript: labelled', text: '[нажми](javascript:window.__xss=\'js\')', addresses: [] },
  { name: 'javascript: bare', text: 'javascript:window.__xss=2', addresses: [] },
  { name: 'javascript: hiding an https address', text: '[x](javascript:alert(1)//https://a.example/)', addresses: [] },
  { name: 'data: labelled', text: '[x](data:text/html;base64,PHNjcmlwdD53aW5kb3cuX194c3M9MTwvc2NyaXB0Pg==)', addresses: [] },
  { name: 'data: bare', text: ' data:text/html,<script>window.__xss=3</script>', addresses: [] },
  {
    name: 'double quote in a labelled address',
    text: '[x](https://a.example/" onmouseover="window.__xss=\'quote\'" style="position:fixed;inset:0)',
    addresses: ['https://a.example/" onmouseover="window.__xss=\'quote\'" style="position:fixed;inset:0'],
  },
  { name: 'single quote in a labelled address', text: "[x](https://a.example/' onmouseover='window.__xss=1)", addresses: ["https://a.example/' onmouseover='window.__xss=1"] },
  { name: 'double quote ends a bare address', text: 'см https://a.example/"onmouseover="window.__xss=4"', addresses: ['https://a.example/'] },
  { name: 'tag after a bare address', text: 'https://a.example/?q="><img src=x onerror=window.__xss=5>', addresses: ['https://a.example/?q='] },
  { name: 'tag inside a labelled address', text: '[x](https://a.example/<img src=x onerror=window.__xss=6>)', addresses: ['https://a.example/<img src=x onerror=window.__xss=6>'] },
  {
    name: 'labelled link holding two addresses',
    text: '[два](https://a.example/x https://b.example/" autofocus onfocus="window.__xss=\'two\')',
    addresses: ['https://a.example/x https://b.example/" autofocus onfocus="window.__xss=\'two\''],
  },
  { name: 'label that is an address', text: '[https://b.example/](https://a.example/)', addresses: ['https://a.example/'] },
  { name: 'labelled link inside a label', text: '[[x](https://a.example/)](https://b.example/)', addresses: ['https://a.example/'] },
  { name: 'address inside an address', text: 'https://a.example/?next=https://b.example/ ok', addresses: ['https://a.example/?next=https://b.example/'] },
  {
    name: '"__" inside addresses',
    text: '__до https://a.example/__proto__/x и [y](https://b.example/__init__) __после__',
    addresses: ['https://a.example/__proto__/x', 'https://b.example/__init__'],
  },
  { name: '"*" inside addresses', text: '*курсив https://a.example/*a*b* и [y](https://b.example/**x**) **жирный**', addresses: ['https://a.example/*a*b*', 'https://b.example/**x**'] },
  { name: '"~~" around an address', text: '~~https://a.example/~~x~~', addresses: [] },
  { name: 'markers that would cross into a link', text: '**a [x](https://a.example/**"onclick="window.__xss=7) b**', addresses: ['https://a.example/**"onclick="window.__xss=7'] },
  { name: 'line break inside a labelled address', text: '[x](https://a.example/\n" onmouseover="window.__xss=8)', addresses: ['https://a.example/\n" onmouseover="window.__xss=8'] },
];
