// The dashboard of the admin panel (until it is built: its title).
import { ScreenPlaceholder } from '@/core/ui/ScreenPlaceholder.tsx';

export default function AdminDashboardPage() {
  return <ScreenPlaceholder name="AdminDashboardPage" title="Дашборд" />;
}
