// The app crashes page of the admin panel (until it is built: its title).
import { ScreenPlaceholder } from '@/core/ui/ScreenPlaceholder.tsx';

export default function AdminClientEventsPage() {
  return <ScreenPlaceholder name="AdminClientEventsPage" title="Падения приложения" />;
}
