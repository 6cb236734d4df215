import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { Spinner, URL_PATTERN, POSTING_RULES, countLinks, pickLiteral } from './index.ts';

describe('links in a post text', () => {
  it.each([
    ['no link here', 0],
    ['see https://a.ru and http://b.com/x?y=1', 2],
    ['(https://a.ru/page) and [http://b.ru]', 2],
    ['"https://a.ru"<b>', 1],
    ['ftp://a.ru or https:// alone', 0],
  ])('%s → %i', (text, n) => {
    expect(countLinks(text)).toBe(n);
  });

  it('stops a link at the first closing character', () => {
    expect('look (https://a.ru/x) now'.match(URL_PATTERN)).toEqual(['https://a.ru/x']);
    expect('<https://a.ru/y>'.match(URL_PATTERN)).toEqual(['https://a.ru/y>']);
  });

  it('lists the ten rules in order', () => {
    expect(POSTING_RULES).toHaveLength(10);
    expect(POSTING_RULES[0]).toBe('Запрещен спам и массовые рассылки');
    expect(POSTING_RULES[9]).toBe('Нарушение правил ведет к блокировке аккаунта');
  });
});

describe('Spinner', () => {
  it.each([
    ['sm', 'h-4'],
    ['md', 'h-8'],
    ['lg', 'h-12'],
  ] as const)('size %s is drawn %s across, silent', (size, cls) => {
    const { container } = render(<Spinner size={size} className="extra" />);
    const el = container.firstElementChild!;
    expect(el).toHaveClass(cls, 'animate-spin', 'extra');
    expect(el).toHaveAttribute('aria-hidden', 'true');
    expect(el.textContent).toBe('');
  });
});

describe('texts with an English twin', () => {
  it.each([
    [undefined, 'Да'],
    ['ru', 'Да'],
    ['RU-ru', 'Да'],
    ['en', 'Yes'],
    ['pl', 'Yes'],
  ])('language %s shows %s', (language, text) => {
    expect(pickLiteral(language, 'Да', 'Yes')).toBe(text);
  });
});
