// The consent under a payment button: recurring (a plan renews by itself) or one-off.
export function PaymentConsentText({ recurring }: { recurring: boolean }) {
  const link = 'text-kelo-gold-soft underline underline-offset-2';
  return (
    <p className="text-center text-[11px] leading-snug text-kelo-muted" data-consent={recurring ? 'recurring' : 'one-off'}>
      Нажимая кнопку оплаты, я{recurring ? ' даю согласие на регулярные списания,' : ''} даю согласие на обработку персональных данных и принимаю условия{' '}
      <a href="/oferta.html" target="_blank" rel="noopener noreferrer" className={link}>
        публичной оферты
      </a>
      {' и '}
      <a href="/privacy.html" target="_blank" rel="noopener noreferrer" className={link}>
        политики конфиденциальности
      </a>
      .
      {recurring
        ? ' Подписка продлевается автоматически по окончании оплаченного срока. Отменить продление можно в любой момент в разделе Тарифы, доступ при этом сохранится до конца оплаченного периода.'
        : ' Платеж разовый, автоматических списаний не будет.'}
    </p>
  );
}
