/*
 * Drives the forecast reveal, its typewriter and the loading steps on a fake clock and checks what
 * is visible at given moments. Time moves only through the tick helper, which lets React settle
 * between small steps, so the expected moments can be worked out from text length times typing
 * speed. The other helpers read stage, cards and typed text from data attributes.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ForecastLoading } from './ForecastLoading.tsx';
import { ForecastReveal } from './ForecastReveal.tsx';
import { ForecastTypewriterText } from './ForecastTypewriterText.tsx';
import type { HoroscopeForecast } from './forecastApi.ts';

// All timers are faked here, so nothing types or advances until a test moves the clock.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

// in small steps, so that each new text's timer starts before time runs on
async function tick(ms: number) {
  // Each pass of the loop advances at most 5 ms inside act, and the last takes what remains: 91 ms
  // is eighteen passes of 5 and one of 1. A single big jump would end before the effects that
  // start the next text's timer had run.
  for (let t = 0; t < ms; t += 5) await act(async () => void (await vi.advanceTimersByTimeAsync(Math.min(5, ms - t))));
}
const stage = () => document.querySelector('[data-forecast-reveal]')!.getAttribute('data-stage');
const cards = () => [...document.querySelectorAll('[data-card]')].map((c) => c.getAttribute('data-card'));
/**
 * Reads the visible, partly typed copy, which is hidden from screen readers; the full text sits in
 * another element. Null means that no typewriter is mounted.
 */
const typed = () => document.querySelector('[data-typing] [aria-hidden="true"]')?.textContent ?? null;

// five-letter texts: each typed in 5 × its speed
const forecast = (fields: Partial<HoroscopeForecast> = {}): HoroscopeForecast => ({
  sign: 'Leo',
  date: '2026-12-19',
  advice: 'Совет',
  loveText: 'Любит',
  loveScore: 80,
  careerText: 'Дело.',
  careerScore: 70,
  energyText: 'Сила.',
  energyScore: 60,
  socialText: 'Люди.',
  socialScore: 50,
  financeText: 'Рубли',
  financeScore: 40,
  affirmation: 'Я тут',
  luckyNumber: 7,
  luckyTime: '10:00',
  luckyColor: 'алый',
  ...fields,
});

describe('the reveal', () => {
  it('types the advice, then each sphere in turn, then the affirmation, then shows the day\'s tiles', async () => {
    render(<ForecastReveal forecast={forecast({ moonPhase: 'полнолуние', weeklyTrend: 'подъем' })} sign="Leo" />);
    expect([stage(), cards()]).toEqual(['advice', ['advice']]);
    // The advice types at 25 ms per letter, so 75 ms gives three letters. The next 55 ms reach
    // 130, just past the 125 that all five need.
    await tick(75);
    expect(typed()).toBe('Сов');
    await tick(55);
    expect([stage(), cards()]).toEqual(['love', ['advice', 'love']]);
    // the advice stays whole once the next card types
    expect(document.querySelector('[data-card="advice"]')).toHaveTextContent('Совет');
    for (const next of ['career', 'energy', 'social', 'finance']) {
      // A sphere types at 18 ms per letter: five letters take 90 ms, and the extra one tips it
      // into the next stage.
      await tick(5 * 18 + 1);
      expect(stage()).toBe(next);
    }
    await tick(5 * 18 + 1);
    expect([stage(), cards().at(-1)]).toEqual(['extra', 'affirmation']);
    // Seven characters, not five: the quotation marks around the affirmation are typed too, at 22
    // ms each.
    await tick(7 * 22 + 1);
    expect(stage()).toBe('done');
    expect(document.querySelector('[data-card="affirmation"]')).toHaveTextContent('"Я тут"');
    expect([...document.querySelectorAll('[data-tile]')].map((t) => [t.getAttribute('data-tile'), t.textContent])).toEqual([
      ['number', 'Число7'],
      ['time', 'Время10:00'],
      ['color', 'Цветалый'],
      ['moon', 'Лунаполнолуние'],
    ]);
    expect(document.querySelector('[data-card="trend"]')).toHaveTextContent('Тренд недели: подъем');
    // The sample has no warning, and an absent field must leave out its card.
    expect(document.querySelector('[data-card="warning"]')).toBeNull();
  });

  it('goes from the last sphere straight to the tiles without an affirmation, and shows no bar without a score', async () => {
    render(<ForecastReveal forecast={forecast({ affirmation: null, loveScore: null })} sign="Leo" />);
    // Advice 125 ms, five spheres of 90 ms and 10 ms to spare, 585 in all. There is no time for an
    // affirmation, so a stage that waited for one would fail here.
    await tick(5 * 25 + 5 * (5 * 18) + 10);
    expect(stage()).toBe('done');
    expect(cards()).not.toContain('affirmation');
    // A null score removes only the meter; the love text is still typed, and career keeps its
    // meter at 70.
    expect(document.querySelector('[data-card="love"] [role="meter"]')).toBeNull();
    expect(document.querySelector('[data-card="career"] [role="meter"]')).toHaveAttribute('aria-valuenow', '70');
  });

  // Nothing is typed for an empty or missing text, so no typing end can move the stage on. These
  // cases check that the sequence does not stall there.
  it.each([
    ['an empty career text', { careerText: '' }],
    ['a missing career text', { careerText: null }],
    ['a missing advice', { advice: undefined }],
  ])('moves on past %s at once', async (_name, fields) => {
    render(<ForecastReveal forecast={forecast(fields)} sign="Leo" />);
    // This is the full time for a complete forecast, 729 ms plus 10, so a skipped text has to
    // finish within it.
    await tick(5 * 25 + 5 * (5 * 18) + 7 * 22 + 10);
    expect(stage()).toBe('done');
  });
});

describe('the typewriter', () => {
  it('types one character per step behind a cursor, calls onDone once, and starts over on a new text', async () => {
    const done = vi.fn();
    const view = render(<ForecastTypewriterText text="абв" speed={30} onDone={done} />);
    expect(typed()).toBe('');
    await tick(30);
    expect([typed(), !!document.querySelector('[data-cursor]')]).toEqual(['а', true]);
    await tick(60);
    expect([typed(), !!document.querySelector('[data-cursor]')]).toEqual(['абв', false]);
    // Waits far beyond the end to show that onDone does not fire again once the text is complete.
    await tick(300);
    expect(done).toHaveBeenCalledTimes(1);
    view.rerender(<ForecastTypewriterText text="где" speed={30} onDone={done} />);
    // Checked before time moves: the old text must vanish at once, not remain until the first new
    // character.
    expect(typed()).toBe('');
    await tick(90);
    expect(typed()).toBe('где');
    // The second call belongs to the new text, so the count is one per text and not one per mount.
    expect(done).toHaveBeenCalledTimes(2);
    // the whole text is there for a screen reader from the start
    expect(screen.getByText('где', { selector: '.sr-only' })).toBeInTheDocument();
  });
});

describe('the loading steps', () => {
  it('light up every 900 ms and stay at the last however long the wait', async () => {
    render(<ForecastLoading sign="Leo" />);
    const current = () => document.querySelector('[data-step="current"]')!.textContent;
    expect(current()).toBe('Считываю положение планет...');
    await tick(900);
    expect(current()).toBe('Анализирую фазу Луны...');
    expect(document.querySelectorAll('[data-step="done"]')).toHaveLength(1);
    // Ten more intervals, though four would reach the end, to show that the index neither runs
    // past the last line nor wraps round.
    await tick(900 * 10);
    expect(current()).toBe('Финальная сборка гороскопа...');
    // Five done and none later leaves the sixth line as the current one.
    expect(document.querySelectorAll('[data-step="done"]')).toHaveLength(5);
    expect(document.querySelectorAll('[data-step="later"]')).toHaveLength(0);
  });
});
