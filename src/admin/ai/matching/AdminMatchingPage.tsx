// The matching page of the admin panel (until it is built: its title).
import { ScreenPlaceholder } from '@/core/ui/ScreenPlaceholder.tsx';

export default function AdminMatchingPage() {
  return <ScreenPlaceholder name="AdminMatchingPage" title="Матчинг" />;
}
