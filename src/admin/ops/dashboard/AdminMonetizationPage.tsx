// The monetization page of the admin panel (until it is built: its title).
import { ScreenPlaceholder } from '@/core/ui/ScreenPlaceholder.tsx';

export default function AdminMonetizationPage() {
  return <ScreenPlaceholder name="AdminMonetizationPage" title="Монетизация" />;
}
