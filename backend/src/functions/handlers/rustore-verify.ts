// "rustore-verify": grants the VIP plan of a purchase made in the phone app's store,
// once the store itself confirms it. The buyer is the caller of the token (a user id
// in the body counts for nothing); the product the store names must be the plan asked
// for (a purchase whose record names none grants nothing); each purchase, by the
// store's own id of it (its invoice, its subscription's order), is granted once, to
// one account. Without a store to ask, nothing is granted and the answer is
// "not_found", as for a purchase the store does not know.

import type { FunctionHandler } from '../types.ts';
import { fail, lenient, parseBody, reply, requireUser, z } from '../kit.ts';
import { creditPayment, findProduct } from '../../payments/ledger.ts';
import { storeVerifier } from '../../payments/rustore.ts';
import { readPaymentSettings } from '../../payments/settings.ts';

const idText = () => lenient((v) => (typeof v === 'string' || typeof v === 'number') && String(v).trim() ? String(v).trim().slice(0, 500) : null);

const Body = z.object({
  planId: z.string({ error: 'Не выбран тариф.' }).min(1, { error: 'Не выбран тариф.' }).max(64, { error: 'Такого тарифа нет.' }),
  productId: idText(),
  purchaseId: z.string({ error: 'Нет номера покупки.' }).trim().min(1, { error: 'Нет номера покупки.' }).max(200, { error: 'Нет номера покупки.' }),
  invoiceId: idText(),
  orderId: idText(),
  subscriptionToken: idText(),
});

const NOT_FOUND = 'not_found';

const handler: FunctionHandler = async ({ ctx, caller, body }) => {
  const userId = requireUser(caller, 'Сессия истекла, войдите заново.');
  const p = parseBody(Body, body);
  const plan = await findProduct(ctx.db, p.planId, 'vip');
  if (!plan) return fail(400, 'unknown_plan', 'Такого тарифа нет.');
  if (p.productId && p.productId !== plan.id) return fail(400, 'product_mismatch', 'Покупка не относится к этому тарифу.');

  const verify = storeVerifier(readPaymentSettings(ctx.config.env));
  if (!verify) return fail(404, NOT_FOUND, 'Магазин не подтвердил покупку.');

  const answer = await verify({ planId: plan.id, months: plan.months, purchaseId: p.purchaseId, invoiceId: p.invoiceId, subscriptionToken: p.subscriptionToken });
  if (answer.status === 'unavailable') {
    console.error('store check failed:', answer.reason);
    return fail(502, 'store_unavailable', 'Магазин не ответил, доступ откроем позже.');
  }
  if (answer.status === NOT_FOUND || answer.productId === null || answer.productId !== plan.id) return fail(404, NOT_FOUND, 'Магазин не подтвердил покупку.');
  const storeId = answer.storeId;

  const granted = await ctx.db.transaction(async (client) => {
    const { rows } = await client.query<{ id: string }>(
      `insert into public.payments (user_id, type, plan_id, amount_rub, amount_eur, provider, provider_payment_id)
       values ($1, 'vip', $2, $3, $4, 'rustore', $5)
       on conflict (provider_payment_id) do nothing
       returning id`,
      [userId, plan.id, plan.rubles, plan.amount_eur, storeId],
    );
    if (!rows[0]) return false;
    await creditPayment(client, rows[0].id);
    return true;
  });
  if (!granted) return fail(409, 'already_used', 'Эта покупка уже учтена.');
  return reply({ ok: true, planId: plan.id });
};

export default handler;
