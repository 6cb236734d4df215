import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';

const wire = vi.hoisted(() => ({ rows: {} as Record<string, unknown[]>, failing: new Set<string>() }));
vi.mock('@/core/backend/client.ts', async () => {
  const { clientOverFakeServer } = await import('@/core/backend/testing.ts');
  return {
    backendClient: clientOverFakeServer(({ url }) => {
      const table = url.pathname.replace('/rest/v1/', '');
      if (wire.failing.has(table)) return { status: 500, body: { code: 'XX000', message: 'boom' } };
      return { body: wire.rows[table] ?? [] };
    }),
  };
});
vi.mock('@/core/sound/index.ts', () => ({ playTapSound: vi.fn() }));

import { i18n, loadLanguage } from '@/core/i18n/i18n.ts';
import { fakeUser, renderScreen } from '@/test/renderScreen.tsx';
import { FavoritesScreen } from './FavoritesScreen.tsx';
import { plainText } from './favorites/plainText.ts';

const person = (id: string, name: string, extra: Record<string, unknown> = {}) => ({ id, name, avatar_url: null, age: null, city: null, bio: null, ...extra });

beforeEach(async () => {
  wire.rows = {};
  wire.failing.clear();
  await act(() => i18n.changeLanguage('ru'));
});
afterAll(() => i18n.changeLanguage('ru'));

const open = () => renderScreen(<FavoritesScreen />, { user: fakeUser(), path: '/favorites' });
const settled = () => waitFor(() => expect(document.querySelector('[data-spinner]')).toBeNull());

describe('the favorites screen', () => {
  it('lists saved AI profiles and people; both open their page', async () => {
    wire.rows.profile_saves = [
      { id: 's1', created_at: '', ai_profile: person('ai-1', 'Алина', { age: 24, city: 'Казань', bio: 'Люблю закаты' }), saved_user: null },
      { id: 's2', created_at: '', ai_profile: null, saved_user: person('p1', 'Олег') },
      { id: 's3', created_at: '', ai_profile: null, saved_user: null },
    ];
    const { where } = open();
    await settled();
    const [ai, user, ...rest] = [...document.querySelectorAll('[data-saved-profile]')];
    expect(rest).toEqual([]);
    expect(ai).toHaveTextContent('AI');
    expect(ai).toHaveTextContent('24 лет');
    expect(ai).toHaveTextContent('Казань');
    expect(ai).toHaveTextContent('Люблю закаты');
    expect(user).toHaveTextContent('Олег');
    expect(user).not.toHaveTextContent(/AI|лет/);
    fireEvent.click(ai);
    expect(where()).toBe('/profile/ai-1');
    fireEvent.click(user);
    expect(where()).toBe('/profile/p1');
  });

  it('shows saved shorts with their author, "Unknown" without one, and leads to the feed', async () => {
    wire.rows.saved_shorts = [
      { short: { id: 'sh1', thumbnail_url: null, caption: 'Мой день', likes_count: 7, ai_author: null, user_author: { id: 'p1', name: 'Олег', avatar_url: null } } },
      { short: { id: 'sh2', thumbnail_url: 'https://img.test/t.png', caption: null, likes_count: null, ai_author: null, user_author: null } },
      { short: null },
    ];
    const { where } = open();
    fireEvent.click(screen.getByRole('tab', { name: 'Шортсы' }));
    expect(screen.getByText('Сохраненные шортсы')).toBeInTheDocument();
    await waitFor(() => expect(document.querySelectorAll('[data-saved-short]')).toHaveLength(2));
    const tiles = [...document.querySelectorAll('[data-saved-short]')];
    expect(tiles.map((t) => t.textContent)).toEqual(['7ОлегМой день', '0Unknown']);
    fireEvent.click(tiles[0]);
    expect(where()).toBe('/feed');
  });

  it('shows a saved post\'s text without its markup and its first picture', async () => {
    wire.rows.post_saves = [
      {
        post: {
          id: 'po1',
          content: '<p>Закат на <b>Волге</b> &amp; чай &#8212; <a href="x">тут</a></p>',
          image_urls: ['https://img.test/1.png', 'https://img.test/2.png'],
          ai_author: { id: 'ai-1', name: 'Алина', avatar_url: null, city: 'Казань' },
          user_author: null,
        },
      },
    ];
    open();
    fireEvent.click(screen.getByRole('tab', { name: 'Посты' }));
    await waitFor(() => expect(document.querySelector('[data-saved-post]')).not.toBeNull());
    const post = document.querySelector('[data-saved-post]')!;
    expect(post).toHaveTextContent('Алина');
    expect(post).toHaveTextContent('Закат на Волге & чай — тут');
    expect(post.innerHTML).not.toContain('<b>');
    expect(post.querySelector('img')).toHaveAttribute('src', 'https://img.test/1.png');
  });

  it('shows a tab\'s empty view when its read fails or finds nothing', async () => {
    wire.failing.add('profile_saves');
    open();
    await screen.findByText('Нет сохраненных анкет');
    expect(screen.getByText('Нажми на закладку в анкете, чтобы сохранить')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('tab', { name: 'Посты' }));
    expect(await screen.findByText('Нет сохраненных постов')).toBeInTheDocument();
  });

  it('has an English head and tabs in an English interface, while the lists stay Russian', async () => {
    await loadLanguage('en');
    await act(() => i18n.changeLanguage('en'));
    open();
    expect(screen.getByRole('heading', { name: 'Favorites' })).toBeInTheDocument();
    expect(screen.getByText('Saved profiles')).toBeInTheDocument();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['Profiles', 'Shorts', 'Posts']);
    expect(await screen.findByText('Нет сохраненных анкет')).toBeInTheDocument();
  });
});

describe('plain text of a post', () => {
  it.each([
    ['<b>bold</b> text', 'bold text'],
    ['a &lt;tag&gt; &quot;q&quot; &#39;s&#x27;', 'a <tag> "q" \'s\''],
    ['&unknown; &#0; stays', '&unknown; &#0; stays'],
    ['<script>alert(1)</script>ok', 'alert(1)ok'],
    [null, ''],
  ])('%s → %s', (input, output) => {
    expect(plainText(input)).toBe(output);
  });
});
