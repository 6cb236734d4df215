import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { textContent } from '@/messaging/model/content.ts';
import { AnimatedEmoji } from './AnimatedEmoji.tsx';

const BASE = 'https://emoji.example/noto';

function setOnline(online: boolean) {
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
  act(() => void window.dispatchEvent(new Event(online ? 'online' : 'offline')));
}

afterEach(() => vi.restoreAllMocks());

describe('AnimatedEmoji', () => {
  it('shows the animated picture of the code, loaded lazily where asked, with its label as alternative text', () => {
    render(<AnimatedEmoji code="1f602" label="Смех" size={48} base={BASE} lazy />);
    const img = screen.getByRole('img', { name: 'Смех' });
    expect(img.getAttribute('src')).toBe(`${BASE}/1f602/512.webp`);
    expect([img.getAttribute('width'), img.getAttribute('loading')]).toEqual(['48', 'lazy']);
  });

  it.each<[string, () => void, string | null]>([
    ['without a picture service', () => {}, null],
    ['when the picture fails to load', () => fireEvent.error(screen.getByRole('img')), BASE],
    ['while offline', () => setOnline(false), BASE],
  ])('shows the plain emoji %s', (_name, happen, base) => {
    render(<AnimatedEmoji code="2764_fe0f" label="Сердце" size={48} base={base} />);
    happen();
    const plain = screen.getByRole('img', { name: 'Сердце' });
    expect(plain.tagName).toBe('SPAN');
    expect(plain.textContent).toBe('❤️');
  });

  it('goes back to the picture when the device is online again', () => {
    setOnline(false);
    render(<AnimatedEmoji code="1f525" size={48} base={BASE} />);
    expect(screen.getByRole('img').tagName).toBe('SPAN');
    setOnline(true);
    expect(screen.getByRole('img').tagName).toBe('IMG');
  });

  it('draws a "[Noto:2764_fe0f]" message as "❤️" where no picture service is set', () => {
    const content = textContent({ sender_type: 'user', content: '[Noto:2764_fe0f]' }, null);
    expect(content).toEqual({ kind: 'emoji', code: '2764_fe0f', imageUrl: null, emoji: '❤️' });
    if (content.kind !== 'emoji') throw new Error('not an animated emoji');
    const { container } = render(<AnimatedEmoji code={content.code} size={96} />);
    expect(container.textContent).toBe('❤️');
    expect(container.querySelector('img')).toBeNull();
  });
});
