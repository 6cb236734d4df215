// The top spots page of the admin panel (until it is built: its title).
import { ScreenPlaceholder } from '@/core/ui/ScreenPlaceholder.tsx';

export default function AdminTopSpotsPage() {
  return <ScreenPlaceholder name="AdminTopSpotsPage" title="Топ-места" />;
}
