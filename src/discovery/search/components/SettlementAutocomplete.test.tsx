import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { QueryClientProvider } from '@tanstack/react-query';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const wire = vi.hoisted(() => ({ asked: [] as URLSearchParams[], status: 200, names: [] as string[] }));
vi.mock('@/core/backend/client.ts', async () => {
  const { clientOverFakeServer } = await import('@/core/backend/testing.ts');
  return {
    backendClient: clientOverFakeServer(({ url }) => {
      wire.asked.push(url.searchParams);
      return wire.status === 200 ? { body: wire.names.map((name) => ({ name })) } : { status: wire.status, body: { message: 'boom' } };
    }),
  };
});

import { createTestQueryClient } from '@/test/renderScreen.tsx';
import { SettlementAutocomplete } from './SettlementAutocomplete.tsx';

function Field(props: { region?: string; district?: string; kind?: string; onChange?: (v: string) => void }) {
  const [value, setValue] = useState('');
  return (
    <SettlementAutocomplete
      value={value}
      onChange={(v) => {
        props.onChange?.(v);
        setValue(v);
      }}
      region={props.region}
      district={props.district}
      kind={props.kind}
    />
  );
}

const input = () => screen.getByRole('combobox');
const type = (text: string) => fireEvent.change(input(), { target: { value: text } });
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  vi.useFakeTimers();
  wire.asked.length = 0;
  wire.status = 200;
  wire.names = ['Медное', 'Медное', 'Медновское'];
});
afterEach(() => {
  vi.useRealTimers();
});

describe('SettlementAutocomplete', () => {
  it('asks nothing for one letter, and once 250 ms after the last keystroke from two', async () => {
    render(
      <QueryClientProvider client={createTestQueryClient()}>
        <Field region="Тверская область" district="Калининский муниципальный округ" kind="село" />
      </QueryClientProvider>,
    );
    type('М');
    await wait(400);
    expect(wire.asked).toHaveLength(0);
    type('Ме');
    await wait(200);
    type('Мед');
    await wait(249);
    expect(wire.asked).toHaveLength(0);
    await wait(1);
    expect(wire.asked).toHaveLength(1);
    const q = wire.asked[0];
    expect([q.get('name'), q.get('region'), q.get('mun_district'), q.get('city_type'), q.get('order'), q.get('limit')]).toEqual([
      'ilike.%Мед%',
      'eq.Тверская область',
      'ilike.%Калининский муниципальный%',
      'in.(с,с/п)',
      'name.asc',
      '10',
    ]);
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['Медное', 'Медновское']);
  });

  it('passes a picked name and closes; a failed request keeps the list; the cross empties', async () => {
    const onChange = vi.fn();
    render(
      <QueryClientProvider client={createTestQueryClient()}>
        <Field onChange={onChange} />
      </QueryClientProvider>,
    );
    type('Ме');
    await wait(250);
    wire.status = 500;
    type('Мед');
    await wait(300);
    expect(wire.asked).toHaveLength(2);
    expect(screen.getAllByRole('option')).toHaveLength(2);
    fireEvent.pointerDown(screen.getByRole('option', { name: 'Медное' }));
    expect(onChange).toHaveBeenLastCalledWith('Медное');
    expect(screen.queryByRole('listbox')).toBeNull();
    // the answer for the picked name does not open the list again
    wire.status = 200;
    await wait(300);
    expect(screen.queryByRole('listbox')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Очистить' }));
    expect(onChange).toHaveBeenLastCalledWith('');
    expect(input()).toHaveValue('');
  });
});
