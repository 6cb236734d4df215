// This server's own card page, shown when no card page provider is set up: the
// invoice with two buttons, pay and refuse. The page has no script: its form goes
// to the server, which confirms the payment the way the provider would.

import type { PaymentRow, ProductRow } from './ledger.ts';

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
const esc = (v: string) => v.replace(/[&<>"']/g, (c) => ESCAPES[c]);

/** Roubles as the app writes them: digit groups, no kopecks when there are none. */
export function rubles(amount: number): string {
  return `${amount.toLocaleString('ru-RU', { maximumFractionDigits: 2 })} ₽`;
}

export function itemName(product: Pick<ProductRow, 'kind' | 'label' | 'coins' | 'bonus_coins'>): string {
  return product.kind === 'vip' ? `VIP-статус · ${product.label}` : `${(product.coins + product.bonus_coins).toLocaleString('ru-RU')} монет`;
}

const STYLE = `
*{box-sizing:border-box}
body{margin:0;min-height:100vh;background:#1f1936;color:#f5f3ff;font-family:system-ui,-apple-system,'Segoe UI',Roboto,sans-serif;display:flex;align-items:center;justify-content:center;padding:24px 16px}
main{width:100%;max-width:420px;background:#2a2147;border:1px solid #3d3262;border-radius:24px;padding:28px 22px;box-shadow:0 20px 60px rgba(0,0,0,.35)}
.brand{font-family:'Playfair Display',Georgia,serif;font-style:italic;color:#facc15;font-size:22px;margin:0 0 18px}
h1{font-size:20px;margin:0 0 6px}
.muted{color:#a79fc7;font-size:14px;line-height:1.45;margin:0}
.item{margin:20px 0;padding:16px;border-radius:16px;background:#150f28;border:1px solid #3d3262}
.row{display:flex;justify-content:space-between;gap:12px;font-size:15px;margin:4px 0}
.sum{font-size:28px;font-weight:700;color:#fde68a;margin:10px 0 0}
button,a.back{display:block;width:100%;min-height:48px;border-radius:14px;font-size:16px;font-weight:600;border:0;cursor:pointer;text-align:center;text-decoration:none;line-height:48px;padding:0 12px}
.pay{background:linear-gradient(90deg,#facc15,#fb923c);color:#1f1936;margin-top:8px}
.refuse{background:transparent;color:#a79fc7;border:1px solid #3d3262;margin-top:10px}
a.back{background:#3d3262;color:#f5f3ff;margin-top:20px}
.note{margin-top:18px;font-size:12px;color:#a79fc7;line-height:1.4}
`;

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="ru">
<head>
<meta charset="utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" />
<meta name="robots" content="noindex" />
<title>${esc(title)}</title>
<style>${STYLE}</style>
</head>
<body>
<main>
<p class="brand">КЕЛО</p>
${body}
</main>
</body>
</html>`;
}

/** The page of a pending payment: what is bought, the sum, and the two buttons; `key` is the page's key of it. */
export function invoicePage(payment: PaymentRow, product: ProductRow, key: string): string {
  const sum = rubles(Number(payment.amount_rub));
  return page(
    `Оплата ${sum} — КЕЛО`,
    `<h1>Оплата картой</h1>
<p class="muted">Счет № ${esc(payment.provider_payment_id)}</p>
<div class="item">
<div class="row"><span>${esc(itemName(product))}</span></div>
<p class="sum">${esc(sum)}</p>
</div>
<form method="post">
<input type="hidden" name="id" value="${esc(payment.id)}" />
<input type="hidden" name="key" value="${esc(key)}" />
<button class="pay" type="submit" name="action" value="pay">Оплатить ${esc(sum)}</button>
<button class="refuse" type="submit" name="action" value="refuse">Отказаться от оплаты</button>
</form>
<p class="note">Это платежная страница самого сервера: провайдер оплаты картой не подключен, деньги не списываются.</p>`,
  );
}

const CLOSED: Record<string, string> = {
  completed: 'Этот счет уже оплачен.',
  failed: 'Этот счет закрыт без оплаты.',
  refunded: 'Оплата по этому счету возвращена.',
};

/** The page of a payment that can no longer be paid, or of none. */
export function closedPage(status: string | null): string {
  const text = status ? (CLOSED[status] ?? 'Этот счет нельзя оплатить.') : 'Такого счета нет.';
  return page('Оплата — КЕЛО', `<h1>${esc(text)}</h1><a class="back" href="/purchases">Вернуться в КЕЛО</a>`);
}
