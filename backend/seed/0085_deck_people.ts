// Enough people for several pages of the swipe deck: more demo people of both sexes
// with portraits and places, more AI profiles, religions for every AI profile, and a
// demo person standing behind two of them. Portraits are drawn locally and stored as
// picture files.

import type { AppContext } from '../src/context.ts';
import { createSeedUser } from '../src/seed/index.ts';
import { storePortraits, type Portrait } from '../src/seed/pictures.ts';

const CITIES: [name: string, region: string, lat: number, lon: number][] = [
  ['Москва', 'Москва', 55.7558, 37.6173],
  ['Санкт-Петербург', 'Санкт-Петербург', 59.9386, 30.3141],
  ['Казань', 'Республика Татарстан', 55.7963, 49.1088],
  ['Екатеринбург', 'Свердловская область', 56.8389, 60.6057],
  ['Новосибирск', 'Новосибирская область', 55.0084, 82.9357],
  ['Нижний Новгород', 'Нижегородская область', 56.3269, 44.0059],
  ['Самара', 'Самарская область', 53.1959, 50.1002],
  ['Краснодар', 'Краснодарский край', 45.0355, 38.9753],
  ['Сочи', 'Краснодарский край', 43.5855, 39.7231],
  ['Ростов-на-Дону', 'Ростовская область', 47.2357, 39.7015],
  ['Воронеж', 'Воронежская область', 51.6608, 39.2003],
  ['Уфа', 'Республика Башкортостан', 54.7388, 55.9721],
  ['Тверь', 'Тверская область', 56.8587, 35.9176],
  ['Калининград', 'Калининградская область', 54.7104, 20.4522],
];

const RELIGIONS = ['orthodoxy', 'christianity', 'atheism', 'agnosticism', 'islam', 'buddhism', 'other', 'judaism', 'hinduism'];
const ZODIAC = ['Aries', 'Taurus', 'Gemini', 'Cancer', 'Leo', 'Virgo', 'Libra', 'Scorpio', 'Sagittarius', 'Capricorn', 'Aquarius', 'Pisces'];
const HAIR = ['blonde', 'brunette', 'redhead', 'dark_brown', 'black'] as const;
const HAIR_HEX: Record<(typeof HAIR)[number], string> = { blonde: 'e8c56f', brunette: '6b3e26', redhead: 'b5542c', dark_brown: '3b2219', black: '1c1a1a' };
const BODY = ['slim', 'athletic', 'average', 'curvy', 'slim', 'athletic'];
const BACKGROUNDS = ['ffd5dc', 'ffdfbf', 'd1d4f9', 'c0aede', 'b6e3f4', 'f7e1a6', 'c9f2d8', 'fcd7f0'];

const WOMEN = [
  ['Алёна', 'Пишу музыку для рекламы и ищу того, с кем можно молчать.'],
  ['Юлия', 'Врач-педиатр. Люблю горы, кофе и честность.'],
  ['Светлана', 'Бариста по утрам, дизайнер по вечерам.'],
  ['Татьяна', 'Учу детей английскому, сама учу испанский.'],
  ['Кристина', 'Хожу в походы и пеку хлеб на закваске.'],
  ['Дарина', 'Работаю в IT, по выходным играю в волейбол.'],
  ['Валерия', 'Танцую сальсу и собираю пластинки.'],
  ['Евгения', 'Архитектор. Ищу человека, с которым интересно гулять по городу.'],
  ['Милана', 'Студентка-журналист, люблю длинные разговоры.'],
  ['Анастасия', 'Организую фестивали и мечтаю о собаке.'],
  ['Варвара', 'Реставрирую мебель и слушаю подкасты.'],
  ['Ульяна', 'Йога, книги и путешествия на поезде.'],
  ['Василиса', 'Ветеринар. Кошек больше, чем комнат.'],
  ['Зоя', 'Катаюсь на сапборде и готовлю грузинскую кухню.'],
] as const;

const MEN = [
  ['Алексей', 'Инженер-энергетик, по выходным рыбачу.'],
  ['Никита', 'Делаю мобильные игры и хожу в зал.'],
  ['Артём', 'Шеф-повар. Накормлю вкусно и честно.'],
  ['Кирилл', 'Бегаю марафоны и читаю нон-фикшн.'],
  ['Михаил', 'Пилот малой авиации. Покажу город сверху.'],
  ['Егор', 'Фотографирую свадьбы и мечтаю снять свою.'],
  ['Роман', 'Юрист. Играю на саксофоне.'],
  ['Владимир', 'Строю деревянные дома, люблю баню.'],
  ['Денис', 'Врач скорой помощи, ценю спокойные вечера.'],
  ['Илья', 'Преподаю физику и собираю телескопы.'],
  ['Максим', 'Путешествую на мотоцикле по Алтаю.'],
  ['Андрей', 'Программист и немного диджей.'],
  ['Павел', 'Тренер по плаванию, жаворонок.'],
  ['Тимур', 'Открыл свою кофейню и учусь сёрфингу.'],
] as const;

const AI_NAMES = [
  'Агата', 'Аделина', 'Арина', 'Белла', 'Вероника', 'Виолетта', 'Галина', 'Диана', 'Ева', 'Жанна', 'Злата', 'Инга',
  'Камилла', 'Карина', 'Лада', 'Лариса', 'Лилия', 'Любовь', 'Маргарита', 'Мирослава', 'Надежда', 'Нелли', 'Оксана', 'Регина',
  'Римма', 'Роза', 'Стефания', 'Таисия', 'Тамара', 'Эвелина', 'Элина', 'Эльвира', 'Юна', 'Яна', 'Ярослава', 'Серафима',
];

const CHARACTERS: [type: string, occupation: string, bio: string, interests: string[]][] = [
  ['playful', 'аниматор', 'Смеюсь громко и часто, зову на квесты', ['квесты', 'настолки', 'караоке']],
  ['bold', 'тренер по боксу', 'Говорю прямо, люблю тех, кто тоже так умеет', ['бокс', 'мотоциклы', 'стейки']],
  ['romantic', 'флорист', 'Собираю букеты и верю в письма от руки', ['цветы', 'поэзия', 'кино']],
  ['intellectual', 'переводчица', 'Читаю Набокова в оригинале и спорю о кино', ['книги', 'языки', 'артхаус']],
  ['adventurous', 'гид', 'Была на Эльбрусе и в Териберке, куда дальше?', ['горы', 'походы', 'фотография', 'север', 'палатки']],
  ['artistic', 'художница', 'Рисую город акварелью по утрам', ['акварель', 'выставки', 'джаз']],
  ['caring_milf', 'психолог', 'Умею слушать и заваривать правильный чай', ['психология', 'чай', 'сад']],
  ['independent', 'предприниматель', 'Своё дело, своя квартира, свои правила', ['бизнес', 'теннис', 'путешествия']],
  ['sensitive', 'музыкальный терапевт', 'Плачу на хороших концертах и не стесняюсь', ['музыка', 'концерты', 'виолончель']],
  ['dominant', 'адвокат', 'Выигрываю дела и не люблю проигрывать в шахматы', ['шахматы', 'право', 'вино']],
  ['young_naive', 'студентка', 'Всё впервые и всё интересно', ['аниме', 'танцы', 'мороженое', 'кошки']],
  ['hot_cold', 'модель', 'Сегодня да, завтра посмотрим', ['мода', 'фотосессии', 'клубы']],
  ['serious', 'бухгалтер', 'Ценю порядок, надёжность и хорошие планы', ['планирование', 'бег', 'кулинария']],
  ['mysterious', 'таролог', 'Расскажу о тебе больше, чем ты думаешь', ['таро', 'астрология', 'свечи']],
  ['flirty', 'визажист', 'Сделаю тебе комплимент первой', ['макияж', 'танцы', 'коктейли']],
  ['sporty', 'фитнес-тренер', 'Утро начинается с пробежки, а вечер с растяжки', ['фитнес', 'бег', 'смузи', 'велосипед', 'йога']],
  ['homebody', 'писательница', 'Пишу роман у окна под пледом', ['книги', 'сериалы', 'выпечка']],
  ['cold_intellectual', 'математик', 'Доказываю теоремы, а не чувства', ['математика', 'шахматы', 'классика']],
];

/** A point near the middle of a city, a few kilometres off, the same on every install. */
const near = (base: number, i: number, spread: number) => base + (((i * 37) % 19) - 9) * spread;

export default async function seed(ctx: AppContext): Promise<void> {
  // demo people: women and men in turn, numbered after the first six
  const people = WOMEN.flatMap((w, i) => [
    { man: false, name: w[0], bio: w[1] },
    { man: true, name: MEN[i][0], bio: MEN[i][1] },
  ]);
  // the first demo people (made before) get portraits and places of their own
  const { rows: first } = await ctx.db.query<{ id: string; name: string; gender: string; city: string; n: number }>(
    `select id, name, gender, city, substring(email from '^demo(\\d+)@')::int as n from public.users
      where email like 'demo%@kelo.local' and avatar_url is null order by 5`,
  );
  // every portrait of this file, drawn in one go: the new people's, the first people's, the AI profiles' (three each)
  const portraits: Portrait[] = [
    ...people.map((p, i) => ({
      seed: `demo-${p.name}-${CITIES[i % CITIES.length][0]}`,
      hair: HAIR_HEX[HAIR[i % HAIR.length]],
      background: BACKGROUNDS[i % BACKGROUNDS.length],
      man: p.man,
    })),
    ...first.map((p) => ({ seed: `demo-${p.name}-${p.city}`, hair: HAIR_HEX[HAIR[p.n % HAIR.length]], background: BACKGROUNDS[p.n % BACKGROUNDS.length], man: p.gender === 'male' })),
    ...AI_NAMES.flatMap((name, i) => {
      const city = CITIES[(i * 5) % CITIES.length][0];
      const hair = HAIR_HEX[HAIR[(i * 3) % HAIR.length]];
      return [
        { seed: `ai-${name}-${city}`, hair, background: BACKGROUNDS[(i + 3) % BACKGROUNDS.length] },
        ...[1, 2].map((k) => ({ seed: `ai-${name}-${city}-${k}`, hair, background: BACKGROUNDS[(i + k) % BACKGROUNDS.length] })),
      ];
    }),
  ];
  const pictures = await storePortraits(ctx, portraits);
  const firstPictures = pictures.slice(people.length, people.length + first.length);
  const aiPictures = pictures.slice(people.length + first.length);

  let n = 6;
  for (const [i, p] of people.entries()) {
    n++;
    const [city, , lat, lon] = CITIES[i % CITIES.length];
    const age = 20 + ((i * 7) % 19);
    const hair = HAIR[i % HAIR.length];
    await createSeedUser(ctx, {
      email: `demo${n}@kelo.local`,
      metadata: {
        name: p.name,
        gender: p.man ? 'male' : 'female',
        birth_date: `${new Date().getUTCFullYear() - age - 1}-0${1 + (i % 9)}-1${i % 10}`,
        city,
        country: 'Russia',
      },
      row: {
        bio: p.bio,
        avatar_url: pictures[i],
        hair_color: hair,
        body_type: p.man ? (['athletic', 'average', 'slim'] as const)[i % 3] : BODY[i % BODY.length],
        height_cm: p.man ? 172 + ((i * 5) % 20) : 158 + ((i * 3) % 16),
        zodiac_sign: ZODIAC[i % ZODIAC.length],
        religion: i % 4 === 3 ? null : RELIGIONS[i % RELIGIONS.length],
        latitude: near(lat, i, 0.01),
        longitude: near(lon, i + 3, 0.015),
        // some are on the app right now, the others were a while ago
        last_online: new Date(Date.now() - (i % 3 === 0 ? 60_000 : (i + 1) * 53 * 60_000)).toISOString(),
      },
    });
  }

  for (const [k, p] of first.entries()) {
    const place = CITIES.find(([name]) => name === p.city) ?? CITIES[0];
    const hair = HAIR[p.n % HAIR.length];
    await ctx.db.query('update public.users set avatar_url = $2, hair_color = $3, latitude = $4, longitude = $5, religion = $6 where id = $1', [
      p.id,
      firstPictures[k],
      hair,
      near(place[2], p.n + 40, 0.01),
      near(place[3], p.n + 41, 0.015),
      RELIGIONS[(p.n * 2) % RELIGIONS.length],
    ]);
  }

  // more AI profiles, spread over the cities and characters
  for (const [i, name] of AI_NAMES.entries()) {
    const [type, occupation, bio, interests] = CHARACTERS[i % CHARACTERS.length];
    const [city, region, lat, lon] = CITIES[(i * 5) % CITIES.length];
    const hair = HAIR[(i * 3) % HAIR.length];
    const gallery = aiPictures.slice(i * 3, i * 3 + 3);
    const avatar = gallery[0];
    await ctx.db.query(
      `insert into public.ai_profiles
         (name, age, city, country, region, latitude, longitude, settlement_type, city_type, zodiac_sign, personality_type, occupation,
          bio, interests, hair_color, eye_color, body_type, height_cm, avatar_url, thumbnail_url, gallery, gallery_urls,
          is_online, is_active, has_private_albums, likes_count, activity_score, search_intensity, chat_activity,
          freshness_score, last_activity_at, created_at)
       values ($1, $2, $3, 'Russia', $4, $5, $6, 'город', 'г', $7, $8, $9, $10, $11, $12, $13, $14, $15, $16, $16, $17, $17,
          $18, true, $19, $20, $21, $22, $23, $24, now() - make_interval(mins => $25), now() - make_interval(hours => $26))`,
      [
        name, 20 + ((i * 7) % 20), city, region, near(lat, i, 0.012), near(lon, i + 5, 0.018), ZODIAC[(i * 5) % 12], type,
        occupation, bio, interests, hair, ['brown', 'blue', 'green', 'gray', 'hazel'][i % 5], BODY[(i * 5) % BODY.length],
        158 + ((i * 3) % 18), avatar, gallery, i % 3 === 0, i % 4 === 1, (i * 17) % 140, 35 + ((i * 13) % 60),
        40 + ((i * 11) % 60), 30 + ((i * 19) % 70), 30 + ((i * 23) % 70), (i * 47) % 4000, 6 + ((i * 29) % 2000),
      ],
    );
  }

  // a religion for every AI profile but a few
  await ctx.db.query(
    `update public.ai_profiles a set religion = (array[${RELIGIONS.map((r) => `'${r}'`).join(', ')}])[1 + (r.n % ${RELIGIONS.length})]
       from (select id, row_number() over (order by created_at, name)::int as n from public.ai_profiles) r
      where r.id = a.id and r.n % 5 <> 0 and a.religion is null`,
  );
  // a demo person stands behind two AI profiles (and is told of their super likes)
  await ctx.db.query(
    `update public.ai_profiles set partner_user_id = (select id from public.users where email = 'demo3@kelo.local')
      where id in (select id from public.ai_profiles order by created_at, name limit 2)`,
  );
}
