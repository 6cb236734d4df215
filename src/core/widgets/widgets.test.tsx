import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Avatar, Badge, ImgWithFallback, PhotoLightbox, Znachok, ZNACHOK_NAMES } from './index.ts';

function img(container: HTMLElement) {
  return container.querySelector('img') as HTMLImageElement;
}

describe('ImgWithFallback', () => {
  it.each([
    [{ name: 'Мария', alt: 'фото' }, 'М'],
    [{ alt: 'олег' }, 'О'],
    [{}, '?'],
  ])('without a source shows the letter of %j', (props, letter) => {
    const { container } = render(<ImgWithFallback {...props} className="box" />);
    const ph = container.querySelector('[data-placeholder="letter"]')!;
    expect(ph).toHaveClass('box');
    expect(ph.querySelector('[aria-hidden]')!.textContent).toBe(letter);
  });

  it('shimmers while loading, shows the letter after an error, and tries a new source again', () => {
    const { container, rerender } = render(<ImgWithFallback src="/a.jpg" name="Анна" />);
    expect(container.querySelector('[data-shimmer]')).not.toBeNull();
    expect(img(container).style.opacity).toBe('0');
    fireEvent.error(img(container));
    expect(container.querySelector('img')).toBeNull();
    expect(container.textContent).toContain('А');
    rerender(<ImgWithFallback src="/b.jpg" name="Анна" />);
    expect(img(container).getAttribute('src')).toBe('/b.jpg');
    fireEvent.load(img(container));
    expect(container.querySelector('[data-shimmer]')).toBeNull();
    expect(img(container).style.opacity).toBe('1');
  });

  it('takes a picture already complete from the cache as loaded', () => {
    const complete = vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(true);
    const width = vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(120);
    const { container } = render(<ImgWithFallback src="/cached.jpg" priority />);
    expect(container.querySelector('[data-shimmer]')).toBeNull();
    expect(img(container)).toHaveAttribute('loading', 'eager');
    complete.mockRestore();
    width.mockRestore();
  });
});

describe('Avatar', () => {
  it.each([
    [undefined, null],
    [true, 'true'],
    [false, 'false'],
  ])('online=%s → dot %s', (online, dot) => {
    const { container } = render(<Avatar name="Анна Петрова" online={online} size="lg" />);
    expect(container.querySelector('[data-online]')?.getAttribute('data-online') ?? null).toBe(dot);
    expect(container.firstElementChild).toHaveStyle({ width: '64px', height: '64px' });
  });

  it('shows initials without a picture and after a failed one', () => {
    const { container, rerender } = render(<Avatar name="анна" />);
    expect(screen.getByRole('img', { name: 'анна' }).textContent).toBe('АН');
    rerender(<Avatar name="анна" src="/x.jpg" />);
    expect(img(container).getAttribute('alt')).toBe('анна');
    fireEvent.error(img(container));
    expect(screen.getByRole('img', { name: 'анна' }).textContent).toBe('АН');
  });
});

describe('Badge', () => {
  it('colours known variants and leaves an unknown one plain', () => {
    const { rerender, container } = render(<Badge variant="vip">VIP</Badge>);
    expect(container.firstElementChild!.className).toMatch(/amber/);
    rerender(<Badge variant="nope">x</Badge>);
    expect(container.firstElementChild!.className).not.toMatch(/bg-/);
    expect(container.firstElementChild).toHaveClass('uppercase', 'rounded-full');
  });
});

describe('Znachok', () => {
  it('has 52 names and draws an unknown one as a plain ring', () => {
    expect(ZNACHOK_NAMES).toHaveLength(52);
    const { container } = render(<Znachok vid="nope" />);
    expect(container.querySelectorAll('svg > *')).toHaveLength(1);
    expect(container.querySelector('svg circle')).not.toBeNull();
  });

  it('adds its style sheet once, and is decorative unless titled', () => {
    render(
      <>
        <Znachok vid="serdce" />
        <Znachok vid="galochka" title="Готово" size={24} />
      </>,
    );
    expect(document.head.querySelectorAll('style[data-znachki="kelo"]')).toHaveLength(1);
    expect(document.head.querySelector('style[data-znachki="kelo"]')!.textContent).toContain('prefers-reduced-motion');
    const titled = screen.getByRole('img', { name: 'Готово' });
    expect(titled.querySelector('title')!.textContent).toBe('Готово');
    expect(titled).toHaveAttribute('width', '24');
    expect(document.querySelector('svg[data-vid="serdce"]')).toHaveAttribute('aria-hidden', 'true');
  });

  it('draws the same parts without motion classes when still', () => {
    const moving = render(<Znachok vid="soobshchenie" />).container;
    const still = render(<Znachok vid="soobshchenie" bezDvizheniya />).container;
    expect(moving.querySelectorAll('[class^="znachok-"]').length).toBe(4);
    expect(still.querySelectorAll('[class^="znachok-"]').length).toBe(0);
    expect(still.querySelector('svg')!.children.length).toBe(moving.querySelector('svg')!.children.length);
    expect(still.querySelector('svg')).toHaveClass('znachok');
  });
});

describe('PhotoLightbox', () => {
  const photos = ['/1.jpg', '/2.jpg', '/3.jpg'];
  const current = () => Number(document.querySelector('[data-current-photo]')?.getAttribute('data-current-photo'));
  const swipe = (dx: number, dy = 0) => {
    const box = screen.getByRole('dialog');
    fireEvent.touchStart(box, { touches: [{ clientX: 200, clientY: 300 }] });
    fireEvent.touchMove(box, { touches: [{ clientX: 200 + dx, clientY: 300 + dy }] });
    fireEvent.touchEnd(box, { changedTouches: [{ clientX: 200 + dx, clientY: 300 + dy }] });
  };

  afterEach(() => {
    document.body.style.overflow = '';
  });

  it('with one photo shows no counter, dots or thumbnails', () => {
    render(<PhotoLightbox photos={['/only.jpg']} onClose={() => undefined} />);
    expect(document.querySelector('[data-counter]')).toBeNull();
    expect(document.querySelector('[data-dots]')).toBeNull();
    expect(document.querySelector('[data-thumbs]')).toBeNull();
    expect(screen.queryByLabelText('Следующее фото')).toBeNull();
  });

  it('swipes past 60 px, wraps around, and ignores short or vertical drags', async () => {
    render(<PhotoLightbox photos={photos} initialIndex={2} onClose={() => undefined} />);
    expect(document.querySelector('[data-counter]')!.textContent).toBe('3 / 3');
    swipe(-100);
    await vi.waitFor(() => expect(current()).toBe(0));
    swipe(-60);
    swipe(30, 200);
    await new Promise((r) => setTimeout(r, 300));
    expect(current()).toBe(0);
    swipe(100);
    await vi.waitFor(() => expect(current()).toBe(2));
  });

  it('Escape ends the zoom first, then closes; swipes do nothing while zoomed', async () => {
    const onClose = vi.fn();
    render(<PhotoLightbox photos={photos} onClose={onClose} />);
    fireEvent.click(screen.getByLabelText('Увеличить'));
    expect(screen.getByText('Нажми чтобы выйти')).toBeInTheDocument();
    swipe(-100);
    fireEvent.keyDown(window, { key: 'ArrowRight' });
    await new Promise((r) => setTimeout(r, 300));
    expect(current()).toBe(0);
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Увеличить')).toBeInTheDocument();
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('locks scrolling and owns one history entry: back closes it, the close button removes it', async () => {
    await new Promise((r) => setTimeout(r, 50));
    window.history.replaceState({ page: 'before' }, '');
    const onClose = vi.fn();
    const { unmount } = render(<PhotoLightbox photos={photos} onClose={onClose} />);
    expect(document.body.style.overflow).toBe('hidden');
    expect(window.history.state.lightbox).toEqual(expect.any(String));

    await act(async () => {
      window.history.back();
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(onClose).toHaveBeenCalledTimes(1);
    unmount();
    expect(document.body.style.overflow).toBe('');
    await new Promise((r) => setTimeout(r, 50));
    expect(window.history.state).toEqual({ page: 'before' });

    const onClose2 = vi.fn(() => view.unmount());
    const view = render(<PhotoLightbox photos={photos} onClose={onClose2} />);
    expect(window.history.state.lightbox).toEqual(expect.any(String));
    fireEvent.click(screen.getByLabelText('Закрыть'));
    expect(onClose2).toHaveBeenCalledTimes(1);
    await new Promise((r) => setTimeout(r, 50));
    expect(window.history.state).toEqual({ page: 'before' });
  });

  it('shows a broken photo as the unavailable panel', () => {
    render(<PhotoLightbox photos={photos} onClose={() => undefined} />);
    fireEvent.error(document.querySelector('[data-current-photo]')!);
    expect(screen.getByText('Фото недоступно')).toBeInTheDocument();
  });
});
