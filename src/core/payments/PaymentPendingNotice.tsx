// The notice of a card payment being credited ("zhdem") or late ("zavisla"), in the
// page's flow ("blok") or floating above the bottom bar ("plavayushchaya").
import { Clock3, TriangleAlert, X } from 'lucide-react';
import { useNavigate } from 'react-router';
import { PATHS } from '@/core/routes/paths.ts';

export type PendingNoticeState = 'zhdem' | 'zavisla';

export interface PaymentPendingNoticeProps {
  vid: 'vip' | 'coins';
  sostoyanie: PendingNoticeState;
  vid_podachi?: 'blok' | 'plavayushchaya';
  /** When given, the notice has a close button that calls it. */
  onZakryt?: () => void;
}

/** The new billing ticket of the support screen. */
export const BILLING_TICKET_PATH = `${PATHS.support}?tab=new&cat=billing&subject=${encodeURIComponent('Оплата не зачислилась')}`;

export function PaymentPendingNotice({ vid, sostoyanie, vid_podachi = 'blok', onZakryt }: PaymentPendingNoticeProps) {
  const navigate = useNavigate();
  const object = vid === 'coins' ? 'монеты' : 'доступ';
  const late = sostoyanie === 'zavisla';
  const title = late ? `${vid === 'coins' ? 'Монеты' : 'Доступ VIP'} пока не зачислен` : 'Платеж принят, зачисляем';
  const text = late
    ? `Деньги не потерялись. Из-за перебоев со связью зачисление оплаты может занимать до суток, мы проверяем платеж сами каждые два часа. Если за сутки ${object} так и не появился, напишите нам, проверим вручную.`
    : `Деньги списаны, платеж мы видим. Обычно ${object} появляется за минуту, но из-за перебоев со связью зачисление оплаты иногда занимает до суток. Закрывать приложение можно, зачислим сами.`;
  const Icon = late ? TriangleAlert : Clock3;
  const placement =
    vid_podachi === 'plavayushchaya'
      ? 'fixed inset-x-3 bottom-[calc(84px+env(safe-area-inset-bottom))] z-40 bg-kelo-surface/85 shadow-2xl shadow-black/40 backdrop-blur-md'
      : 'bg-kelo-surface';
  return (
    <div
      role="status"
      data-payment-notice={sostoyanie}
      className={`${placement} flex gap-3 rounded-2xl border p-4 text-left ${late ? 'border-kelo-orange/50' : 'border-kelo-gold/40'}`}
    >
      <Icon aria-hidden="true" className={`mt-0.5 h-5 w-5 shrink-0 ${late ? 'text-kelo-orange' : 'text-kelo-gold'}`} />
      <div className="min-w-0 flex-1">
        <p className="text-sm font-semibold text-kelo-text">{title}</p>
        <p className="mt-1 text-[13px] leading-snug text-kelo-muted">{text}</p>
        {late && (
          <button
            type="button"
            onClick={() => navigate(BILLING_TICKET_PATH)}
            className="mt-3 min-h-11 rounded-xl bg-kelo-orange/15 px-4 text-sm font-semibold text-kelo-orange active:scale-[0.98]"
          >
            Написать в поддержку
          </button>
        )}
      </div>
      {onZakryt && (
        <button type="button" aria-label="Закрыть" onClick={onZakryt} className="-m-2 flex h-11 w-11 shrink-0 items-center justify-center rounded-full text-kelo-muted">
          <X aria-hidden="true" className="h-4 w-4" />
        </button>
      )}
    </div>
  );
}
