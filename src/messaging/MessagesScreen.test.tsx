import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ConversationListEntry } from './conversations/types.ts';

// The real backend client over a fake server: the list, the unread counts, the list's
// writes; its channels are stand-ins a test delivers changes to.
const wire = vi.hoisted(() => ({
  rows: [] as unknown[],
  unread: [] as { conversation_id: string; unread_count: number }[],
  writes: [] as { id: string | null; body: Record<string, unknown> }[],
  reads: 0,
  gate: null as null | Promise<void>,
  channels: null as null | ReturnType<typeof import('./conversations/testing/fakeChannels.ts')['fakeChannelClient']>,
}));
vi.mock('@/core/backend/client.ts', async () => {
  const { clientOverFakeServer } = await import('@/core/backend/testing.ts');
  const { fakeChannelClient } = await import('./conversations/testing/fakeChannels.ts');
  const client = clientOverFakeServer(async ({ method, url, body }) => {
    if (url.pathname.endsWith('/rpc/conversation_unread_counts')) return { body: wire.unread };
    if (url.pathname.endsWith('/conversations') && method === 'PATCH') {
      wire.writes.push({ id: url.searchParams.get('id'), body: body as Record<string, unknown> });
      return { body: [] };
    }
    if (url.pathname.endsWith('/conversations')) {
      wire.reads += 1;
      await wire.gate;
      return { body: wire.rows };
    }
    return { body: [] };
  });
  wire.channels = fakeChannelClient();
  Object.assign(client, { channel: wire.channels.client.channel, removeChannel: wire.channels.client.removeChannel });
  return { backendClient: client };
});
vi.mock('@/platform/app.ts', () => ({ onAppStateChange: () => () => undefined }));
const sounds = vi.hoisted(() => ({ playTapSound: vi.fn(), playOpenSound: vi.fn(), playCloseSound: vi.fn() }));
vi.mock('@/core/sound/index.ts', () => sounds);

import { i18n } from '@/core/i18n/index.ts';
import { fakeUser, renderScreen } from '@/test/renderScreen.tsx';
import { MessagesScreen } from './MessagesScreen.tsx';
import { listRow, matchRow } from './conversations/testing/rows.ts';

const ME = 'u1';
const flush = () => act(async () => {});
const rowOf = (id: string) => document.querySelector<HTMLElement>(`[data-conversation="${id}"]`)!;
const shownRows = () => [...document.querySelectorAll<HTMLElement>('[data-conversation]')].map((r) => r.dataset.conversation);

function serve(rows: ConversationListEntry[], unread: Record<string, number> = {}) {
  wire.rows = rows;
  wire.unread = Object.entries(unread).map(([conversation_id, unread_count]) => ({ conversation_id, unread_count }));
}

async function open(user = fakeUser({ id: ME })) {
  const view = renderScreen(<MessagesScreen />, { user, path: '/messages' });
  await flush();
  await waitFor(() => expect(document.querySelector('[data-screen="MessagesScreen"] h1')).not.toBeNull());
  return view;
}

beforeEach(async () => {
  wire.rows = [];
  wire.unread = [];
  wire.writes = [];
  wire.reads = 0;
  wire.gate = null;
  localStorage.clear();
  for (const s of Object.values(sounds)) s.mockClear();
  await i18n.changeLanguage('ru');
});

describe('MessagesScreen', () => {
  it('shows only a spinner until the first load is in', async () => {
    let release = () => {};
    wire.gate = new Promise<void>((r) => (release = r));
    serve([listRow({ id: 'a' })]);
    renderScreen(<MessagesScreen />, { user: fakeUser({ id: ME }), path: '/messages' });
    await flush();
    expect(document.querySelector('[data-screen="MessagesScreen"] .animate-spin, [data-screen="MessagesScreen"] [role="status"]')).not.toBeNull();
    expect(screen.queryByRole('heading', { name: /Сообщения/ })).toBeNull();
    release();
    await waitFor(() => expect(rowOf('a')).toBeTruthy());
  });

  it('shows each dialog with its preview and unread count, the totals in the header, and a match in the strip only', async () => {
    const sticker = (id: string, sender: string) =>
      listRow({ id, last_message_content: '[Sticker:heart_gold]', last_message_sender_type: 'user', last_message_sender: 'user', last_message_sender_user_id: sender, partner_user_id: 'p', ai_profile_id: null, ai_profiles: null, partner: { id: 'p', name: 'Пётр', avatar_url: null, city: null } });
    serve(
      [
        sticker('mine', ME),
        sticker('theirs', 'p'),
        listRow({ id: 'video', last_message_content: '[Video circle]', last_message_content_type: 'video_circle', last_message_at: '2027-01-01T09:00:00Z' }),
        listRow({ id: 'json', last_message_content: '{"x":1}', last_message_at: '2027-01-01T08:00:00Z' }),
        listRow({ id: 'bold', last_message_content: '**' + 'Это длинное сообщение, которое не помещается в строку' + '**', last_message_at: '2027-01-01T07:00:00Z' }),
        matchRow({ id: 'match', ai_profiles: { id: 'm', name: 'Новая', avatar_url: null, is_online: true, personality_type: null, has_private_albums: false } }),
      ],
      { theirs: 11 },
    );
    await open();
    const preview = (id: string) => rowOf(id).querySelector('.truncate.text-sm')!.textContent;
    expect(preview('mine')).toBe('Ты: Стикер');
    expect(preview('theirs')).toBe('Стикер');
    expect(preview('video')).toBe('🎬 Видео');
    expect(preview('json')).toBe('Фото');
    expect(preview('bold')).toBe('Это длинное сообщение, которое не помещается в строк'.slice(0, 52) + '…');
    // 11 unread: "9+" on the row, 11 in the header; the user's own unread message raises nothing
    expect(within(rowOf('theirs')).getByLabelText('Непрочитанных: 11').textContent).toBe('9+');
    expect(document.querySelector('[data-unread-total]')!.textContent).toBe('11');
    expect(rowOf('mine').dataset.unread).toBe('0');
    expect(document.querySelector('[data-dialog-count]')!.textContent).toBe('5 диалогов · 1 новых мэтчей');
    expect(document.querySelector('[data-new-matches] [data-match="match"]')).not.toBeNull();
    expect(rowOf('match')).toBeNull();
    // the companion's card stands above the lists
    expect(document.querySelector('[data-companion-banner="spletnitsa"]')).not.toBeNull();
  });

  it('opens the conversation on a tap, and only the actions on a long press or a right click', async () => {
    serve([listRow({ id: 'a' }), listRow({ id: 'b' })]);
    const view = await open();
    fireEvent.pointerDown(rowOf('a'));
    await act(() => new Promise((r) => setTimeout(r, 560)));
    fireEvent.pointerUp(rowOf('a'));
    fireEvent.click(rowOf('a'));
    await flush();
    expect(screen.getByRole('dialog', { name: 'Действия с чатом' })).toBeInTheDocument();
    expect(view.where()).toBe('/messages');
    expect(sounds.playOpenSound).toHaveBeenCalledTimes(1);

    fireEvent.click(screen.getByRole('button', { name: 'Отмена' }));
    expect(sounds.playCloseSound).toHaveBeenCalledTimes(1);
    const menu = fireEvent.contextMenu(rowOf('b'));
    expect(menu).toBe(false); // the system menu is held back
    await flush();
    expect(screen.getByRole('dialog', { name: 'Действия с чатом' })).toBeInTheDocument();
    expect(view.where()).toBe('/messages');

    // a short press that is let go early is a tap
    fireEvent.click(screen.getByRole('button', { name: 'Отмена' }));
    fireEvent.pointerDown(rowOf('a'));
    fireEvent.pointerUp(rowOf('a'));
    fireEvent.click(rowOf('a'));
    expect(view.where()).toBe('/chat/a');
    expect(sounds.playTapSound).toHaveBeenCalled();
  });

  it('pins, unpins and deletes as the sheet and the dialog say, reading the list again after each write', async () => {
    serve([listRow({ id: 'a' }), listRow({ id: 'p', is_pinned: true, pinned_at: '2027-01-01T00:00:00Z' })]);
    await open();
    const readsBefore = wire.reads;
    fireEvent.contextMenu(rowOf('a'));
    fireEvent.click(await screen.findByRole('button', { name: /Закрепить чат/ }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Действия с чатом' })).toBeNull());
    expect(wire.writes[0].id).toBe('eq.a');
    expect(wire.writes[0].body).toEqual({ is_pinned: true, pinned_at: expect.stringMatching(/^\d{4}-\d\d-\d\dT/) });
    expect(wire.reads).toBe(readsBefore + 1);

    fireEvent.contextMenu(rowOf('p'));
    fireEvent.click(await screen.findByRole('button', { name: /Открепить чат/ }));
    await waitFor(() => expect(wire.writes).toHaveLength(2));
    expect(wire.writes[1]).toEqual({ id: 'eq.p', body: { is_pinned: false, pinned_at: null } });

    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Действия с чатом' })).toBeNull());
    fireEvent.contextMenu(rowOf('a'));
    fireEvent.click(await screen.findByRole('button', { name: /Удалить чат/ }));
    const dialog = await screen.findByRole('dialog', { name: 'Удалить чат?' });
    expect(within(dialog).getByText('Переписка с Профиль a будет удалена')).toBeInTheDocument();
    fireEvent.click(within(dialog).getByLabelText(/Удалить для Профиль a/));
    const reads = wire.reads;
    fireEvent.click(within(dialog).getByRole('button', { name: 'Удалить' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Удалить чат?' })).toBeNull());
    expect(wire.writes[2]).toEqual({ id: 'eq.a', body: { deleted_at: expect.stringMatching(/^\d{4}-/), deleted_for_both: true } });
    expect(wire.reads).toBe(reads + 1);
  });

  it('shows 45 dialogs 20 at a time', async () => {
    serve(Array.from({ length: 45 }, (_, i) => listRow({ id: `d${i}`, last_message_at: new Date(Date.UTC(2027, 0, 1, 0, 60 - i)).toISOString() })));
    await open();
    const more = () => document.querySelector<HTMLElement>('[data-show-more]');
    expect(shownRows()).toHaveLength(20);
    expect(more()!.textContent).toBe('Показать еще 20из 25');
    fireEvent.click(more()!);
    expect(shownRows()).toHaveLength(40);
    expect(more()!.textContent).toBe('Показать еще 5из 5');
    fireEvent.click(more()!);
    expect(shownRows()).toHaveLength(45);
    expect(more()).toBeNull();
    expect(shownRows()[44]).toBe('d44');
  });

  it('searches names as typed, hiding the groups and the new matches; closing the search clears it', async () => {
    serve([
      listRow({ id: 'anna', ai_profiles: { id: 'x', name: 'Анна', avatar_url: null, is_online: false, personality_type: null, has_private_albums: false } }),
      listRow({ id: 'pin', is_pinned: true, pinned_at: '2027-01-01T00:00:00Z' }),
      matchRow({ id: 'm', ai_profiles: { id: 'y', name: 'Жанна', avatar_url: null, is_online: false, personality_type: null, has_private_albums: false } }),
    ]);
    await open();
    expect(screen.getByText('Закрепленные')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Поиск' }));
    const field = screen.getByPlaceholderText('Поиск диалогов...');
    expect(field).toHaveFocus();
    fireEvent.change(field, { target: { value: 'АННА' } });
    expect(shownRows()).toEqual(['anna', 'm']);
    expect(document.querySelector('[data-new-matches]')).toBeNull();
    expect(screen.queryByText('Закрепленные')).toBeNull();
    fireEvent.change(field, { target: { value: 'анна ' } });
    expect(screen.getByText('Нет диалогов по запросу «анна »')).toBeInTheDocument();
    fireEvent.change(field, { target: { value: '   ' } });
    expect(screen.getByText('Закрепленные')).toBeInTheDocument();
    fireEvent.change(field, { target: { value: 'жан' } });
    fireEvent.click(screen.getByRole('button', { name: 'Закрыть поиск' }));
    expect(screen.queryByPlaceholderText('Поиск диалогов...')).toBeNull();
    expect(document.querySelector('[data-new-matches]')).not.toBeNull();
  });

  it('reads the list again when a message of a listed conversation changes', async () => {
    serve([listRow({ id: 'a', last_message_content: 'старое' })]);
    await open();
    const channel = wire.channels!.open()[0];
    expect(channel.bindings[0].filter).toBe('conversation_id=in.(a)');
    serve([listRow({ id: 'a', last_message_content: 'новое сообщение' })], { a: 1 });
    wire.channels!.deliver({ new: { conversation_id: 'a' } });
    await waitFor(() => expect(rowOf('a').textContent).toContain('новое сообщение'));
    expect(document.querySelector('[data-unread-total]')!.textContent).toBe('1');
  });

  it('shows the empty state, which leads to the deck', async () => {
    serve([]);
    const view = await open();
    expect(screen.getByText('Пока нет диалогов')).toBeInTheDocument();
    expect(document.querySelector('[data-dialog-count]')!.textContent).toBe('0 диалога');
    fireEvent.click(screen.getByRole('button', { name: 'Открыть анкеты' }));
    expect(view.where()).toBe('/home');
  });
});
