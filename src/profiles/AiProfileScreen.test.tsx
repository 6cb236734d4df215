import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Route, Routes } from 'react-router';
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';

type Reply = { status?: number; body: unknown; headers?: Record<string, string> };
const wire = vi.hoisted(() => ({
  handlers: {} as Record<string, (req: { url: URL; body: unknown }) => Reply>,
  log: [] as { method: string; table: string; url: URL; body: unknown }[],
}));
vi.mock('@/core/backend/client.ts', async () => {
  const { clientOverFakeServer } = await import('@/core/backend/testing.ts');
  return {
    backendClient: clientOverFakeServer(({ method, url, body }) => {
      const table = url.pathname.replace('/rest/v1/', '');
      wire.log.push({ method, table, url, body });
      const handler = wire.handlers[`${method} ${table}`];
      if (handler) return handler({ url, body });
      if (method === 'HEAD') return { body: null, headers: { 'content-range': '*/0' } };
      return { status: method === 'GET' ? 200 : 201, body: method === 'GET' ? [] : null };
    }),
  };
});
vi.mock('@/core/sound/sounds.ts', () => ({ playTapSound: vi.fn(), playOpenSound: vi.fn(), playCloseSound: vi.fn(), playSwipeSound: vi.fn() }));
vi.mock('@/core/haptics/hapticsService.ts', () => ({ hapticLight: vi.fn(), hapticMedium: vi.fn() }));

import { i18n } from '@/core/i18n/i18n.ts';
import { fakeUser, renderScreen } from '@/test/renderScreen.tsx';
import type { UserRow } from '@/core/user/types.ts';
import { AiProfileScreen } from './AiProfileScreen.tsx';

const AI_ID = '11111111-1111-4111-8111-111111111111';
const USER_ID = '22222222-2222-4222-8222-222222222222';
const VIEWER = fakeUser({ id: '33333333-3333-4333-8333-333333333333', zodiac_sign: 'aries', age: 25, city: 'Казань' } as Partial<UserRow>);

const aiProfile = (fields: Record<string, unknown> = {}) => ({
  id: AI_ID,
  name: 'Алина',
  age: 27,
  city: 'казань',
  country: 'Russia',
  avatar_url: 'https://img.test/a.png',
  gallery_urls: ['https://img.test/a.png', 'https://img.test/b.png', 'https://img.test/c.png'],
  gallery_metadata: null,
  is_online: true,
  is_active: true,
  zodiac_sign: 'Leo',
  religion: 'buddhism',
  bio: 'Ловлю закаты',
  height_cm: 167,
  weight_kg: 55,
  eye_color: 'brown',
  hair_color: 'blonde',
  hair_length: 'long',
  tattoos: 'small_ones',
  smoking: 'non_smoker',
  alcohol: 'social',
  occupation: 'фотограф',
  marital_status: 'single',
  children: 'not_specified',
  housing: 'rents_apartment',
  interests: ['music', 'кофе'],
  favorite_places: ['набережная', ''],
  male_preferences: 'Уверенность',
  ...fields,
});

const get = (table: string, rows: unknown[] | ((url: URL) => unknown[])) => {
  wire.handlers[`GET ${table}`] = ({ url }) => ({ body: typeof rows === 'function' ? rows(url) : rows });
};

beforeEach(async () => {
  wire.handlers = {};
  wire.log = [];
  await act(() => i18n.changeLanguage('ru'));
});
afterAll(() => i18n.changeLanguage('ru'));

const open = (id: string, viewer: UserRow | null = VIEWER, before: string[] = ['/home']) =>
  renderScreen(
    <Routes>
      <Route path="/profile/:id" element={<AiProfileScreen />} />
      <Route path="*" element={null} />
    </Routes>,
    { user: viewer, path: `/profile/${id}`, before },
  );

const writes = (table: string) => wire.log.filter((r) => r.table === table && r.method !== 'GET' && r.method !== 'HEAD');

describe('the page of an AI profile', () => {
  beforeEach(() => {
    get('ai_profiles', [aiProfile()]);
    get('stories', [{ id: 'st1', image_url: 'https://img.test/s1.png', caption: 'Утро на Волге', story_type: 'photo', expires_at: '2099-01-01' }]);
    wire.handlers['HEAD ai_profile_followers'] = () => ({ body: null, headers: { 'content-range': '*/1200' } });
  });

  it('shows the header: name, place and sign, the percent in its colour, fans, religion; dots switch the photo', async () => {
    open(AI_ID);
    expect(await screen.findByRole('heading', { name: 'Алина, 27' })).toBeInTheDocument();
    const hero = document.querySelector('[data-profile-hero]')!;
    expect(hero).toHaveTextContent('казань, Россия');
    expect(hero).toHaveTextContent('Лев');
    expect(hero).toHaveTextContent('В сети');
    expect(hero).toHaveTextContent('Онлайн сейчас');
    // aries and Leo, 25 and 27, one city: the base of the id and 38 more
    const percent = document.querySelector<HTMLElement>('[data-percent]')!;
    expect(percent.style.color).toBe('rgb(34, 197, 94)');
    await waitFor(() => expect(document.querySelector('[data-fans-chip]')).toHaveTextContent('1K'));
    expect(within(hero as HTMLElement).getByRole('button', { name: /Буддизм/ })).toBeInTheDocument();
    // the gallery repeats the avatar: three photos, three dots
    expect(document.querySelectorAll('[data-photo-dot]')).toHaveLength(3);
    expect(document.querySelector('[data-hero-photo]')).toHaveAttribute('src', 'https://img.test/a.png');
    fireEvent.error(document.querySelector('[data-hero-photo]')!);
    expect(document.querySelector('[data-hero-placeholder]')).toHaveTextContent('А');
    fireEvent.click(document.querySelector('[data-photo-dot="2"]')!);
    await waitFor(() => expect(document.querySelector('[data-hero-photo]')).toHaveAttribute('src', 'https://img.test/c.png'));
  });

  it('opens the story from its ring, steps only by its buttons and closes', async () => {
    get('stories', [
      { id: 'st1', image_url: 'https://img.test/s1.png', caption: 'Утро на Волге', story_type: 'photo', expires_at: '2099-01-01' },
      { id: 'st2', image_url: 'https://img.test/s2.png', caption: null, story_type: 'mood', expires_at: '2099-01-01' },
    ]);
    open(AI_ID);
    fireEvent.click((await screen.findAllByRole('button', { name: 'История 1' }))[0]);
    const viewer = screen.getByRole('dialog', { name: 'История: Алина' });
    expect(viewer).toHaveTextContent('Утро на Волге');
    expect(screen.queryByRole('button', { name: 'Предыдущая история' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Следующая история' }));
    expect(document.querySelectorAll('[data-story-segment="filled"]')).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'Следующая история' })).toBeNull();
    expect(wire.log.some((r) => r.table.startsWith('story_views'))).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shows the questionnaire in Russian, the places numbered, "my type" and the interests', async () => {
    open(AI_ID);
    await screen.findByText('Ловлю закаты');
    const tile = (key: string) => document.querySelector(`[data-tile="${key}"]`)?.textContent;
    expect([tile('height'), tile('weight'), tile('eyes'), tile('hair')]).toEqual(['Рост167 см', 'Вес55 кг', 'Глазакарие', 'Волосысветлые, длинные']);
    expect([tile('tattoos'), tile('smoking'), tile('alcohol'), tile('occupation'), tile('status'), tile('housing')]).toEqual([
      'ТатуировкиНебольшие',
      'Курениене курит',
      'Алкогольза компанию',
      'Работафотограф',
      'Статусне замужем',
      'Жильеснимает квартиру',
    ]);
    expect(tile('children')).toBeUndefined();
    expect(screen.getByText('Религия / Мировоззрение')).toBeInTheDocument();
    expect(screen.getByText('Любимые места').parentElement).toHaveTextContent('1.набережная');
    expect(screen.getByText('"Уверенность"')).toBeInTheDocument();
    expect(screen.getByText('Интересы')).toBeInTheDocument();
  });

  it('follows only once the server took it, and a refusal changes nothing and says so', async () => {
    let refuse = true;
    wire.handlers['POST ai_profile_followers'] = () => (refuse ? { status: 403, body: { code: '42501', message: 'denied' } } : { status: 201, body: null });
    open(AI_ID);
    const follow = await screen.findByRole('button', { name: 'Подписаться' });
    await waitFor(() => expect(document.querySelector('[data-fans-chip]')).toHaveTextContent('1K'));
    fireEvent.click(follow);
    expect(await screen.findByRole('alert')).toHaveTextContent('Не удалось подписаться. Попробуйте еще раз.');
    expect(screen.getByRole('button', { name: 'Подписаться' })).toHaveAttribute('aria-pressed', 'false');
    refuse = false;
    fireEvent.click(screen.getByRole('button', { name: 'Подписаться' }));
    expect(await screen.findByRole('button', { name: 'Отписаться' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(writes('ai_profile_followers').map((r) => r.body)).toEqual([
      { follower_id: VIEWER.id, ai_profile_id: AI_ID },
      { follower_id: VIEWER.id, ai_profile_id: AI_ID },
    ]);
  });

  it('saves and unsaves the person, the mark following the server', async () => {
    get('profile_saves', []);
    open(AI_ID);
    fireEvent.click(await screen.findByRole('button', { name: 'В избранное' }));
    expect(await screen.findByRole('button', { name: 'Убрать из избранного' })).toHaveAttribute('aria-pressed', 'true');
    wire.handlers['DELETE profile_saves'] = () => ({ status: 500, body: { code: 'XX000', message: 'boom' } });
    fireEvent.click(screen.getByRole('button', { name: 'Убрать из избранного' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Не удалось убрать из избранного');
    expect(screen.getByRole('button', { name: 'Убрать из избранного' })).toBeInTheDocument();
    expect(writes('profile_saves')[0].body).toEqual({ user_id: VIEWER.id, ai_profile_id: AI_ID });
  });

  it('labels the tabs with their counts and shows the posts, the photos and the gifts', async () => {
    get('posts', [
      { id: 'p1', content: 'Кто со мной на закат?', topic: null, image_url: null, image_urls: [], likes_count: 3, is_pinned: false, ai_profile_id: AI_ID },
    ]);
    get('user_gifts', [{ id: 'g1', gift_emoji: '🌹', gift_label: 'Роза', gift_type: 'rose', is_anonymous: false, message: 'Тебе', created_at: '' }]);
    const { where } = open(AI_ID);
    expect(await screen.findByRole('tab', { name: 'Посты (1)' })).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: 'Фото (3)' })).toBeInTheDocument();
    expect(await screen.findByRole('tab', { name: 'Подарки (1)' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('tab', { name: 'Посты (1)' }));
    expect(await screen.findByText('Кто со мной на закат?')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('tab', { name: 'Фото (3)' }));
    expect(await screen.findByText('3 фото · Нажмите звезду для оценки')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('tab', { name: 'Подарки (1)' }));
    expect(await screen.findByText('Мои подарки, 1')).toBeInTheDocument();
    expect(screen.getByText('"Тебе"')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Отправить подарок Алина' }));
    expect(where()).toBe(`/gifts?profileId=${AI_ID}&profileName=%D0%90%D0%BB%D0%B8%D0%BD%D0%B0`);
  });

  it('"Написать" likes and matches the AI profile and lands on its chat; at the swipe limit it still does', async () => {
    wire.handlers['POST swipes'] = () => ({ status: 400, body: { code: 'P0001', message: 'Дневной лимит свайпов исчерпан.', details: null, hint: 'swipe_limit' } });
    get('conversations', (url) => (url.searchParams.has('select') && url.searchParams.get('select')!.includes('ai_profiles') ? [{ id: 'c-1', ai_profile_id: AI_ID }] : []));
    const { where } = open(AI_ID);
    fireEvent.click(await screen.findByRole('button', { name: 'Написать' }));
    await waitFor(() => expect(where()).toBe('/chat/c-1'));
    expect(writes('swipes').map((r) => r.body)).toEqual([{ user_id: VIEWER.id, ai_profile_id: AI_ID, direction: 'like' }]);
    expect(writes('matches')).toEqual([]);
    expect(writes('conversations').map((r) => r.body)).toEqual([{ user_id: VIEWER.id, ai_profile_id: AI_ID }]);
  });

  it('a failing chat start lands on the conversation list', async () => {
    wire.handlers['POST conversations'] = () => ({ status: 500, body: { code: 'XX000', message: 'boom' } });
    const { where } = open(AI_ID);
    fireEvent.click(await screen.findByRole('button', { name: 'Написать' }));
    await waitFor(() => expect(where()).toBe('/messages'));
  });
});

describe('the page of a user', () => {
  const userRow = (fields: Record<string, unknown> = {}) => ({
    id: USER_ID,
    name: 'Олег',
    avatar_url: null,
    city: 'Москва',
    country: null,
    age: 30,
    is_xc: false,
    gender: 'male',
    ...fields,
  });
  const stats = { friends: 2, fans: null, threads: 3, matches: 1, chats: 4, coins: null, likes: 7, superlikes: 0 };

  beforeEach(() => {
    get('ai_profiles', []);
    get('users', [userRow()]);
    wire.handlers['POST rpc/profile_stats'] = () => ({ body: stats });
  });

  it('shows the figures, "—" for what the person hides and for the coins, and the empty tabs', async () => {
    open(USER_ID);
    expect(await screen.findByRole('heading', { name: 'Олег, 30' })).toBeInTheDocument();
    await waitFor(() => expect(document.querySelectorAll('[data-stat-value]')[0]).toHaveTextContent('2'));
    const values = [...document.querySelectorAll('[data-stat-value]')].map((e) => e.textContent);
    expect(values).toEqual(['2', '—', '3', '1', '4', '—', '7', '0']);
    fireEvent.click(screen.getByRole('button', { name: 'Скрыть' }));
    expect(screen.getByText('Статистика скрыта')).toBeInTheDocument();
    expect(document.querySelector('[data-fans-chip]')).toBeNull();
    expect(document.querySelector('[data-hero-placeholder]')).toHaveTextContent('О');
    expect(document.querySelector('[data-profile-strip]')).toBeNull();
    const tiles = [...document.querySelectorAll('[data-tile]')].map((e) => e.getAttribute('data-tile'));
    expect(tiles).toEqual(['height', 'weight', 'eyes', 'hair']);
    fireEvent.click(screen.getByRole('tab', { name: 'Посты' }));
    expect(await screen.findByText('Олег еще ничего не публиковал')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('tab', { name: 'Подарки' }));
    expect(await screen.findByText('Нет подарков')).toBeInTheDocument();
    expect(wire.log.some((r) => r.table === 'posts' || r.table === 'user_gifts' || r.table === 'stories')).toBe(false);
  });

  it('records one visit per visit, not again when the viewer\'s row is reloaded, and none on the own page', async () => {
    const view = open(USER_ID);
    await screen.findByRole('heading', { name: 'Олег, 30' });
    await waitFor(() => expect(writes('profile_views')).toHaveLength(1));
    expect(writes('profile_views')[0].body).toEqual({ viewer_id: VIEWER.id, viewed_user_id: USER_ID });
    const { authValue } = await import('@/test/renderScreen.tsx');
    view.rerenderAuth(authValue('in', { ...VIEWER }));
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(writes('profile_views')).toHaveLength(1);
    view.unmount();
    wire.log = [];
    get('users', [userRow({ id: VIEWER.id })]);
    open(VIEWER.id);
    await screen.findByRole('heading', { name: 'Олег, 30' });
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(writes('profile_views')).toEqual([]);
  });

  it('a restricted user has no chat button and an empty photos tab', async () => {
    get('users', [userRow({ is_xc: true, avatar_url: 'https://img.test/o.png' })]);
    open(USER_ID);
    await screen.findByRole('heading', { name: 'Олег, 30' });
    expect(screen.queryByRole('button', { name: 'Написать' })).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: 'Фото (1)' }));
    expect(screen.queryByText(/фото · Нажмите/)).toBeNull();
  });

  it('unfollowing with the fans hidden or at 0 never shows a negative count; the chat only opens', async () => {
    wire.handlers['POST rpc/profile_stats'] = () => ({ body: { ...stats, fans: 0 } });
    get('user_followers', [{ follower_id: VIEWER.id }]);
    get('conversations', (url) => (url.searchParams.get('select')?.includes('partner') ? [{ id: 'c-9', partner_user_id: USER_ID }] : []));
    const { where } = open(USER_ID);
    fireEvent.click(await screen.findByRole('button', { name: 'Отписаться' }));
    expect(await screen.findByRole('button', { name: 'Подписаться' })).toBeInTheDocument();
    expect([...document.querySelectorAll('[data-stat-value]')][1]).toHaveTextContent('0');
    fireEvent.click(screen.getByRole('button', { name: 'Написать' }));
    await waitFor(() => expect(where()).toBe('/chat/c-9'));
    expect(writes('swipes')).toEqual([]);
    expect(writes('matches')).toEqual([]);
  });
});

describe('an unknown id', () => {
  it('shows "Profile not found"; "Go back" steps back, or goes home when opened by address', async () => {
    get('ai_profiles', []);
    get('users', []);
    const first = open('44444444-4444-4444-8444-444444444444');
    expect(await screen.findByText('Profile not found')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Go back' }));
    await waitFor(() => expect(first.where()).toBe('/home'));
    first.unmount();
    const direct = open('not-an-id', VIEWER, []);
    expect(await screen.findByText('Profile not found')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Go back' }));
    await waitFor(() => expect(direct.where()).toBe('/home'));
    expect(wire.log.filter((r) => r.url.searchParams.get('id') === 'eq.not-an-id')).toEqual([]);
  });
});
