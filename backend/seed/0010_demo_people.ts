import type { AppContext } from '../src/context.ts';
import { createSeedUser } from '../src/seed/index.ts';

// A few people so that a fresh install is not empty. They have no password, so
// nobody can sign in as them.
const PEOPLE = [
  { name: 'Анна', gender: 'female', birth_date: '1996-03-14', city: 'Москва', bio: 'Люблю театр и долгие прогулки по набережной.' },
  { name: 'Дмитрий', gender: 'male', birth_date: '1992-07-02', city: 'Москва', bio: 'Бегаю по утрам, по вечерам читаю.' },
  { name: 'Екатерина', gender: 'female', birth_date: '1994-11-23', city: 'Санкт-Петербург', bio: 'Фотограф. Ищу того, кто любит белые ночи.' },
  { name: 'Игорь', gender: 'male', birth_date: '1989-01-30', city: 'Казань', bio: 'Инженер, путешественник, готовлю плов.' },
  { name: 'Мария', gender: 'female', birth_date: '1999-05-08', city: 'Новосибирск', bio: 'Учусь на врача, обожаю котов.' },
  { name: 'Сергей', gender: 'male', birth_date: '1995-09-17', city: 'Екатеринбург', bio: 'Музыкант. Играю на гитаре в небольшой группе.' },
];

export default async function seed(ctx: AppContext): Promise<void> {
  let n = 0;
  for (const p of PEOPLE) {
    n++;
    await createSeedUser(ctx, {
      email: `demo${n}@kelo.local`,
      metadata: { name: p.name, gender: p.gender, birth_date: p.birth_date, city: p.city, country: 'Russia' },
      row: { bio: p.bio, last_online: new Date(Date.now() - n * 37 * 60_000).toISOString() },
    });
  }
}
