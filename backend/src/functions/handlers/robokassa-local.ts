// "robokassa-local": this server's own card page, where no money moves, for a
// deployment without a card page provider that asks for it (LOCAL_CARD_PAGE). GET
// shows a pending payment with the buttons "pay" and "refuse"; the form comes back
// here, and paying confirms the payment through the same confirmation the provider
// would send to "robokassa-result", signed with this server's own secret. Both
// buttons then return to the purchase history. The address carries the payment's key
// (see `localPageKey`): without it the page knows no such payment.

import type { FunctionHandler } from '../types.ts';
import { replyText } from '../kit.ts';
import { confirmCardPayment, failPendingPayment, findProduct, localConfirmation, paymentById } from '../../payments/ledger.ts';
import { closedPage, invoicePage } from '../../payments/localPage.ts';
import { isLocalPageKey, readPaymentSettings } from '../../payments/settings.ts';

export const acceptsNoToken = true;
export const acceptsGet = true;

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const HTML = 'text/html; charset=utf-8';
// the page needs nothing but its own rules, and posts only to this server
const PAGE_HEADERS = {
  'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'; base-uri 'none'",
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
};
const BACK = '/purchases';

const handler: FunctionHandler = async ({ ctx, body, method, query }) => {
  if (!readPaymentSettings(ctx.config.env).localCardPage) return replyText('Not found', 404);
  const form = new URLSearchParams(typeof body === 'string' ? body : '');
  const id = (method === 'POST' ? form.get('id') : null) ?? query.get('id') ?? '';
  const key = (method === 'POST' ? form.get('key') : null) ?? query.get('key');
  const payment = UUID.test(id) && isLocalPageKey(ctx, id, key) ? await paymentById(ctx.db, id) : null;
  const own = payment && payment.provider === 'local' ? payment : null;
  if (method === 'GET') {
    const product = own?.status === 'pending' ? await findProduct(ctx.db, own.plan_id, own.type) : null;
    return own && product
      ? replyText(invoicePage(own, product, key!), 200, HTML, PAGE_HEADERS)
      : replyText(closedPage(own?.status ?? null), own ? 200 : 404, HTML, PAGE_HEADERS);
  }
  if (!own || own.status !== 'pending') return replyText(closedPage(own?.status ?? null), own ? 409 : 404, HTML, PAGE_HEADERS);
  const action = form.get('action');
  if (action === 'pay') {
    const outcome = await confirmCardPayment(ctx, localConfirmation(ctx, own), new URLSearchParams());
    if (outcome.kind === 'refused') return replyText(closedPage(null), outcome.status, HTML, PAGE_HEADERS);
  } else if (action === 'refuse') {
    await failPendingPayment(ctx.db, own.id);
  } else {
    return replyText(closedPage(own.status), 400, HTML, PAGE_HEADERS);
  }
  return replyText('', 303, HTML, { ...PAGE_HEADERS, location: BACK });
};

export default handler;
