import { describe, expect, it } from 'vitest';
import { notoEmoji } from '@/messaging/model/noto.ts';
import { EMOJI_CATEGORIES, NOTO_CATEGORIES } from './pickerData.ts';

const points = (s: string) => [...s].map((c) => c.codePointAt(0)!.toString(16).toUpperCase()).join('+');

describe('picker tables', () => {
  it('holds four categories of twenty plain emoji, written with the variation selector where it belongs', () => {
    expect(EMOJI_CATEGORIES.map((c) => c.length)).toEqual([20, 20, 20, 20]);
    expect(new Set(EMOJI_CATEGORIES.flat()).size).toBe(80);
    expect(EMOJI_CATEGORIES.map((c) => points(c[0]))).toEqual(['2764+FE0F', '1F602', '1F525', '1F44B']);
    expect(points(EMOJI_CATEGORIES[1][8])).toBe('263A+FE0F');
    expect(EMOJI_CATEGORIES.flat().filter((e) => e.includes('\uFE0F'))).toEqual(['❤️', '☺️']);
  });

  it('holds five categories of twelve animated emoji, each code naming an emoji, each with a label', () => {
    expect(NOTO_CATEGORIES.map((c) => [c.icon, c.name, c.items.length])).toEqual([
      ['❤️', 'Сердца', 12],
      ['😍', 'Лица', 12],
      ['🔥', 'Символы', 12],
      ['👋', 'Жесты', 12],
      ['🦋', 'Животные', 12],
    ]);
    for (const { items } of NOTO_CATEGORIES) {
      expect(new Set(items.map((i) => i.code)).size).toBe(12);
      for (const { code, label } of items) {
        expect(code).toMatch(/^[0-9a-f]+(_fe0f)?$/);
        expect(notoEmoji(code)).not.toBeNull();
        expect(label).toMatch(/^[А-ЯЁ][а-яё. ]+$/);
      }
    }
    expect(NOTO_CATEGORIES[0].items[6]).toEqual({ code: '1f495', label: 'Два сердца' });
    expect(NOTO_CATEGORIES[3].items[8]).toEqual({ code: '1f90e', label: 'Коричн.' });
  });
});
