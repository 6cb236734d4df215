import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { fakeUser, renderScreen } from '@/test/renderScreen.tsx';
import type { FakeRequest } from '@/core/backend/testing.ts';

const server = vi.hoisted(() => ({ requests: [] as FakeRequest[], rows: [] as Record<string, unknown>[], messages: true }));
vi.mock('@/core/backend/client.ts', async () => {
  const { clientOverFakeServer } = await import('@/core/backend/testing.ts');
  return {
    backendClient: clientOverFakeServer((r) => {
      server.requests.push(r);
      const table = r.url.pathname.split('/').pop();
      if (r.method !== 'GET') return { body: [] };
      if (table === 'notifications') return { body: server.rows };
      if (table === 'messages' && server.messages)
        return {
          body: [
            {
              id: 'm1',
              content: 'Как прошёл день?',
              created_at: '2027-01-01T10:00:00Z',
              deliver_at: null,
              conversation_id: 'c1',
              is_read: false,
              image_url: null,
              conversations: { user_id: 'u1', ai_profile_id: 'a1', ai_profiles: { name: 'Лия', avatar_url: 'https://img.test/broken.png' } },
            },
          ],
        };
      return { body: [] };
    }),
  };
});

const { NotificationPanel } = await import('./NotificationPanel.tsx');

function Harness() {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        bell
      </button>
      <NotificationPanel open={open} onClose={() => setOpen(false)} />
    </>
  );
}

const row = (id: string, fields: Record<string, unknown> = {}) => ({
  id,
  user_id: 'u1',
  type: 'like',
  title: 'Борис',
  body: 'лайкнул вашу анкету',
  avatar_url: null,
  href: '/likes',
  is_read: false,
  read_at: null,
  created_at: '2027-01-01T09:00:00Z',
  ...fields,
});

async function openPanel() {
  const view = renderScreen(<Harness />, { user: fakeUser(), path: '/feed' });
  // the list is read when the shell mounts, before the bell is touched
  await waitFor(() => expect(server.requests.some((r) => r.url.pathname.endsWith('/notifications'))).toBe(true));
  expect(screen.queryByRole('dialog')).toBeNull();
  fireEvent.click(screen.getByText('bell'));
  const dialog = await screen.findByRole('dialog', { name: 'Уведомления' }, { timeout: 5000 });
  return { view, dialog };
}

beforeEach(() => {
  server.requests.length = 0;
  server.messages = true;
  server.rows = [row('n1'), row('n2', { type: 'news', title: 'Новости', body: 'Обновление', href: 'https://elsewhere.example', is_read: true, created_at: '2027-01-01T08:00:00Z' })];
  document.body.style.overflow = '';
});

describe('bell panel', () => {
  it('lists the items newest first with their unread count, holds the page still and closes on Escape', async () => {
    const { dialog } = await openPanel();
    const items = dialog.querySelectorAll('[data-panel-item]');
    expect([...items].map((i) => i.getAttribute('data-panel-item'))).toEqual(['msg-m1', 'db-n1', 'db-n2']);
    expect(within(dialog).getByText('2 новых')).toBeInTheDocument();
    expect(dialog.querySelectorAll('[data-unread-dot]')).toHaveLength(2);
    expect(document.body.style.overflow).toBe('hidden');
    // a picture that does not load leaves the icon
    const picture = items[0].querySelector('img')!;
    fireEvent.error(picture);
    expect(items[0].querySelector('img')).toBeNull();
    fireEvent.keyDown(window, { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(document.body.style.overflow).toBe('');
  });

  it('a tapped item closes the panel and opens its address; an address outside the app opens the home screen', async () => {
    const { view, dialog } = await openPanel();
    fireEvent.click(dialog.querySelector('[data-panel-item="msg-m1"]')!);
    await waitFor(() => expect(view.where()).toBe('/chat/c1'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    fireEvent.click(screen.getByText('bell'));
    fireEvent.click((await screen.findByRole('dialog')).querySelector('[data-panel-item="db-n2"]')!);
    await waitFor(() => expect(view.where()).toBe('/home'));
    fireEvent.click(screen.getByText('bell'));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: /Все уведомления/ }));
    await waitFor(() => expect(view.where()).toBe('/notifications'));
  });

  it('"mark all read" marks the rows and the listed unread messages, then reads the list again', async () => {
    const { dialog } = await openPanel();
    const reads = () => server.requests.filter((r) => r.method === 'GET' && r.url.pathname.endsWith('/notifications')).length;
    const before = reads();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Отметить все прочитанными' }));
    await waitFor(() => expect(reads()).toBeGreaterThan(before));
    const patches = server.requests.filter((r) => r.method === 'PATCH');
    expect(patches.map((p) => [p.url.pathname, p.url.search])).toEqual([
      ['/rest/v1/notifications', '?user_id=eq.u1&is_read=eq.false'],
      ['/rest/v1/messages', '?id=in.%28m1%29'],
    ]);
    expect(patches[1].body).toMatchObject({ is_read: true });
  });

  it('says so when there is nothing, with nothing to mark', async () => {
    server.rows = [];
    server.messages = false;
    const { dialog } = await openPanel();
    expect(await within(dialog).findByText('Нет уведомлений')).toBeInTheDocument();
    expect(within(dialog).queryByRole('button', { name: 'Отметить все прочитанными' })).toBeNull();
    expect(dialog.querySelector('[data-unread-pill]')).toBeNull();
  });
});
