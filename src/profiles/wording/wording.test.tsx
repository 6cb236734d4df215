import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { compatibilityPercent, hash31, percentColor } from './compatibility.ts';
import { formatHair, formatHeight, formatWeight, translateProfileValue, PROFILE_VALUE_RU } from './perevodAnkety.ts';
import { INTEREST_ICONS, InterestsSection, interestIcon } from './InterestsSection.tsx';
import { ReligionSheet } from './ReligionSheet.tsx';
import { RELIGIONS, RELIGION_DETAILS, religionOf } from './religions.tsx';

vi.mock('@/core/sound/sounds.ts', () => ({ playCloseSound: vi.fn() }));

describe('questionnaire words', () => {
  it.each([
    [' Light_Brown ', 'русые'],
    ['not_specified', ''],
    ['UNKNOWN', ''],
    ['some_code', 'some code'],
    ['occasional', 'occasional'],
    ['single', 'не замужем'],
    ['non-smoker', 'не курит'],
    [null, ''],
    ['', ''],
    [170, '170'],
  ])('translateProfileValue(%j) is %j', (value, words) => {
    expect(translateProfileValue(value)).toBe(words);
  });

  it('knows the 45 codes', () => {
    expect(Object.keys(PROFILE_VALUE_RU)).toHaveLength(45);
  });

  it.each([
    [formatHair('blonde', 'long'), 'светлые, длинные'],
    [formatHair('', 'long'), 'длинные'],
    [formatHair('black', 'not_specified'), 'черные'],
    [formatHair(null, undefined), ''],
    [formatHeight(170), '170 см'],
    [formatHeight(0), ''],
    [formatWeight(55), '55 кг'],
    [formatWeight(null), ''],
  ])('%j is %j', (text, expected) => {
    expect(text).toBe(expected);
  });
});

describe('compatibility percent', () => {
  it('hashes as the search does', () => {
    expect(hash31('abc')).toBe(96354);
    expect(hash31('')).toBe(0);
  });

  type Args = Parameters<typeof compatibilityPercent>;
  it.each<[string, Args, number]>([
    ['the same element, close ages, one city in two cases', ['aries', 25, 'Казань', 'abc', 'Leo', 27, 'казань'], 82],
    ['a Russian sign counts as unknown: +5', ['Овен', 25, 'Казань', 'abc', 'Leo', 27, 'казань'], 44 + 5 + 12 + 8],
    ['complementary elements', ['aries', null, null, 'abc', 'Gemini', null, null], 44 + 12],
    ['other elements and a wide gap', ['aries', 20, 'Москва', 'abc', 'Taurus', 40, 'Казань'], 44 + 3],
    ['an age of 0 is no age', ['aries', 0, null, 'abc', 'Leo', 0, null], 44 + 18],
    ['no id', ['aries', 25, 'Казань', '', 'Leo', 27, 'Казань'], 0],
  ])('%s', (_case, args, percent) => {
    expect(compatibilityPercent(...args)).toBe(percent);
  });

  it('never goes over 98', () => {
    // an id whose base is 65 (hash31 mod 28 = 27)
    const id = Array.from({ length: 2000 }, (_, i) => `p${i}`).find((x) => hash31(x) % 28 === 27)!;
    expect(compatibilityPercent('leo', 30, 'Сочи', id, 'aries', 30, 'сочи')).toBe(98);
  });

  it.each([
    [75, '#22c55e'],
    [74, '#facc15'],
    [55, '#facc15'],
    [54, '#f97316'],
  ])('%i %% is %s', (p, colour) => {
    expect(percentColor(p)).toBe(colour);
  });
});

describe('interests', () => {
  it.each([
    ['party night', 'palitra'],
    ['Yoga', 'joga'],
    ['Йога', 'iskra'],
    ['weekend hiking', 'ryukzak'],
    ['', 'iskra'],
  ])('%j gets %s', (interest, kind) => {
    expect(interestIcon(interest)).toBe(kind);
  });

  it('lists 32 keywords', () => expect(INTEREST_ICONS).toHaveLength(32));

  it('shows the chips in stored order under the heading, colours in turn', () => {
    render(<InterestsSection interests={['music', 'кофе', 'travel', 'a', 'b', 'c', 'd']} />);
    expect(screen.getByText('Интересы')).toBeTruthy();
    const chips = screen.getAllByRole('listitem');
    expect(chips.map((c) => c.textContent)).toEqual(['music', 'кофе', 'travel', 'a', 'b', 'c', 'd']);
    expect(chips[0].style.color).toBe(chips[6].style.color);
    expect(chips[0].style.color).not.toBe(chips[1].style.color);
  });
});

describe('religions', () => {
  it('takes a value only as stored, one of the nine keys', () => {
    expect(Object.keys(RELIGIONS)).toEqual(Object.keys(RELIGION_DETAILS));
    expect(religionOf('islam')).toMatchObject({ label: 'Ислам', color: '#4ade80', detail: { subtitle: 'Авраамическая религия' } });
    expect(religionOf('Islam')).toBeNull();
    expect(religionOf('pastafarianism')).toBeNull();
    expect(religionOf('toString')).toBeNull();
  });

  it('the sheet shows the texts of a known religion, closes from its cross and from outside, never for another value', () => {
    const onClose = vi.fn();
    const { unmount } = render(<ReligionSheet religion="buddhism" onClose={onClose} />);
    expect(screen.getByRole('dialog', { name: 'Буддизм' })).toBeTruthy();
    expect(screen.getByText('Дхармическая религия')).toBeTruthy();
    expect(screen.getByText('«Ты сам должен приложить усилие. Будды лишь указывают путь»')).toBeTruthy();
    fireEvent.click(screen.getByText('Буддизм'));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
    fireEvent.click(screen.getByTestId('religion-sheet-backdrop'));
    expect(onClose).toHaveBeenCalledTimes(2);
    unmount();
    render(<ReligionSheet religion="Buddhism" onClose={onClose} />);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
