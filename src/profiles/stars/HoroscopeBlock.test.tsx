/*
 * Renders the card with the real horoscope service behind it and reads the result through data
 * attributes and ARIA roles. The horoscope is seeded by the sign and the day of the year, so the
 * clock is pinned before each test and the expected scores and texts can stand as constants. A
 * change to the pinned date, the seed formula or the order of a text pool changes those constants
 * too. Tests that switch panels wait for the new one, because the old one plays its exit first.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderScreen } from '@/test/renderScreen.tsx';
import { HoroscopeBlock, type HoroscopeBlockProps } from './HoroscopeBlock.tsx';

// 1 January: day 1 of the year, the seed of "Aries" is 12
beforeEach(() => {
  // Faking Date alone leaves setTimeout and animation frames real; with those frozen, waitFor
  // could not poll and a leaving panel would not finish its exit.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 0, 1, 10, 0));
});
afterEach(() => {
  vi.useRealTimers();
});

const draw = (props: HoroscopeBlockProps) => renderScreen(<HoroscopeBlock {...props} />);
const q = (sel: string) => document.querySelector(sel);
/**
 * Null means the element is missing, an empty string that it is there but blank; the test for a
 * sign outside the twelve relies on the difference.
 */
const text = (sel: string) => q(sel)?.textContent ?? null;

describe('the day panel', () => {
  it('shows the seeded horoscope of the person\'s sign', () => {
    draw({ profileSign: 'Aries' });
    expect([text('[data-sign-name]'), text('[data-element]'), text('[data-range]'), text('[data-overall]')]).toEqual(['Овен', 'Fire', 'Mar 21, Apr 19', '85']);
    // textContent joins the label and the number with no space. The overall 85 above is the mean
    // of these three: (62 + 95 + 98) / 3.
    expect(['love', 'career', 'wellness'].map((k) => text(`[data-score="${k}"]`))).toEqual(['Любовь62', 'Карьера95', 'Здоровье98']);
    expect(screen.getAllByRole('meter').map((m) => m.getAttribute('aria-valuenow'))).toEqual(['62', '95', '98']);
    expect([text('[data-chip="moon"]'), text('[data-chip="lucky"]')]).toEqual(['растущая луна', 'розовый · 36']);
    expect(text('[data-text="love"]')).toContain('Венера сегодня на вашей стороне');
    expect(text('[data-text="career"]')).toContain('Хороший день, чтобы сказать вслух');
    expect(text('[data-text="wellness"]')).toContain('Дыхание и пауза работают лучше');
    expect(q('[data-medallion="Aries"]')).toHaveTextContent('♈');
  });

  it('for a sign outside the twelve still shows scores and texts, with no name, element, symbol or pair tab', () => {
    draw({ profileSign: null, userSign: 'Leo', showCompatibility: true });
    expect(screen.queryByRole('tablist')).toBeNull();
    expect([text('[data-sign-name]'), q('[data-element]'), text('[data-range]'), text('[data-medallion]')]).toEqual(['', null, '', '']);
    expect(text('[data-overall]')).toMatch(/^\d{2}$/);
    // The article's text starts with its heading, so the heading alone would mean that the
    // horoscope text is blank.
    expect(text('[data-text="love"]')).not.toBe('Любовь');
  });

  it.each([
    ['the heart is off', { profileSign: 'Aries', userSign: 'Leo', showCompatibility: false }],
    ['the viewer has no sign', { profileSign: 'Aries', userSign: null, showCompatibility: true }],
    ['the viewer\'s sign is unknown', { profileSign: 'Aries', userSign: 'Змееносец', showCompatibility: true }],
  ] as const)('offers no tab bar when %s', (_name, props) => {
    draw(props);
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(q('[data-panel="today"]')).not.toBeNull();
  });
});

describe('the pair tab', () => {
  it('starts on the day and switches to the pair of the person and the viewer, in that order', async () => {
    draw({ profileSign: 'Leo', userSign: 'Aries', showCompatibility: true });
    const tabs = within(screen.getByRole('tablist')).getAllByRole('tab');
    expect(tabs.map((t) => [t.textContent, t.getAttribute('aria-selected')])).toEqual([
      ['День', 'true'],
      ['Совместимость', 'false'],
    ]);
    fireEvent.click(tabs[1]!);
    await waitFor(() => expect(q('[data-panel="compat"]')).not.toBeNull());
    expect(q('[data-panel="today"]')).toBeNull();
    // Aries with Leo scores 90 as well, but draws other labels, so the strength and challenge
    // below are what prove the order of the two signs.
    expect([text('[data-pair-score]'), text('[data-verdict]')]).toEqual(['90%', 'Родственная душа']);
    expect(text('[data-strength]')).toBe('Сильная стороналюбовь к переменам');
    expect(text('[data-challenge]')).toBe('Сложностьнесовпадение приоритетов');
    expect(text('[data-bond]')).toBe('Связь судеб♌\uFE0E Лев × ♈\uFE0E Овен');
    expect(q('[data-verdict]')).toHaveStyle({ color: '#FACC15' });

    fireEvent.click(screen.getByRole('tab', { name: 'День' }));
    await waitFor(() => expect(q('[data-panel="today"]')).not.toBeNull());
    expect(text('[data-sign-name]')).toBe('Лев');
  });

  // The pill has fewer colours than there are verdicts: 82 and 65 carry different labels but share
  // the green, 60 and 50 share the grey.
  it.each([
    ['Gemini', 'Leo', '82%', 'Отличная пара', '#4ADE80'],
    ['Taurus', 'Libra', '65%', 'Хорошее совпадение', '#4ADE80'],
    ['Aries', 'Scorpio', '60%', 'Есть потенциал', '#94A3B8'],
    ['Cancer', 'Sagittarius', '50%', 'Непросто, но живо', '#94A3B8'],
  ])('%s with %s: %s, %s', async (profileSign, userSign, score, label, color) => {
    draw({ profileSign, userSign, showCompatibility: true });
    fireEvent.click(screen.getByRole('tab', { name: 'Совместимость' }));
    await waitFor(() => expect(text('[data-pair-score]')).toBe(score));
    expect(text('[data-verdict]')).toBe(label);
    expect(q('[data-verdict]')).toHaveStyle({ color });
  });

  it('goes back to the day when the heart is switched off', async () => {
    const view = draw({ profileSign: 'Leo', userSign: 'Aries', showCompatibility: true });
    fireEvent.click(screen.getByRole('tab', { name: 'Совместимость' }));
    await waitFor(() => expect(q('[data-panel="compat"]')).not.toBeNull());
    // The chosen tab is still the pair in the component's state here; the day returns because the
    // pair itself is gone.
    view.rerender(<HoroscopeBlock profileSign="Leo" userSign="Aries" showCompatibility={false} />);
    await waitFor(() => expect(q('[data-panel="today"]')).not.toBeNull());
    expect(screen.queryByRole('tablist')).toBeNull();
  });
});

describe('over midnight', () => {
  it('shows the new day\'s horoscope at the next render', () => {
    const view = draw({ profileSign: 'Aries' });
    expect(text('[data-overall]')).toBe('85');
    // 19 July is day 181 + 19 = 200. Moving the clock changes nothing on the page until the
    // rerender below, as the card sets no timer.
    vi.setSystemTime(new Date(2026, 6, 19, 0, 5));
    view.rerender(<HoroscopeBlock profileSign="Aries" />);
    // day 200: "Aries" has the seed 2400
    expect(text('[data-overall]')).not.toBe('85');
    expect(['love', 'career', 'wellness'].map((k) => text(`[data-score="${k}"]`))).not.toEqual(['Любовь62', 'Карьера95', 'Здоровье98']);
  });
});
