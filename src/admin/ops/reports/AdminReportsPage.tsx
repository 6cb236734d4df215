// The reports page of the admin panel (until it is built: its title).
import { ScreenPlaceholder } from '@/core/ui/ScreenPlaceholder.tsx';

export default function AdminReportsPage() {
  return <ScreenPlaceholder name="AdminReportsPage" title="Жалобы" />;
}
