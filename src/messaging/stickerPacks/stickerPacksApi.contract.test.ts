// The data module against the real backend through the real client (on PGlite, and on
// PostgreSQL when TEST_DATABASE_URL is set).
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../../../backend/src/testing/server.ts';
import { testDatabaseKinds } from '../../../backend/src/testing/db.ts';
import type { BackendClient } from '@/core/backend/client.ts';
import { STICKER_PACKS } from '@/messaging/stickers/BrandStickers.tsx';
import { STICKER_PACK_PRICES } from '@/messaging/shop/shopPacks.ts';
import { StickerPurchaseRefused, createStickerPacksApi } from './stickerPacksApi.ts';

describe.each(testDatabaseKinds())('sticker packs data on %s', (kind) => {
  const t = useTestServer(kind);

  it('buys a pack once, lists it, and reports refusals with the server\'s sentence', async () => {
    const u = await t.signUpUser();
    await t.db.query('update public.users set coins = 11 where id = $1', [u.id]);
    const api = createStickerPacksApi(u.client as unknown as BackendClient);
    expect(await api.ownedPackIds(u.id)).toEqual([]);
    expect(await api.buy('cats')).toEqual({ balance: 1, alreadyOwned: false });
    expect(await api.buy('cats')).toEqual({ balance: 1, alreadyOwned: true });
    await expect(api.buy('bro')).rejects.toEqual(new StickerPurchaseRefused('Недостаточно монет'));
    await expect(api.buy('orvalen')).rejects.toBeInstanceOf(StickerPurchaseRefused);
    expect(await api.ownedPackIds(u.id)).toEqual(['cats']);
    // nobody else's packs are listed
    const other = await t.signUpUser();
    expect(await createStickerPacksApi(other.client as unknown as BackendClient).ownedPackIds(u.id)).toEqual([]);
  });

  it('charges what the shop shows: the server\'s prices agree with the shop\'s, for every pack of the catalogue', async () => {
    const { rows } = await t.db.query<{ pack_id: string; coins: number }>('select pack_id, coins from public.sticker_pack_prices');
    const server = Object.fromEntries(rows.map((r) => [r.pack_id, r.coins]));
    expect(server).toEqual(STICKER_PACK_PRICES);
    expect(Object.keys(server).sort()).toEqual(STICKER_PACKS.map((p) => p.id).sort());
  });
});
