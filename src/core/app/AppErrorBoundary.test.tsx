import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppErrorBoundary, placeFromComponentStack } from './AppErrorBoundary.tsx';

function Bomb(): never {
  throw new Error('boom at render');
}
function Outer() {
  return (
    <section>
      <Bomb />
    </section>
  );
}

describe('AppErrorBoundary', () => {
  it('shows the error screen with the message and the place, and logs one render entry in front', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const old = Array.from({ length: 40 }, (_, i) => JSON.stringify({ type: 'js', msg: `old ${i}` }));
    localStorage.setItem('__crash_log', JSON.stringify(old));

    render(
      <AppErrorBoundary>
        <Outer />
      </AppErrorBoundary>,
    );

    expect(screen.getByRole('heading', { name: 'Что-то сломалось' })).toBeInTheDocument();
    expect(
      screen.getByText('Приложение не смогло показать этот экран. Ниже, что именно произошло; пришлите этот текст, и мы починим.'),
    ).toBeInTheDocument();
    const box = document.querySelector('pre')!;
    const [message, blank, ...place] = box.textContent!.split('\n');
    expect(message).toBe('boom at render');
    expect(blank).toBe('');
    expect(place.length).toBeGreaterThan(0);
    expect(place.length).toBeLessThanOrEqual(3);
    expect(place[0]).toMatch(/Bomb/);

    // each entry is kept as its own JSON text
    const log = (JSON.parse(localStorage.getItem('__crash_log')!) as string[]).map((e) => JSON.parse(e));
    expect(log).toHaveLength(40);
    expect(log[0]).toMatchObject({ type: 'render', msg: 'boom at render', where: place.join('\n') });
    expect(log[0].stack).toMatch(/boom at render/);
    expect(log[1]).toMatchObject({ msg: 'old 0' });
    expect(log.filter((e: { type: string }) => e.type === 'render')).toHaveLength(1);

    const reload = vi.fn();
    const assign = vi.fn();
    vi.spyOn(window, 'location', 'get').mockReturnValue({ ...window.location, reload, assign });
    await userEvent.click(screen.getByRole('button', { name: 'Перезапустить' }));
    await userEvent.click(screen.getByRole('button', { name: 'На главный экран' }));
    expect(reload).toHaveBeenCalledTimes(1);
    expect(assign).toHaveBeenCalledWith('/');
    vi.restoreAllMocks();
  });

  it('renders its children while nothing fails', () => {
    render(
      <AppErrorBoundary>
        <p>всё хорошо</p>
      </AppErrorBoundary>,
    );
    expect(screen.getByText('всё хорошо')).toBeInTheDocument();
  });

  it('takes lines two to four of the component stack', () => {
    expect(placeFromComponentStack('\n    at Bomb (a.js:1)\n    at section\n    at Outer (b.js:2)\n    at App (c.js:3)')).toBe(
      'at Bomb (a.js:1)\nat section\nat Outer (b.js:2)',
    );
    expect(placeFromComponentStack('\n    at Bomb')).toBe('at Bomb');
    expect(placeFromComponentStack(undefined)).toBe('');
  });
});
