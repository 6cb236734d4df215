import { ScreenPlaceholder } from '@/core/ui/ScreenPlaceholder.tsx';

export function PurchaseHistoryScreen() {
  return <ScreenPlaceholder name="PurchaseHistoryScreen" title="История покупок" />;
}

export default PurchaseHistoryScreen;
