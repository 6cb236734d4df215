/*
 * Drives the city input through a small stateful wrapper and checks the requests it sends, the
 * options it draws and the value it ends with. The client is the real one over a fake server that
 * records each URL and answers with the rows a test has set. Time is faked, so the pause before a
 * search can be checked to the millisecond, and a test has to advance the clock before it looks at
 * results. The first group covers the register search for Russia, the second the built-in lists,
 * where no request may go out.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

// The real backend client library, answering from a recorded fake server, so the
// test sees exactly the requests the input sends.
const wire = vi.hoisted(() => ({
  requests: [] as URL[],
  rows: [] as Record<string, unknown>[],
}));

vi.mock('../../core/backend/client.ts', async () => {
  const { clientOverFakeServer } = await import('../../core/backend/testing.ts');
  return {
    backendClient: clientOverFakeServer(({ url }) => {
      wire.requests.push(url);
      // The rows are read when the request arrives, so a test may set them at any point before the
      // search fires.
      return { body: wire.rows };
    }),
  };
});

import { renderScreen } from '@/test/renderScreen.tsx';
import { CityAutocomplete } from './CityAutocomplete.tsx';
import { preloadLocalCities } from './useLocalCities.ts';

/**
 * The input shows only the value it is given, so something has to hold the state. The output
 * element exposes that value apart from the input's own text.
 */
function Harness({ country, initial = '' }: { country?: string; initial?: string }) {
  const [value, setValue] = useState(initial);
  return (
    <>
      <CityAutocomplete value={value} onChange={setValue} country={country} />
      <output data-testid="value">{value}</output>
    </>
  );
}

const input = () => screen.getByRole('combobox') as HTMLInputElement;
const type = (text: string) => fireEvent.change(input(), { target: { value: text } });
/**
 * The async variant also lets promises settle between timers, so a fake answer can arrive, and act
 * has React apply the resulting updates before the next assertion.
 */
const settle = async (ms: number) => {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
};

beforeEach(() => {
  vi.useFakeTimers();
  // Emptied in place, while rows is replaced; both work because the fake server looks them up on
  // wire for each request.
  wire.requests.length = 0;
  wire.rows = [];
});
afterEach(() => {
  vi.useRealTimers();
});

describe('CityAutocomplete with Russia', () => {
  it('sends nothing for one letter and one request 220 ms after the last keystroke', async () => {
    renderScreen(<Harness country="Russia" />);
    fireEvent.focus(input());
    type('М');
    await settle(500);
    expect(wire.requests).toHaveLength(0);

    type('Мо');
    // 150 ms is less than the 220 ms pause, so the request for the two letters must be dropped
    // when the third one is typed. After that 219 ms still send nothing and one more millisecond
    // sends the single request.
    await settle(150);
    type('Мос');
    await settle(219);
    expect(wire.requests).toHaveLength(0);
    await settle(1);
    expect(wire.requests).toHaveLength(1);
    const url = wire.requests[0];
    expect(url.pathname).toBe('/rest/v1/russia_settlements');
    expect(url.searchParams.get('select')).toBe('id,region,mun_district,city_type,name');
    expect(url.searchParams.get('name')).toBe('ilike.Мос%');
    expect(url.searchParams.get('limit')).toBe('15');
    // Villages are not asked for by default, so the request has to carry a list of settlement
    // types. Only the start of the filter is checked, not its members.
    expect(url.searchParams.get('city_type')).toMatch(/^in\./);
  });

  it('lists a town before a village of the same prefix, whatever the backend order', async () => {
    // The village comes first here, so the expected order below can only come from ranking on the
    // client.
    wire.rows = [
      { id: 1, name: 'Медное', city_type: 'с', region: 'Тверская область', mun_district: null },
      { id: 2, name: 'Медногорск', city_type: 'г', region: 'Оренбургская область', mun_district: null },
    ];
    renderScreen(<Harness country="Russia" />);
    fireEvent.focus(input());
    type('Мед');
    await settle(300);
    const options = screen.getAllByRole('option');
    // textContent joins the name and the detail line without a space, hence "Медногорск" directly
    // followed by "город".
    expect(options.map((o) => o.textContent)).toEqual([
      'Медногорскгород, Оренбургская область',
      'Медноесело, Тверская область',
    ]);
    // Enter without a highlighted row picks the first suggestion
    fireEvent.keyDown(input(), { key: 'Enter' });
    expect(screen.getByTestId('value')).toHaveTextContent('Медногорск');
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('matches the wildcard characters of the typed text literally', async () => {
    renderScreen(<Harness country="Russia" />);
    fireEvent.focus(input());
    // The typed text is 5%_\ once the string literal is read. Each of the last three characters
    // gets a backslash in the pattern, and the final unescaped % is the prefix wildcard.
    type('5%_\\');
    await settle(300);
    expect(wire.requests[0].searchParams.get('name')).toBe('ilike.5\\%\\_\\\\%');
  });
});

describe('CityAutocomplete with the built-in town lists', () => {
  // The component offers nothing while the matcher of the local lists is absent, so the lists are
  // requested before the first render.
  beforeAll(() => preloadLocalCities());

  it.each([
    ['Belarus', 'Мин', ['Минск']],
    ['Kazakhstan', 'астан', ['Астана']],
    [undefined, 'Бишк', ['Бишкек']],
    ['Germany', 'Бер', []],
  ])('country %s, text %s offers %j without asking the backend', async (country, text, expected) => {
    renderScreen(<Harness country={country} />);
    fireEvent.focus(input());
    type(text);
    await settle(300);
    // The first child of an option is the pin icon and the next one the text block. Local towns
    // have no detail line, so that block holds just the name.
    expect(screen.queryAllByRole('option').map((o) => o.firstElementChild?.nextElementSibling?.textContent)).toEqual(expected);
    expect(wire.requests).toHaveLength(0);
  });

  it('moves the highlight with the arrows, picks with Enter and closes on Escape', async () => {
    renderScreen(<Harness country="Belarus" />);
    fireEvent.focus(input());
    type('Бе');
    await settle(10);
    const names = screen.getAllByRole('option').map((o) => o.textContent);
    expect(names.length).toBeGreaterThan(2);
    expect(names.length).toBeLessThanOrEqual(8);
    // From no highlight (-1) the up arrow goes to row 0, not to the last row.
    fireEvent.keyDown(input(), { key: 'ArrowUp' });
    expect(screen.getAllByRole('option')[0]).toHaveAttribute('aria-selected', 'true');
    // At most 8 rows are shown, so 20 presses run past the end and prove that the highlight stops
    // at the last row instead of wrapping round.
    for (let i = 0; i < 20; i++) fireEvent.keyDown(input(), { key: 'ArrowDown' });
    expect(screen.getAllByRole('option')[names.length - 1]).toHaveAttribute('aria-selected', 'true');
    fireEvent.keyDown(input(), { key: 'ArrowUp' });
    fireEvent.keyDown(input(), { key: 'Enter' });
    // One step up from the last row is index length - 2, and Enter must take that row, not the
    // first.
    expect(screen.getByTestId('value')).toHaveTextContent(names[names.length - 2]!);

    // Typing opens the list again after the pick above closed it, so Escape has something to
    // close.
    type('Бре');
    fireEvent.keyDown(input(), { key: 'Escape' });
    expect(screen.queryByRole('listbox')).toBeNull();
    // with the list hidden Enter does nothing
    fireEvent.keyDown(input(), { key: 'Enter' });
    expect(screen.getByTestId('value')).toHaveTextContent('Бре');
  });

  it('the clear button empties the value', async () => {
    renderScreen(<Harness country="Belarus" initial="Гомель" />);
    fireEvent.click(screen.getByRole('button', { name: 'Очистить' }));
    expect(input().value).toBe('');
  });
});
