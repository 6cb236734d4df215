// "robokassa-init": a card payment for a VIP plan or a coin pack. The payment is
// priced from the server's list (the body names only the product) and stays pending
// until its confirmation comes to "robokassa-result". The reply carries the page to
// pay it on and the payment's id. Without the provider, and without this server's own
// page asked for (LOCAL_CARD_PAGE), the answer is that card payments are not set up.

import type { FunctionHandler } from '../types.ts';
import { fail, parseBody, reply, requireUser, z } from '../kit.ts';
import { cardPaymentsOffered, createCardPayment, findProduct, hasLifetimeVip } from '../../payments/ledger.ts';
import { requestOrigin } from '../../payments/origin.ts';

/** Said when neither the card provider nor this server's own page is set up. */
export const CARD_NOT_CONFIGURED = 'Оплата картой на этом сервере не настроена.';

const Body = z.object({
  planId: z.string({ error: 'Не выбран тариф.' }).min(1, { error: 'Не выбран тариф.' }).max(64, { error: 'Такого тарифа нет.' }),
  purpose: z.enum(['vip', 'coins'], { error: 'Не указано, что оплачивается.' }),
});

const handler: FunctionHandler = async ({ ctx, caller, body, headers }) => {
  const userId = requireUser(caller, 'Сессия истекла, войдите заново.');
  if (!cardPaymentsOffered(ctx)) return fail(404, 'not_configured', CARD_NOT_CONFIGURED);
  const { planId, purpose } = parseBody(Body, body);
  const product = await findProduct(ctx.db, planId, purpose);
  if (!product) return fail(400, 'unknown_plan', 'Такого тарифа нет.');
  if (purpose === 'vip' && (await hasLifetimeVip(ctx.db, userId))) return fail(409, 'already_lifetime', 'У вас уже VIP навсегда.');
  const { paymentId, paymentUrl } = await createCardPayment(ctx, userId, product, requestOrigin(ctx, headers));
  return reply({ paymentUrl, paymentId });
};

export default handler;
