import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

const wire = vi.hoisted(() => ({ requests: [] as string[], status: 200, rows: [] as { pack_id: string }[] }));
vi.mock('@/core/backend/client.ts', async () => {
  const { clientOverFakeServer } = await import('@/core/backend/testing.ts');
  return {
    backendClient: clientOverFakeServer(({ url }) => {
      wire.requests.push(url.pathname + url.search);
      return { status: wire.status, body: wire.status === 200 ? wire.rows : { message: 'boom' } };
    }),
  };
});
const haptics = vi.hoisted(() => ({ hapticLight: vi.fn(), hapticMedium: vi.fn() }));
vi.mock('@/core/haptics/index.ts', () => haptics);

import { fakeUser, renderScreen } from '@/test/renderScreen.tsx';
import { EmojiStickerPicker, type EmojiStickerPickerProps } from './EmojiStickerPicker.tsx';

function openPicker(sends: Pick<EmojiStickerPickerProps, 'onSendSticker' | 'onSendNoto'> = {}, user = fakeUser()) {
  const actions = { onInsert: vi.fn(), onClose: vi.fn() };
  const outside = vi.fn();
  const view = renderScreen(
    <div onPointerDown={outside} onMouseDown={outside} onClick={outside}>
      <EmojiStickerPicker {...actions} {...sends} />
    </div>,
    { user, path: '/chat/c1' },
  );
  return { ...view, ...actions, outside };
}
const tab = (name: string) => fireEvent.click(screen.getByRole('tab', { name }));
const flush = () => act(async () => {});
/** The element once it is there (a tab's content comes in after the old one has left). */
const find = (selector: string) =>
  waitFor(() => {
    const el = document.querySelector<HTMLElement>(selector);
    if (!el) throw new Error(`no ${selector}`);
    return el;
  });

beforeEach(() => {
  wire.requests.length = 0;
  wire.status = 200;
  wire.rows = [];
  haptics.hapticLight.mockClear();
  haptics.hapticMedium.mockClear();
});

describe('EmojiStickerPicker', () => {
  it('opens on the emoji tab and inserts emoji one after another, staying open; presses stay inside it', async () => {
    const { onInsert, onClose, outside } = openPicker();
    expect(screen.getAllByRole('tab').map((t) => [t.textContent, t.getAttribute('aria-selected')])).toEqual([
      ['Эмодзи', 'true'],
      ['🌟 Анимация', 'false'],
      ['✨ Стикеры', 'false'],
    ]);
    const categories = () => [...document.querySelectorAll('[role="tabpanel"] [aria-pressed]')];
    expect(categories().map((b) => [b.textContent, b.getAttribute('aria-pressed')])).toEqual([
      ['❤️', 'true'],
      ['😂', 'false'],
      ['🔥', 'false'],
      ['👋', 'false'],
    ]);
    const grid = () => within(document.querySelector<HTMLElement>('[data-grid]')!);
    fireEvent.click(grid().getByRole('button', { name: '❤️' }));
    fireEvent.click(grid().getByRole('button', { name: '💘' }));
    expect(onInsert.mock.calls).toEqual([['❤️'], ['💘']]);
    expect(haptics.hapticLight).toHaveBeenCalledTimes(2);
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.pointerDown(grid().getByRole('button', { name: '💘' }));
    expect(outside).not.toHaveBeenCalled();

    fireEvent.click(categories()[3]);
    await screen.findByRole('button', { name: '🫶' });
    expect(document.querySelectorAll('[data-emoji]')).toHaveLength(20);
  });

  it.each([
    ['sends it through the host', true, (a: { onSendNoto: ReturnType<typeof vi.fn> }) => expect(a.onSendNoto).toHaveBeenCalledWith('2764_fe0f', 'Сердце')],
    ['inserts its marker without a send action', false, (a: { onInsert: ReturnType<typeof vi.fn> }) => expect(a.onInsert).toHaveBeenCalledWith('[Noto:2764_fe0f]')],
  ])('an animated emoji %s and closes the picker; without a picture service it shows the plain emoji', async (_name, withSend, check) => {
    const onSendNoto = vi.fn();
    const view = openPicker(withSend ? { onSendNoto } : {});
    tab('🌟 Анимация');
    const heart = await find('[data-noto="2764_fe0f"]');
    expect(heart.textContent).toBe('❤️Сердце');
    expect(heart.querySelector('img')).toBeNull();
    expect(within(heart).getByRole('img', { name: 'Сердце' })).toBeInTheDocument();
    expect(document.querySelectorAll('[data-noto]')).toHaveLength(12);
    fireEvent.click(heart);
    check({ onSendNoto, onInsert: view.onInsert });
    expect(haptics.hapticMedium).toHaveBeenCalledTimes(1);
    expect(view.onClose).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'Животные' }));
    expect((await find('[data-noto="1f98b"]')).textContent).toBe('🦋Бабочка');
  });

  it('offers the stickers of owned packs, reading the packs of the signed-in user', async () => {
    wire.rows = [{ pack_id: 'cats' }];
    const onSendSticker = vi.fn();
    const { onClose } = openPicker({ onSendSticker });
    tab('✨ Стикеры');
    await find('[data-pack="cats"]:not([data-locked])');
    expect(wire.requests).toEqual(['/rest/v1/user_sticker_packs?select=pack_id&user_id=eq.u1']);
    const packs = [...document.querySelectorAll<HTMLElement>('[data-pack]')];
    expect(packs.map((p) => [p.textContent, p.dataset.locked ?? 'open'])).toEqual([
      ['✨КЕЛО', 'open'],
      ['👁Сплетница', 'true'],
      ['🐱Котики', 'open'],
      ['🤜Пацаны', 'true'],
      ['🐯Милота', 'true'],
      ['🎬Живые', 'true'],
    ]);
    expect(document.querySelectorAll('[data-sticker]')).toHaveLength(27);
    expect(document.querySelector('[data-sticker="lightning_match"]')!.textContent).toBe('Мэтч!');
    expect(document.querySelector('[data-sticker="heart_gold"] svg')!.getAttribute('width')).toBe('48');

    fireEvent.click(packs[2]);
    await waitFor(() => expect(document.querySelectorAll('[data-sticker]')).toHaveLength(6));
    fireEvent.click(document.querySelector('[data-sticker="cat_hug"]')!);
    expect(onSendSticker).toHaveBeenCalledWith('cat_hug');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('inserts the sticker marker where the host sends nothing itself', async () => {
    const { onInsert, onClose } = openPicker();
    tab('✨ Стикеры');
    fireEvent.click(await find('[data-sticker="superlike"]'));
    expect(onInsert).toHaveBeenCalledWith('[Sticker:superlike]');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['has no rows', 200],
    ['cannot read them', 500],
  ])('locks every pack but the default one when the user %s, and leads a locked pack to the shop', async (_name, status) => {
    wire.status = status;
    const view = openPicker();
    tab('✨ Стикеры');
    await find('[data-pack]');
    await flush();
    expect([...document.querySelectorAll('[data-pack][data-locked]')].map((p) => p.getAttribute('data-pack'))).toEqual(['spletnica', 'cats', 'bro', 'milota', 'anim']);
    fireEvent.click(document.querySelector('[data-pack="spletnica"]')!);
    const locked = await find('[data-locked-pack="spletnica"]');
    expect(locked.querySelectorAll('svg[viewBox="0 0 80 80"][width="44"]')).toHaveLength(6);
    expect(document.querySelector('[data-sticker]')).toBeNull();
    expect(within(locked).getByText('Коллекция недоступна')).toBeInTheDocument();
    fireEvent.click(within(locked).getByRole('button', { name: 'Открыть в магазине' }));
    expect(view.onClose).toHaveBeenCalledTimes(1);
    expect(view.where()).toBe('/sticker-shop');
  });

  it('asks for no packs without a signed-in user id', async () => {
    openPicker({}, null as never);
    tab('✨ Стикеры');
    await find('[data-pack]');
    expect(wire.requests).toEqual([]);
    expect(document.querySelectorAll('[data-pack][data-locked]')).toHaveLength(5);
  });
});
