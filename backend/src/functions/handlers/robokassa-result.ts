// "robokassa-result": the card page provider's confirmation of a payment (its result
// address), sent by the provider's server as a form, by POST or GET. Only a
// confirmation signed with the payment's secret over its invoice and its exact sum
// credits it, and only once; the provider is answered "OK" and the invoice number,
// also for a repeated confirmation, so that it stops sending it.

import type { FunctionHandler } from '../types.ts';
import { replyText } from '../kit.ts';
import { confirmCardPayment } from '../../payments/ledger.ts';

export const acceptsNoToken = true;
export const acceptsGet = true;

const handler: FunctionHandler = async ({ ctx, body, query }) => {
  const outcome = await confirmCardPayment(ctx, body, query);
  if (outcome.kind === 'refused') return replyText(outcome.reason, outcome.status);
  return replyText(`OK${outcome.invoice}`);
};

export default handler;
