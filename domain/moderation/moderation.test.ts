import { describe, expect, it } from 'vitest';
import { extractUrls, moderateText, PROFANITY_EXCEPTIONS, PROFANITY_WORDS } from './index.ts';
import { PROFANITY_CASES } from './testing.ts';

describe('moderateText', () => {
  it.each(PROFANITY_CASES)('%j blocked: %s', (text, blocked) => {
    expect(moderateText(text).blocked).toBe(blocked);
  });

  it('holds eight lists of lower-case entries of 3 to 17 characters, and nine exceptions', () => {
    const sizes = Object.fromEntries(Object.entries(PROFANITY_WORDS).map(([k, v]) => [k, v.length]));
    expect(sizes).toEqual({ en: 27, ru: 36, de: 17, fr: 13, es: 16, it: 11, nl: 13, pl: 16 });
    const all = Object.values(PROFANITY_WORDS).flat();
    expect(all.every((w) => w === w.toLowerCase() && w.length >= 3 && w.length <= 17)).toBe(true);
    expect(all.filter((w) => w.includes(' '))).toHaveLength(4);
    expect(PROFANITY_EXCEPTIONS).toHaveLength(9);
  });

  it.each([
    ['смотри https://example.com/a', true],
    ['зайди на www.example.ru', true],
    ['WWW.Example.COM', true],
    ['просто текст', false],
    ['www.localhost', false],
  ])('%j has a link: %s', (text, hasLink) => {
    expect(moderateText(text).hasLink).toBe(hasLink);
  });
});

describe('extractUrls', () => {
  it('takes addresses with their scheme up to white space, "<", a double quote, ")" or "]"', () => {
    expect(extractUrls('a (https://a.example/x) [http://b.example/y] "https://c.example"<z> https://d.example/q?x=1 end')).toEqual([
      'https://a.example/x',
      'http://b.example/y',
      'https://c.example',
      'https://d.example/q?x=1',
    ]);
    expect(extractUrls('www.example.com')).toEqual([]);
  });
});
