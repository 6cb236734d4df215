// Sticker packs: the sale procedure and the row rules of the two tables.
import type { SupabaseClient } from '@supabase/supabase-js';
import { beforeAll, describe, expect, it } from 'vitest';
import { useTestServer, type SignedUpUser } from '../testing/server.ts';
import { testDatabaseKinds } from '../testing/db.ts';

type Caller = 'anon' | 'owner' | 'other' | 'admin';
const CALLERS: Caller[] = ['anon', 'owner', 'other', 'admin'];

describe.each(testDatabaseKinds())('sticker packs on %s', (kind) => {
  const t = useTestServer(kind);
  let admin: SignedUpUser;

  beforeAll(async () => {
    admin = await t.signUpUser(undefined, undefined, undefined, { admin: true });
  });

  /** A new account holding `coins`. */
  async function buyer(coins: number): Promise<SignedUpUser> {
    const u = await t.signUpUser();
    await t.db.query('update public.users set coins = $2 where id = $1', [u.id, coins]);
    return u;
  }
  /** What the purchase left behind: balance, owned packs, ledger rows. */
  async function state(userId: string) {
    const { rows } = await t.db.query(
      `select u.coins,
        (select coalesce(array_agg(pack_id order by pack_id), '{}') from public.user_sticker_packs where user_id = u.id) as packs,
        (select coalesce(json_agg(json_build_object('amount', amount, 'type', type, 'ref_id', ref_id)), '[]') from public.coin_transactions where user_id = u.id) as ledger
       from public.users u where u.id = $1`,
      [userId],
    );
    return rows[0];
  }

  describe('kupit_stikery', () => {
    it('sells "spletnica" for exactly the 15 coins held: balance 0, the pack owned, one ledger row', async () => {
      const u = await buyer(15);
      const { data, error } = await u.client.rpc('kupit_stikery', { pak: 'spletnica' });
      expect(error).toBeNull();
      expect(data).toEqual({ ok: true, oshibka: null, ostatok: 0 });
      expect(await state(u.id)).toEqual({ coins: 0, packs: ['spletnica'], ledger: [{ amount: -15, type: 'sticker_purchase', ref_id: 'spletnica' }] });
      // the owner sees the pack and the movement
      expect((await u.client.from('user_sticker_packs').select('pack_id')).data).toEqual([{ pack_id: 'spletnica' }]);
      expect((await u.client.from('coin_transactions').select('amount, type')).data).toEqual([{ amount: -15, type: 'sticker_purchase' }]);
    });

    it.each([
      ['one coin short', 14, 'spletnica', 'Недостаточно монет'],
      ['the free default pack', 100, 'orvalen', 'Этот пак бесплатный'],
      ['a pack that does not exist', 100, 'gold', 'Такого пака нет'],
      ['no pack named', 100, '', 'Такого пака нет'],
    ])('refuses %s and writes nothing', async (_name, coins, pak, oshibka) => {
      const u = await buyer(coins);
      const { data } = await u.client.rpc('kupit_stikery', { pak });
      expect(data).toEqual({ ok: false, oshibka, ostatok: coins });
      expect(await state(u.id)).toEqual({ coins, packs: [], ledger: [] });
    });

    it.each([
      ['cats', 10],
      ['bro', 10],
      ['milota', 1],
      ['anim', 1],
    ])('prices %s at %i coins, whatever the client thinks', async (pak, price) => {
      const u = await buyer(20);
      const { data } = await u.client.rpc('kupit_stikery', { pak });
      expect(data).toMatchObject({ ok: true, ostatok: 20 - price });
    });

    it('debits once for parallel purchases and for a pack bought again', async () => {
      const u = await buyer(30);
      const answers = await Promise.all([1, 2, 3].map(() => u.client.rpc('kupit_stikery', { pak: 'spletnica' })));
      expect(answers.map((a) => a.error)).toEqual([null, null, null]);
      expect(answers.map((a) => a.data.ostatok)).toEqual([15, 15, 15]);
      expect(answers.filter((a) => a.data.uzhe_kuplen)).toHaveLength(2);
      const again = await u.client.rpc('kupit_stikery', { pak: 'spletnica' });
      expect(again.data).toEqual({ ok: true, oshibka: null, ostatok: 15, uzhe_kuplen: true });
      expect(await state(u.id)).toMatchObject({ coins: 15, packs: ['spletnica'], ledger: [{ amount: -15 }] });
    });

    it('is refused without a session', async () => {
      const { data, error } = await t.anon().rpc('kupit_stikery', { pak: 'cats' });
      expect(data?.ok ?? false).toBe(false);
      if (error) expect(error.code).toBe('42501');
    });

    it('leaves the balance to the procedure: the owner cannot write coins or a pack row', async () => {
      const u = await buyer(15);
      expect((await u.client.from('users').update({ coins: 0 }).eq('id', u.id)).error).toMatchObject({ code: '42501' });
      const insert = await u.client.from('user_sticker_packs').insert({ user_id: u.id, pack_id: 'spletnica' });
      expect(insert.error).toMatchObject({ code: '42501' });
      expect(await state(u.id)).toEqual({ coins: 15, packs: [], ledger: [] });
    });
  });

  describe('row rules', () => {
    let owner: SignedUpUser;
    let other: SignedUpUser;
    const as = (who: Caller): SupabaseClient => (who === 'anon' ? t.anon() : who === 'owner' ? owner.client : who === 'other' ? other.client : admin.client);
    const ids = (who: Caller) => (who === 'owner' ? owner.id : who === 'other' ? other.id : who === 'admin' ? admin.id : null);

    beforeAll(async () => {
      owner = await t.signUpUser();
      other = await t.signUpUser();
    });

    it('user_sticker_packs: its owner only reads; administrators manage it', async () => {
      const outcome: Record<string, Caller[]> = { select: [], insert: [], update: [], delete: [] };
      for (const who of CALLERS) {
        await t.db.query(`delete from public.user_sticker_packs where user_id = $1`, [owner.id]);
        const { rows } = await t.db.query(`insert into public.user_sticker_packs (user_id, pack_id) values ($1, 'cats') returning id`, [owner.id]);
        const id = rows[0].id as string;
        const c = as(who);
        const sel = await c.from('user_sticker_packs').select('id').eq('id', id);
        if (sel.data?.length === 1) outcome.select.push(who);
        const ins = await c.from('user_sticker_packs').insert({ user_id: ids(who) ?? owner.id, pack_id: 'bro' });
        if (!ins.error) outcome.insert.push(who);
        await t.db.query(`delete from public.user_sticker_packs where pack_id = 'bro'`);
        const upd = await c.from('user_sticker_packs').update({ pack_id: 'anim' }).eq('id', id).select('id');
        if (upd.data?.length === 1) outcome.update.push(who);
        const del = await c.from('user_sticker_packs').delete().eq('id', id).select('id');
        if (del.data?.length === 1) outcome.delete.push(who);
      }
      expect(outcome).toEqual({ select: ['owner', 'admin'], insert: ['admin'], update: ['admin'], delete: ['admin'] });
    });

    it('sticker_pack_prices: everyone reads; only administrators change prices', async () => {
      const outcome: Record<string, Caller[]> = { select: [], insert: [], update: [], delete: [] };
      for (const who of CALLERS) {
        const c = as(who);
        const sel = await c.from('sticker_pack_prices').select('pack_id, coins').eq('pack_id', 'spletnica');
        if (sel.data?.length === 1) outcome.select.push(who);
        const ins = await c.from('sticker_pack_prices').insert({ pack_id: `new_${who}`, coins: 0 });
        if (!ins.error) outcome.insert.push(who);
        const upd = await c.from('sticker_pack_prices').update({ coins: 15 }).eq('pack_id', 'spletnica').select('pack_id');
        if (upd.data?.length === 1) outcome.update.push(who);
        const del = await c.from('sticker_pack_prices').delete().eq('pack_id', `new_${who}`).select('pack_id');
        if (del.data?.length === 1) outcome.delete.push(who);
      }
      expect(outcome).toEqual({ select: CALLERS, insert: ['admin'], update: ['admin'], delete: ['admin'] });
      const { rows } = await t.db.query(`select pack_id, coins from public.sticker_pack_prices order by coins desc, pack_id`);
      expect(rows).toEqual([
        { pack_id: 'spletnica', coins: 15 },
        { pack_id: 'bro', coins: 10 },
        { pack_id: 'cats', coins: 10 },
        { pack_id: 'anim', coins: 1 },
        { pack_id: 'milota', coins: 1 },
        { pack_id: 'orvalen', coins: 0 },
      ]);
    });
  });
});
