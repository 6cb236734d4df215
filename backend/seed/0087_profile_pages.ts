// What a person's page shows of the demo: the AI profiles' questionnaires filled in
// where they are empty, captions for their gallery pictures, the first round of
// their stories, and matches and contacts among the demo people, so that a person's
// statistics are not all zero.
import type { AppContext } from '../src/context.ts';
import { writeAiStories } from '../src/profiles/aiStories.ts';

const HAIR_LENGTHS = ['long', 'medium', 'long', 'short'];
const TATTOOS = ['none', 'small_ones', 'none', 'many', 'none'];
const SMOKING = ['non_smoker', 'non_smoker', 'smoker', 'non_smoker'];
const ALCOHOL = ['social', 'never', 'occasionally', 'social', 'regularly'];
const MARITAL = ['single', 'single', 'divorced', 'single'];
const CHILDREN = ['no_children', 'wants_children', 'no_children', 'has_children'];
const HOUSING = ['rents_apartment', 'owns_apartment', 'lives_with_family', 'with_parents', 'owns_house'];
const PLACES = [
  ['уютная кофейня в центре', 'набережная на закате'],
  ['книжный магазин с кафе', 'ботанический сад'],
  ['крыша с видом на город', 'маленький джаз-бар'],
  ['парк у реки', 'рынок выходного дня'],
];
const PREFERENCES = ['Честность и чувство юмора', 'Тот, с кем интересно молчать', 'Заботливый и смелый', 'Умный и добрый'];
const CAPTIONS = ['Мой любимый кадр', 'Немного настроения', 'Выходной удался', 'Так выглядит мой вечер', 'Снято на бегу', 'Просто хороший день'];

// mutual likes between demo people (by their number), each making a match and two conversations
const MUTUAL_LIKES: [number, number][] = [
  [1, 2], [3, 4], [5, 6], [1, 6], [3, 2],
];
// contacts between demo people: [from, to, accepted]
const CONTACTS: [number, number, boolean][] = [
  [1, 2, true], [2, 3, true], [4, 3, false], [6, 1, true], [5, 2, false], [1, 4, false],
];

const pick = <T,>(list: readonly T[], n: number): T => list[n % list.length];

export default async function seed(ctx: AppContext): Promise<void> {
  const { rows: profiles } = await ctx.db.query<{ id: string; n: number; height_cm: number | null; pictures: string[] }>(
    `select id, row_number() over (order by created_at, name)::int as n, height_cm,
            array(select u from unnest(coalesce(gallery_urls, gallery)) as g(u) where nullif(u, '') is not null) as pictures
       from public.ai_profiles`,
  );
  for (const p of profiles) {
    const uploadedAt = new Date(Date.now() - (p.n * 5 + 3) * 86_400_000).toISOString();
    const metadata = p.pictures.map((url, k) => ({ url, caption: pick(CAPTIONS, p.n + k), uploadedAt, updatedAt: uploadedAt }));
    await ctx.db.query(
      `update public.ai_profiles
          set weight_kg = coalesce(weight_kg, $2), hair_length = coalesce(hair_length, $3), tattoos = coalesce(tattoos, $4),
              smoking = coalesce(smoking, $5), alcohol = coalesce(alcohol, $6), marital_status = coalesce(marital_status, $7),
              children = coalesce(children, $8), housing = coalesce(housing, $9),
              favorite_places = case when favorite_places = '{}' then $10 else favorite_places end,
              male_preferences = coalesce(male_preferences, $11),
              gallery_urls = coalesce(gallery_urls, gallery),
              gallery_metadata = coalesce(gallery_metadata, $12)
        where id = $1`,
      [
        p.id, Math.round((p.height_cm ?? 165) - 110 + (p.n % 5)), pick(HAIR_LENGTHS, p.n), pick(TATTOOS, p.n), pick(SMOKING, p.n),
        pick(ALCOHOL, p.n), pick(MARITAL, p.n), pick(CHILDREN, p.n), pick(HOUSING, p.n), pick(PLACES, p.n), pick(PREFERENCES, p.n),
        JSON.stringify(metadata),
      ],
    );
  }

  await writeAiStories(ctx.db, new Date());

  const { rows: people } = await ctx.db.query<{ id: string; n: number }>(
    `select id, substring(email from '^demo(\\d+)@')::int as n from public.users where email ~ '^demo\\d+@kelo\\.local$'`,
  );
  const byNumber = new Map(people.map((p) => [p.n, p.id]));
  for (const [a, b] of MUTUAL_LIKES) {
    const [x, y] = [byNumber.get(a), byNumber.get(b)];
    if (!x || !y) continue;
    // the second like makes the match and both conversations (the swipe table's own rule)
    for (const [from, to] of [[x, y], [y, x]]) {
      await ctx.db.query(
        `insert into public.swipes (user_id, partner_user_id, direction) values ($1, $2, 'like') on conflict do nothing`,
        [from, to],
      );
    }
  }
  for (const [a, b, accepted] of CONTACTS) {
    const [x, y] = [byNumber.get(a), byNumber.get(b)];
    if (!x || !y) continue;
    await ctx.db.query(
      `insert into public.contacts (user_id, partner_user_id, status, connection_strength, accepted_at)
       values ($1, $2, $3, $4, case when $3 = 'accepted' then now() end) on conflict do nothing`,
      [x, y, accepted ? 'accepted' : 'pending', accepted ? 35 : 0],
    );
  }
}
