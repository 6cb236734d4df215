// A little life around the demo people: who follows whom, some posts, the service's
// news, and a few notifications in each demo person's bell.
import type { AppContext } from '../src/context.ts';

const NEWS = [
  { title: 'Добро пожаловать в КЕЛО', content: 'Знакомьтесь, общайтесь и находите своих людей. Загляните в ленту и на карту.', daysAgo: 3 },
  { title: 'Новые подарки в каталоге', content: 'Теперь можно дарить цветы и открытки с пожеланиями.', daysAgo: 1 },
];

const POSTS = [
  { person: 1, text: 'Сегодня была на премьере во МХТ. Кто тоже любит театр?', hoursAgo: 30 },
  { person: 3, text: 'Белые ночи скоро. Собираю маршрут для вечерней фотопрогулки.', hoursAgo: 20 },
  { person: 4, text: 'Приготовил плов на двенадцать человек. Рецепт — в комментариях.', hoursAgo: 9 },
];

// who follows whom, by demo person number
const FOLLOWS: [number, number][] = [
  [1, 2], [2, 1], [1, 3], [3, 1], [4, 5], [5, 4], [6, 1], [2, 6],
];

export default async function seed(ctx: AppContext): Promise<void> {
  const { rows: people } = await ctx.db.query<{ id: string; name: string; avatar_url: string | null; n: number }>(
    `select id, name, avatar_url, substring(email from '^demo(\\d+)@')::int as n from public.users where email like 'demo%@kelo.local' order by 4`,
  );
  const byNumber = new Map(people.map((p) => [p.n, p]));
  const at = (hoursAgo: number) => new Date(Date.now() - hoursAgo * 3_600_000).toISOString();

  for (const item of NEWS) {
    await ctx.db.query('insert into public.news_posts (title, content, published_at) values ($1, $2, $3)', [item.title, item.content, at(item.daysAgo * 24)]);
  }
  for (const post of POSTS) {
    const author = byNumber.get(post.person);
    if (author) await ctx.db.query('insert into public.posts (user_id, content, created_at) values ($1, $2, $3)', [author.id, post.text, at(post.hoursAgo)]);
  }
  const { rows: aiProfiles } = await ctx.db.query<{ id: string }>('select id from public.ai_profiles order by created_at limit 3');
  for (const [i, profile] of aiProfiles.entries()) {
    await ctx.db.query('insert into public.posts (ai_profile_id, content, created_at) values ($1, $2, $3)', [profile.id, ['Утро начинается с кофе и хорошей музыки ☕', 'Кто со мной на закат?', 'Новая фотосессия уже в альбоме 📸'][i], at(4 + i * 6)]);
  }
  for (const [a, b] of FOLLOWS) {
    const follower = byNumber.get(a);
    const followed = byNumber.get(b);
    if (follower && followed) await ctx.db.query('insert into public.user_followers (follower_id, following_id) values ($1, $2) on conflict do nothing', [follower.id, followed.id]);
  }

  // each person's bell: a like and a contact request from the next person, and the news
  for (const p of people) {
    const next = byNumber.get((p.n % people.length) + 1);
    if (!next) continue;
    const rows: [string, string, string, string | null, string, number, boolean][] = [
      ['like', next.name, 'лайкнул вашу анкету', next.avatar_url, '/likes', 26, true],
      ['thread_request', next.name, 'отправил вам запрос кело', next.avatar_url, '/threads', 5, false],
      ['news', 'Новости', NEWS[1].title, null, '/news', 24, false],
    ];
    for (const [type, title, body, avatar, href, hoursAgo, read] of rows) {
      await ctx.db.query(
        `insert into public.notifications (user_id, type, title, body, avatar_url, href, is_read, read_at, created_at)
         values ($1, $2, $3, $4, $5, $6, $7, case when $7 then $8::timestamptz end, $8)`,
        // a picture drawn into its address is too long for a notification: the bell shows the letter then
        [p.id, type, title, body, avatar && avatar.length <= 2000 ? avatar : null, href, read, at(hoursAgo)],
      );
    }
  }
}
