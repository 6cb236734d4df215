import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ChoiceGroup } from './ChoiceGroup.tsx';

const OPTIONS = [
  { id: 'a', label: 'Первый' },
  { id: 'b', label: 'Второй' },
  { id: 'c', label: 'Третий' },
];

function Group({ kind, initial, onChange = () => {} }: { kind: 'tabs' | 'radio'; initial: string | null; onChange?: (id: string) => void }) {
  const [value, setValue] = useState(initial);
  return (
    <ChoiceGroup
      kind={kind}
      label="Выбор"
      options={OPTIONS}
      value={value}
      onChange={(id) => {
        onChange(id);
        setValue(id);
      }}
      optionClassName={(chosen) => (chosen ? 'on' : 'off')}
      optionData={(o) => ({ 'data-choice': o.id })}
    >
      {(o) => o.label}
    </ChoiceGroup>
  );
}

describe('ChoiceGroup', () => {
  it.each([
    ['tabs', 'tablist', 'tab', 'aria-selected'],
    ['radio', 'radiogroup', 'radio', 'aria-checked'],
  ] as const)('as %s: the chosen option is marked for assistive technology and carries the tab stop', (kind, group, role, mark) => {
    render(<Group kind={kind} initial="b" />);
    expect(screen.getByRole(group, { name: 'Выбор' })).toBeInTheDocument();
    const options = screen.getAllByRole(role);
    expect(options.map((o) => [o.getAttribute(mark), o.tabIndex, o.className])).toEqual([
      ['false', -1, 'off'],
      ['true', 0, 'on'],
      ['false', -1, 'off'],
    ]);
    expect(options[1]).toHaveAttribute('data-choice', 'b');
  });

  it('a tap chooses; the arrow keys move the choice and the focus around, Home and End to the ends', () => {
    const onChange = vi.fn();
    render(<Group kind="radio" initial={null} onChange={onChange} />);
    const [first, second, third] = screen.getAllByRole('radio');
    // nothing chosen yet: the first option takes the tab stop
    expect([first.tabIndex, second.tabIndex]).toEqual([0, -1]);
    fireEvent.click(second);
    fireEvent.keyDown(second, { key: 'ArrowDown' });
    expect(third).toHaveFocus();
    fireEvent.keyDown(third, { key: 'ArrowRight' });
    expect(first).toHaveFocus();
    fireEvent.keyDown(first, { key: 'ArrowLeft' });
    fireEvent.keyDown(third, { key: 'Home' });
    fireEvent.keyDown(first, { key: 'End' });
    expect(onChange.mock.calls.map(([id]) => id)).toEqual(['b', 'c', 'a', 'c', 'a', 'c']);
    expect(third).toHaveAttribute('aria-checked', 'true');
  });
});
