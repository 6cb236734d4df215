// A follow written on one list of people shows on every cached list of that person at
// once, without any list being read again; a list read again shows the server's answer.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useQueryClient } from '@tanstack/react-query';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeRequest } from '@/core/backend/testing.ts';

/**
 * Vitest lifts vi.mock above the imports, so what its factory closes over must come from
 * vi.hoisted. While annaMovedTo is null the saved list answers with the original city.
 */
const wire = vi.hoisted(() => ({ requests: [] as FakeRequest[], annaMovedTo: null as string | null }));
vi.mock('@/core/backend/client.ts', async () => {
  const { clientOverFakeServer } = await import('@/core/backend/testing.ts');
  const anna = { id: 'p1', name: 'Анна', city: 'Казань', avatar_url: null, age: 27 };
  const oleg = { id: 'p2', name: 'Олег', city: 'Москва', avatar_url: null, age: 31 };
  return {
    backendClient: clientOverFakeServer((req) => {
      wire.requests.push(req);
      if (req.url.pathname === '/rest/v1/swipes') {
        // The given likes are answered only to a request that filters by user_id; another read of
        // the same table gets an empty list, so p1 appears once among the likes.
        const given = [{ id: 's1', created_at: '2027-01-01T10:00:00Z', ai_profile_id: null, partner_user_id: 'p1', is_super_like: false, ai_profiles: null, partner: anna }];
        return { body: req.url.searchParams.get('user_id') ? given : [] };
      }
      if (req.url.pathname === '/rest/v1/profile_saves') {
        // The row carries the person nested under saved_user with ai_profile null, which marks the
        // saved person as a user.
        const saved = (person: typeof anna, id: string) => ({ id, created_at: '2027-01-01T10:00:00Z', ai_profile: null, saved_user: { ...person, bio: null } });
        return { body: [saved(wire.annaMovedTo ? { ...anna, city: wire.annaMovedTo } : anna, 'save-1'), saved(oleg, 'save-2')] };
      }
      return { status: 404, body: { message: 'no route' } };
    }),
  };
});

import { fakeUser, renderScreen } from '@/test/renderScreen.tsx';
import { useLikes } from '@/discovery/likes/queries.ts';
import { favoritesKeys, useSavedProfiles } from '@/discovery/favorites/queries.ts';
import { updatePersonShadow } from './queries.ts';
import { usePersonShadow } from './shadow.ts';

/**
 * Draws whatever the shadow hook returns and writes the opposite follow state back. A person
 * nobody has touched has followed undefined, so the first click writes true. The button sends no
 * request itself.
 */
function PersonLine({ person }: { person: { id: string; name: string | null; city: string | null } }) {
  const shown = usePersonShadow(person);
  const client = useQueryClient();
  return (
    <li data-person={shown.id}>
      {shown.name} ({shown.city}): {shown.followed ? 'подписаны' : 'не подписаны'}
      <button type="button" onClick={() => updatePersonShadow(client, shown.id, { followed: !shown.followed })}>
        подписка
      </button>
    </li>
  );
}

function GivenLikes() {
  const { data } = useLikes('u1', true);
  return <ul aria-label="лайки">{data?.liked.map((entry) => <PersonLine key={entry.id} person={entry.profile} />)}</ul>;
}

function SavedProfiles() {
  const { data } = useSavedProfiles('u1');
  return <ul aria-label="сохраненные">{data?.map((entry) => <PersonLine key={entry.saveId} person={entry} />)}</ul>;
}

/**
 * The matcher ignores the text and picks the element by its data-person attribute. getByText
 * throws on zero or several matches, so each lookup also proves that the person stands exactly
 * once in that list.
 */
const line = (list: string, id: string) => within(screen.getByRole('list', { name: list })).getByText((_, el) => el?.getAttribute('data-person') === id);

beforeEach(() => {
  wire.requests = [];
});

describe('the person shadow', () => {
  it('a follow on one list shows on every cached list of that person, without a read', async () => {
    const view = renderScreen(
      <>
        <GivenLikes />
        <SavedProfiles />
      </>,
      { user: fakeUser({ id: 'u1' }) },
    );
    await waitFor(() => expect(line('сохраненные', 'p1')).toHaveTextContent('Анна (Казань): не подписаны'));
    await waitFor(() => expect(line('лайки', 'p1')).toHaveTextContent('Анна (Казань): не подписаны'));
    // Counted only after both lists have drawn, otherwise a late first read would look like one
    // caused by the click.
    const reads = wire.requests.length;

    fireEvent.click(within(line('лайки', 'p1')).getByRole('button', { name: 'подписка' }));

    // Checked without waitFor: both lists must already show the follow when the click returns.
    expect(line('лайки', 'p1')).toHaveTextContent('Анна (Казань): подписаны');
    expect(line('сохраненные', 'p1')).toHaveTextContent('Анна (Казань): подписаны');
    // The other person in the same list must stay untouched, which shows that the write goes by
    // person id.
    expect(line('сохраненные', 'p2')).toHaveTextContent('Олег (Москва): не подписаны');
    expect(wire.requests).toHaveLength(reads);

    // a list read again draws what the server answered then; the other list keeps the change
    wire.annaMovedTo = 'Сочи';
    // Only the saved list is read again. The new city proves that the row is fresh, and its follow
    // mark is gone because the server's row knows nothing of the click.
    await act(() => view.queryClient.refetchQueries({ queryKey: favoritesKeys.savedProfiles('u1') }));
    await waitFor(() => expect(line('сохраненные', 'p1')).toHaveTextContent('Анна (Сочи): не подписаны'));
    expect(line('лайки', 'p1')).toHaveTextContent('Анна (Казань): подписаны');
  });
});
