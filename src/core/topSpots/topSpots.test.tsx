import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The real backend client over a fake server that records what the strip and the sheet send.
const wire = vi.hoisted(() => ({
  spots: [] as Record<string, unknown>[],
  failRead: false,
  insert: null as null | ((body: Record<string, unknown>) => { status?: number; body: unknown } | Promise<{ status?: number; body: unknown }>),
  requests: [] as { method: string; url: URL; body: unknown }[],
}));
vi.mock('@/core/backend/client.ts', async () => {
  const { clientOverFakeServer } = await import('@/core/backend/testing.ts');
  return {
    backendClient: clientOverFakeServer((req) => {
      wire.requests.push(req);
      if (req.method === 'POST') return wire.insert?.(req.body as Record<string, unknown>) ?? { status: 201, body: { ...(req.body as object), id: 's-new' } };
      return wire.failRead ? { status: 400, body: { code: '42P01', message: 'down' } } : { body: wire.spots };
    }),
  };
});
vi.mock('@/core/sound/index.ts', () => ({ playCloseSound: vi.fn() }));

import { fakeUser, renderScreen } from '@/test/renderScreen.tsx';
import { playCloseSound } from '@/core/sound/index.ts';
import { TopSpotsStrip, topSpotLine } from './TopSpotsStrip.tsx';
import { BuyTopSpotModal, expiryWords } from './BuyTopSpotModal.tsx';
import type { TopSpotPlacement, TopSpotUser } from './types.ts';

const person = (fields: Partial<TopSpotUser> = {}): TopSpotUser => ({ id: 'p1', name: 'Анна', avatar_url: null, age: 28, city: 'Москва', country: 'Russia', ...fields });
const spot = (id: string, message: string, user: Partial<TopSpotUser> = {}) => ({ id, message, placement: 'messages', users: person({ id: `p-${id}`, ...user }) });
const reads = () => wire.requests.filter((r) => r.method === 'GET');
const settle = (ms = 0) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

beforeEach(() => {
  vi.useFakeTimers();
  wire.spots = [];
  wire.failRead = false;
  wire.insert = null;
  wire.requests = [];
});
afterEach(() => {
  vi.useRealTimers();
  vi.clearAllMocks();
});

describe('TopSpotsStrip', () => {
  it('draws nothing at all without a current spot', async () => {
    const view = renderScreen(<TopSpotsStrip placement="feed" />, { user: fakeUser() });
    await settle();
    expect(view.container.querySelector('[data-top-spots]')).toBeNull();
    const url = reads()[0].url;
    expect(url.searchParams.get('placement')).toBe('eq.feed');
    expect(url.searchParams.get('expires_at')).toMatch(/^gt\.\d{4}-/);
    expect(url.searchParams.get('order')).toBe('created_at.desc');
    expect(url.searchParams.get('limit')).toBe('10');
    expect(url.searchParams.get('select')).toBe('*,users!top_spots_user_id_fkey(id,name,avatar_url,age,city,country)');
  });

  it('shows each spot in load order and leads to the person’s profile', async () => {
    wire.spots = [spot('a', 'ищу общение', { name: 'Вера' }), spot('b', '', { name: 'Олег', age: 31, city: null, country: 'Belarus' })];
    const view = renderScreen(<TopSpotsStrip placement="messages" />, { user: fakeUser() });
    await settle();
    const buttons = screen.getAllByRole('button');
    const texts = (b: HTMLElement) => [...b.querySelectorAll('.truncate')].map((e) => e.textContent).join(' | ');
    expect(buttons.map(texts)).toEqual(['Вера | ищу общение', 'Олег | 31, Belarus']);
    expect((buttons[1].closest('li') as HTMLElement).style.animationDelay).toBe('0.05s');
    fireEvent.click(buttons[1]);
    expect(view.where()).toBe('/profile/p-b');
  });

  it.each([
    ['the message when there is one', 'привет', {}, 'привет'],
    ['the age and the city without a message', '', {}, '28, Москва'],
    ['the country when there is no city', '', { city: null }, '28, Russia'],
    ['the place alone without an age', '', { age: null }, 'Москва'],
    ['nothing with neither age nor place', '', { age: null, city: null, country: null }, ''],
  ])('words the line under the name: %s', (_name, message, user, line) => {
    expect(topSpotLine({ message, users: person(user) })).toBe(line);
  });

  it('loads again every minute, at once for a new placement, and disappears after a failed load', async () => {
    wire.spots = [spot('a', 'раз')];
    function Switcher() {
      const [placement, setPlacement] = useState<TopSpotPlacement>('messages');
      return (
        <>
          <TopSpotsStrip placement={placement} />
          <input aria-label="feed" type="checkbox" onChange={() => setPlacement('feed')} />
        </>
      );
    }
    renderScreen(<Switcher />, { user: fakeUser() });
    await settle();
    expect(reads()).toHaveLength(1);
    await settle(59_000);
    expect(reads()).toHaveLength(1);
    await settle(1_000);
    expect(reads()).toHaveLength(2);

    await settle(30_000);
    fireEvent.click(screen.getByLabelText('feed'));
    await settle();
    expect(reads().map((r) => r.url.searchParams.get('placement'))).toEqual(['eq.messages', 'eq.messages', 'eq.feed']);
    // the repetition starts again from the change
    await settle(59_000);
    expect(reads()).toHaveLength(3);
    wire.failRead = true;
    await settle(1_000);
    expect(reads().length).toBeGreaterThanOrEqual(4);
    await settle(2_000);
    expect(document.querySelector('[data-top-spots]')).toBeNull();
  });
});

describe('BuyTopSpotModal', () => {
  const field = () => screen.getByPlaceholderText('Например: ищу общение') as HTMLInputElement;
  const buyButton = () => screen.getByRole('button', { name: /Купить топ-место, 199 ₽|Обрабатываем/ });

  it('keeps the first 60 characters of a pasted line and counts them', () => {
    renderScreen(<BuyTopSpotModal onClose={() => {}} />, { user: fakeUser() });
    fireEvent.change(field(), { target: { value: 'я'.repeat(70) } });
    expect(field().value).toBe('я'.repeat(60));
    expect(screen.getByText('60/60')).toBeInTheDocument();
  });

  it('buys the chosen strip with the trimmed line, then shows when it ends', async () => {
    const onClose = vi.fn();
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    wire.insert = async (b) => {
      await held;
      return { status: 201, body: { ...b, id: 's-new' } };
    };
    renderScreen(<BuyTopSpotModal onClose={onClose} />, { user: fakeUser({ id: 'u1' }) });
    expect(screen.getByRole('radio', { name: /Полоса в сообщениях/ })).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(screen.getByRole('radio', { name: /Полоса в ленте/ }));
    fireEvent.change(field(), { target: { value: '  ищу компанию  ' } });
    const now = Date.now();
    fireEvent.click(buyButton());
    fireEvent.click(buyButton());
    await settle();
    expect(buyButton()).toHaveTextContent('Обрабатываем...');
    expect(buyButton()).toBeDisabled();
    release();
    await settle();

    const posts = wire.requests.filter((r) => r.method === 'POST');
    expect(posts).toHaveLength(1);
    const body = posts[0].body as Record<string, string | number>;
    expect(body).toMatchObject({ user_id: 'u1', message: 'ищу компанию', price_eur: 199, placement: 'feed' });
    expect(Math.abs(Date.parse(String(body.expires_at)) - now - 86_400_000)).toBeLessThan(1000);
    expect(screen.getByText('Вы в топе')).toBeInTheDocument();
    expect(screen.getByText('Feed').tagName).toBe('B');
    expect(screen.getByText(/^Истекает/)).toHaveTextContent('Истекает через 1 день');
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(playCloseSound).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('leaves the form as it was after a refused purchase, with the server’s sentence', async () => {
    wire.insert = () => ({ status: 409, body: { code: '23505', message: 'У вас уже есть топ-место в этой полосе.', details: null, hint: null } });
    renderScreen(<BuyTopSpotModal onClose={() => {}} />, { user: fakeUser() });
    fireEvent.change(field(), { target: { value: 'снова' } });
    fireEvent.click(buyButton());
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('У вас уже есть топ-место в этой полосе.');
    expect(buyButton()).toBeEnabled();
    expect(field().value).toBe('снова');
    expect(screen.queryByText('Вы в топе')).toBeNull();
  });

  it('does nothing without a signed-in user; the backdrop and the cross close with the close sound', () => {
    const onClose = vi.fn();
    renderScreen(<BuyTopSpotModal onClose={onClose} />);
    fireEvent.click(buyButton());
    expect(wire.requests).toHaveLength(0);
    fireEvent.click(screen.getByTestId('top-spot-backdrop'));
    fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(playCloseSound).toHaveBeenCalledTimes(2);
  });

  it('words an end a day away as about a day', () => {
    const now = new Date('2027-03-01T12:00:00Z');
    expect(expiryWords('2027-03-02T12:00:00Z', now)).toBe('через 1 день');
    expect(expiryWords('2027-03-01T15:00:00Z', now)).toBe('приблизительно через 3 часа');
  });
});
