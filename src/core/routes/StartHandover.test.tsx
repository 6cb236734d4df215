import { lazy, type ComponentType } from 'react';
import { act, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { StartHandover } from './StartHandover.tsx';

type Screen = { default: ComponentType };

/** A lazily loaded screen and the function that lets its module arrive. */
function pendingScreen(text: string) {
  let arrive!: () => void;
  const Lazy = lazy(() => new Promise<Screen>((resolve) => (arrive = () => resolve({ default: () => <p>{text}</p> }))));
  return { Lazy, arrive: () => act(async () => arrive()) };
}

const pictures = () => document.querySelectorAll('.launch').length;

describe('the hand-over from the launch picture', () => {
  it('keeps the picture while the first screen loads, then lets the screen come in over it', async () => {
    const slides = pendingScreen('Слайды');
    render(
      <StartHandover>
        <slides.Lazy />
      </StartHandover>,
    );
    expect(pictures()).toBe(1);
    expect(document.querySelector('[data-loading-screen]')).toBeNull();
    await slides.arrive();
    expect(screen.getByText('Слайды')).toBeInTheDocument();
    // the screen fades in over the picture, which goes only then
    expect(document.querySelector('[data-routes]')).toHaveClass('launch-reveal');
    expect(pictures()).toBe(1);
    await waitFor(() => expect(pictures()).toBe(0), { timeout: 2000 });
    expect(document.querySelector('[data-routes]')).not.toHaveClass('launch-reveal');
  });

  it('gives way at once to a first screen drawn without waiting; later loading shows the loader', async () => {
    const later = pendingScreen('Лента');
    const view = render(
      <StartHandover>
        <p>Запуск</p>
      </StartHandover>,
    );
    expect(screen.getByText('Запуск')).toBeInTheDocument();
    expect(pictures()).toBe(0);
    expect(document.querySelector('[data-routes]')).not.toHaveClass('launch-reveal');
    view.rerender(
      <StartHandover>
        <later.Lazy />
      </StartHandover>,
    );
    expect(document.querySelector('[data-loading-screen]')).not.toBeNull();
    expect(pictures()).toBe(0);
    await later.arrive();
    expect(screen.getByText('Лента')).toBeInTheDocument();
  });
});
