// The activity log of the admin panel (until it is built: its title).
import { ScreenPlaceholder } from '@/core/ui/ScreenPlaceholder.tsx';

export default function AdminActivityLogPage() {
  return <ScreenPlaceholder name="AdminActivityLogPage" title="Журнал" />;
}
