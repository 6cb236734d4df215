import { describe, expect, it } from 'vitest';
import { hasInlineStyles, looksLikeJson, stripInlineStyles } from './text.ts';

describe('looksLikeJson', () => {
  it.each([
    ['', true],
    ['   \n', true],
    [null, true],
    ['{"reply": "Привет"}', true],
    ['  [1, 2]', true],
    ['```json\n{}\n```', true],
    ['Ответ: "mood":"happy"', true],
    ['"reply": {', true],
    ['"count": 3', true],
    ['"ok": true', true],
    ['"value": null', true],
    ['{}', true],
    ['"\':,\\', true],
    ['Привет! Как прошёл день?', false],
    ['Она сказала: "пойдём"', false],
    ['"Reply": привет', false],
    ['Смайлик :)', false],
  ])('%j → %s', (text, expected) => {
    expect(looksLikeJson(text)).toBe(expected);
  });
});

describe('inline styles', () => {
  it.each([
    ['**жирный**', true],
    ['5*3', true],
    ['__подчёркнутый__', true],
    ['~~зачёркнутый~~', true],
    ['||спойлер||', false],
    ['snake_case', false],
    ['https://example.com/a_b', false],
  ])('%j is styled: %s', (text, styled) => {
    expect(hasInlineStyles(text)).toBe(styled);
  });

  it('strips the four drawn marks and keeps spoiler pipes', () => {
    expect(stripInlineStyles('**жир** *курсив* __под__ ~~зач~~ ||спойлер||')).toBe('жир курсив под зач ||спойлер||');
  });
});
