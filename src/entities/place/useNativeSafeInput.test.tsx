/*
 * Checks both bindings of `useNativeSafeInput` by rendering a small field under a mocked platform
 * name. Typing goes to `heard` but leaves the field's state alone, while the button changes that
 * state, which separates typed text from a value set from outside.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';

const platform = vi.hoisted(() => ({ name: 'web' }));
vi.mock('../../platform/bridge.ts', () => ({ bridgePlatform: () => platform.name }));

import { useNativeSafeInput } from './useNativeSafeInput.ts';

// The owner hears every change but keeps its own value, so a controlled input
// would snap back while an uncontrolled one keeps what was typed.
const heard: string[] = [];
function Field() {
  const [value, setValue] = useState('');
  const { bind, native } = useNativeSafeInput(value, (t) => heard.push(t));
  return (
    <>
      <input aria-label="f" {...bind} data-native={String(native)} />
      <button onClick={() => setValue('Тверь')}>set</button>
    </>
  );
}

describe('useNativeSafeInput', () => {
  it('on the phone never writes typed text back, but shows a value set from outside', () => {
    // Set before rendering, because the hook fixes its mode on the first render.
    platform.name = 'android';
    render(<Field />);
    const el = screen.getByLabelText('f') as HTMLInputElement;
    expect(el.dataset.native).toBe('true');
    fireEvent.input(el, { target: { value: 'абв' } });
    expect(heard.at(-1)).toBe('абв');
    expect(el.value).toBe('абв');
    // "Тверь" differs from the remembered "абв", so the hook's effect writes it into the element.
    fireEvent.click(screen.getByText('set'));
    expect(el.value).toBe('Тверь');
  });

  it('on the web is a controlled input', () => {
    platform.name = 'web';
    render(<Field />);
    const el = screen.getByLabelText('f') as HTMLInputElement;
    fireEvent.change(el, { target: { value: 'где' } });
    expect(heard.at(-1)).toBe('где');
    // The state is still empty, so React restores the controlled input to it.
    expect(el.value).toBe('');
    fireEvent.click(screen.getByText('set'));
    expect(el.value).toBe('Тверь');
  });
});
