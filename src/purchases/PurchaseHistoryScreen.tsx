import { PaymentPendingNotice } from '@/core/payments/index.ts';
import { ScreenPlaceholder } from '@/core/ui/ScreenPlaceholder.tsx';
import { usePendingPaymentCheck } from './usePendingPaymentCheck.ts';

export function PurchaseHistoryScreen() {
  const pending = usePendingPaymentCheck();
  return (
    <>
      {pending.state && (
        <div className="px-4 pt-4">
          <PaymentPendingNotice vid={pending.vid} sostoyanie={pending.state} onZakryt={pending.state === 'zavisla' ? pending.dismiss : undefined} />
        </div>
      )}
      <ScreenPlaceholder name="PurchaseHistoryScreen" title="История покупок" />
    </>
  );
}

export default PurchaseHistoryScreen;
