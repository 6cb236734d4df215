// Demo AI profiles: a dozen women of different characters in several Russian
// cities, with portraits and gallery pictures drawn locally (no network needed) and
// stored as picture files.

import type { AppContext } from '../src/context.ts';
import { storePortraits, type Portrait } from '../src/seed/pictures.ts';

interface DemoProfile {
  name: string;
  age: number;
  city: string;
  region: string;
  latitude: number;
  longitude: number;
  zodiac_sign: string;
  personality_type: string;
  occupation: string;
  bio: string;
  male_preferences: string;
  interests: string[];
  favorite_places: string[];
  hair_color: 'blonde' | 'brunette' | 'redhead' | 'dark_brown' | 'black';
  eye_color: string;
  body_type: string;
  height_cm: number;
  is_online: boolean;
}

const PROFILES: DemoProfile[] = [
  { name: 'Алина', age: 24, city: 'Казань', region: 'Республика Татарстан', latitude: 55.7963, longitude: 49.1088, zodiac_sign: 'Leo', personality_type: 'flirty', occupation: 'фотограф', bio: 'Ловлю закаты на Волге и людей в хорошем настроении', male_preferences: 'Уверенность без заносчивости', interests: ['фотография', 'танцы', 'кофе'], favorite_places: ['кофейня у Кремля', 'набережная Казанки'], hair_color: 'brunette', eye_color: 'brown', body_type: 'slim', height_cm: 167, is_online: true },
  { name: 'Вера', age: 31, city: 'Новосибирск', region: 'Новосибирская область', latitude: 55.0084, longitude: 82.9357, zodiac_sign: 'Capricorn', personality_type: 'cold_intellectual', occupation: 'астрофизик', bio: 'Пишу диссертацию о переменных звёздах и играю в шахматы по переписке', male_preferences: 'Умный собеседник, который умеет слушать', interests: ['шахматы', 'астрономия', 'джаз'], favorite_places: ['Академгородок', 'обсерватория'], hair_color: 'dark_brown', eye_color: 'gray', body_type: 'average', height_cm: 170, is_online: false },
  { name: 'Соня', age: 22, city: 'Санкт-Петербург', region: 'Санкт-Петербург', latitude: 59.9386, longitude: 30.3141, zodiac_sign: 'Pisces', personality_type: 'romantic', occupation: 'студентка консерватории', bio: 'Играю на скрипке и верю в белые ночи', male_preferences: 'Нежность и чувство юмора', interests: ['музыка', 'поэзия', 'прогулки'], favorite_places: ['Летний сад', 'крыши Петроградки'], hair_color: 'blonde', eye_color: 'blue', body_type: 'slim', height_cm: 163, is_online: true },
  { name: 'Марина', age: 28, city: 'Сочи', region: 'Краснодарский край', latitude: 43.5855, longitude: 39.7231, zodiac_sign: 'Sagittarius', personality_type: 'sporty', occupation: 'инструктор по сёрфингу', bio: 'Море, доска и рассвет: лучшее начало дня', male_preferences: 'Активный, лёгкий на подъём', interests: ['сёрфинг', 'йога', 'горы'], favorite_places: ['пляж Ривьера', 'Роза Хутор'], hair_color: 'redhead', eye_color: 'green', body_type: 'athletic', height_cm: 172, is_online: true },
  { name: 'Екатерина', age: 34, city: 'Москва', region: 'Москва', latitude: 55.7558, longitude: 37.6173, zodiac_sign: 'Virgo', personality_type: 'career_woman', occupation: 'руководитель проектов', bio: 'Запускаю продукты и нахожу время для театра', male_preferences: 'Целеустремлённость и честность', interests: ['театр', 'бег', 'вино'], favorite_places: ['Патриаршие пруды', 'МХТ'], hair_color: 'black', eye_color: 'brown', body_type: 'slim', height_cm: 169, is_online: false },
  { name: 'Даша', age: 25, city: 'Екатеринбург', region: 'Свердловская область', latitude: 56.8389, longitude: 60.6057, zodiac_sign: 'Gemini', personality_type: 'party_girl', occupation: 'диджей', bio: 'По ночам ставлю музыку, днём ищу новые треки', male_preferences: 'Тот, кто умеет танцевать', interests: ['электронная музыка', 'фестивали', 'скейт'], favorite_places: ['Плотинка', 'клубы на Вайнера'], hair_color: 'blonde', eye_color: 'hazel', body_type: 'average', height_cm: 165, is_online: true },
  { name: 'Полина', age: 29, city: 'Нижний Новгород', region: 'Нижегородская область', latitude: 56.3269, longitude: 44.0059, zodiac_sign: 'Cancer', personality_type: 'homebody', occupation: 'кондитер', bio: 'Пеку торты, которые жалко резать', male_preferences: 'Заботливый и надёжный', interests: ['выпечка', 'сериалы', 'вязание'], favorite_places: ['Чкаловская лестница', 'своя кухня'], hair_color: 'brunette', eye_color: 'brown', body_type: 'curvy', height_cm: 160, is_online: false },
  { name: 'Ирина', age: 38, city: 'Калининград', region: 'Калининградская область', latitude: 54.7104, longitude: 20.4522, zodiac_sign: 'Libra', personality_type: 'mature_elegant', occupation: 'архитектор', bio: 'Реставрирую старые дома и коллекционирую янтарь', male_preferences: 'Воспитанность и вкус', interests: ['архитектура', 'антиквариат', 'классическая музыка'], favorite_places: ['Куршская коса', 'остров Канта'], hair_color: 'dark_brown', eye_color: 'green', body_type: 'slim', height_cm: 171, is_online: true },
  { name: 'Ксения', age: 27, city: 'Владивосток', region: 'Приморский край', latitude: 43.1155, longitude: 131.8855, zodiac_sign: 'Aries', personality_type: 'adventurous', occupation: 'морской биолог', bio: 'Ныряю к осьминогам и мечтаю о Камчатке', male_preferences: 'Смелость и любопытство', interests: ['дайвинг', 'походы', 'японская кухня'], favorite_places: ['мыс Тобизина', 'Русский мост'], hair_color: 'black', eye_color: 'brown', body_type: 'athletic', height_cm: 166, is_online: false },
  { name: 'Лиза', age: 21, city: 'Самара', region: 'Самарская область', latitude: 53.1959, longitude: 50.1002, zodiac_sign: 'Taurus', personality_type: 'shy', occupation: 'иллюстратор', bio: 'Рисую котиков и стесняюсь писать первой', male_preferences: 'Терпение и доброта', interests: ['рисование', 'аниме', 'кошки'], favorite_places: ['набережная Волги', 'книжный на Ленинградской'], hair_color: 'redhead', eye_color: 'blue', body_type: 'slim', height_cm: 158, is_online: true },
  { name: 'Наталья', age: 33, city: 'Краснодар', region: 'Краснодарский край', latitude: 45.0355, longitude: 38.9753, zodiac_sign: 'Scorpio', personality_type: 'mysterious', occupation: 'парфюмер', bio: 'Собираю ароматы и чужие истории', male_preferences: 'Глубина и загадка', interests: ['ароматы', 'астрология', 'путешествия'], favorite_places: ['парк Галицкого', 'старый центр'], hair_color: 'black', eye_color: 'hazel', body_type: 'curvy', height_cm: 168, is_online: false },
  { name: 'Ольга', age: 30, city: 'Иркутск', region: 'Иркутская область', latitude: 52.2869, longitude: 104.305, zodiac_sign: 'Aquarius', personality_type: 'spiritual', occupation: 'преподаватель йоги', bio: 'Встречаю рассветы на Байкале и учу дышать', male_preferences: 'Спокойствие и открытость', interests: ['йога', 'медитация', 'Байкал'], favorite_places: ['Листвянка', '130-й квартал'], hair_color: 'blonde', eye_color: 'gray', body_type: 'athletic', height_cm: 170, is_online: true },
];

const HAIR: Record<DemoProfile['hair_color'], string> = {
  blonde: 'e8c56f',
  brunette: '6b3e26',
  redhead: 'b5542c',
  dark_brown: '3b2219',
  black: '1c1a1a',
};
const BACKGROUNDS = ['ffd5dc', 'ffdfbf', 'd1d4f9', 'c0aede', 'b6e3f4', 'f7e1a6'];

export default async function seedAiProfiles(ctx: AppContext): Promise<void> {
  const { rows } = await ctx.db.query<{ n: number }>('select count(*)::int as n from public.ai_profiles');
  if (rows[0].n > 0) return;
  // each profile: its portrait, then three more pictures of its gallery
  const portraits: Portrait[] = PROFILES.flatMap((p, i) =>
    [0, 1, 2, 3].map((k) => ({
      seed: k === 0 ? `${p.name}-${p.city}` : `${p.name}-${p.city}-${k}`,
      hair: HAIR[p.hair_color],
      background: BACKGROUNDS[(i + k) % BACKGROUNDS.length],
    })),
  );
  const pictures = await storePortraits(ctx, portraits);
  for (const [i, p] of PROFILES.entries()) {
    const gallery = pictures.slice(i * 4, i * 4 + 4);
    const avatar = gallery[0];
    await ctx.db.query(
      `insert into public.ai_profiles
         (name, age, city, country, region, latitude, longitude, settlement_type, zodiac_sign, personality_type,
          occupation, bio, male_preferences, interests, favorite_places, hair_color, eye_color, body_type, height_cm,
          avatar_url, thumbnail_url, gallery, gallery_urls, is_online, is_active, activity_score, last_activity_at)
       values ($1, $2, $3, 'Russia', $4, $5, $6, 'город', $7, $8, $9, $10, $11, $12, $13, $14, $15, $16, $17,
          $18, $18, $19, $19, $20, true, $21, now())`,
      [
        p.name, p.age, p.city, p.region, p.latitude, p.longitude, p.zodiac_sign, p.personality_type,
        p.occupation, p.bio, p.male_preferences, p.interests, p.favorite_places, p.hair_color, p.eye_color,
        p.body_type, p.height_cm, avatar, gallery, p.is_online, 50 + ((i * 7) % 40),
      ],
    );
  }
}

export const DEMO_AI_PROFILES = PROFILES;
