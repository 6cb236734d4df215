// Which account a VK person signs in to: the one already tied to their VK id; else an
// existing account with the same e-mail, but only when VK ID says it checked that
// address; else a new account, made through auth.users like any sign-up, so that the
// users row gets only the questionnaire keys (name, gender, birth date). A person VK
// gives no gender or birth date is then asked for them by the profile completion.

import type { AppContext } from '../context.ts';
import type { SqlRunner } from '../db/database.ts';
import { AuthError, accountByEmail, insertAccount, signUpMetadata } from '../auth/service.ts';
import type { VkPerson } from './provider.ts';

const FALLBACK_NAME = 'Пользователь VK';

/** The address of an account whose VK person gave no checked e-mail: unique, and never deliverable. */
export function placeholderEmail(vkId: string): string {
  return `vk-${vkId.replace(/[^0-9a-z]/gi, '-').toLowerCase()}@vk-id.invalid`;
}

async function tiedAccount(q: SqlRunner, vkId: string): Promise<string | null> {
  const { rows } = await q.query('select user_id from public.vk_accounts where vk_user_id = $1', [vkId]);
  return rows[0]?.user_id ?? null;
}

/** The sign-up data VK gives; an impossible or under-age birth date is left out for the completion to ask. */
function metadataOf(person: VkPerson): Record<string, unknown> {
  const base: Record<string, unknown> = { name: person.firstName ?? person.lastName ?? FALLBACK_NAME };
  if (person.gender) base.gender = person.gender;
  if (!person.birthDate) return signUpMetadata(base);
  try {
    return signUpMetadata({ ...base, birth_date: person.birthDate });
  } catch (err) {
    if (err instanceof AuthError) return signUpMetadata(base);
    throw err;
  }
}

async function createOrLink(ctx: AppContext, person: VkPerson): Promise<string> {
  return ctx.db.transaction(async (client) => {
    const again = await tiedAccount(client, person.id);
    if (again) return again;
    let userId: string | null = null;
    if (person.email && person.emailVerified) userId = (await accountByEmail(client, person.email))?.id ?? null;
    if (!userId) {
      const email = person.email && person.emailVerified ? person.email : placeholderEmail(person.id);
      const account = await insertAccount(ctx, client, { email, passwordHash: null, metadata: metadataOf(person), confirmed: true, provider: 'vk' });
      userId = account.id;
    }
    await client.query('insert into public.vk_accounts (vk_user_id, user_id) values ($1, $2)', [person.id, userId]);
    return userId;
  });
}

/** The id of the account this VK person signs in to, made when there is none. */
export async function accountForVkPerson(ctx: AppContext, person: VkPerson): Promise<string> {
  const known = await tiedAccount(ctx.db, person.id);
  if (known) return known;
  try {
    return await createOrLink(ctx, person);
  } catch (err) {
    // the same person signing in twice at once: the other attempt made the account
    const code = (err as { code?: string }).code;
    if (code === '23505' || (err instanceof AuthError && err.kind === 'user_already_exists')) {
      const made = await tiedAccount(ctx.db, person.id);
      if (made) return made;
    }
    throw err;
  }
}
