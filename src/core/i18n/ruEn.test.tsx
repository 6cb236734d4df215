import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { i18n, ruEn, setLanguage, useRuEn } from './index.ts';

function Title() {
  const pick = useRuEn();
  return <h1>{pick('Настройки', 'Settings')}</h1>;
}

describe('Russian or English texts', () => {
  it.each([
    ['ru', 'Да'],
    ['ru-RU', 'Да'],
    ['en', 'Yes'],
    ['de', 'Yes'],
    ['zh', 'Yes'],
  ])('%s shows %s', (lang, text) => {
    expect(ruEn('Да', 'Yes', lang)).toBe(text);
  });

  it('follows a language switch without a reload', async () => {
    await act(() => i18n.changeLanguage('ru'));
    render(<Title />);
    expect(screen.getByRole('heading').textContent).toBe('Настройки');
    await act(async () => setLanguage('en'));
    expect(screen.getByRole('heading').textContent).toBe('Settings');
    localStorage.clear();
  });
});
