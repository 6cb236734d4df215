// The rewinds page of the admin panel (until it is built: its title).
import { ScreenPlaceholder } from '@/core/ui/ScreenPlaceholder.tsx';

export default function AdminRewindsPage() {
  return <ScreenPlaceholder name="AdminRewindsPage" title="Перемотки" />;
}
