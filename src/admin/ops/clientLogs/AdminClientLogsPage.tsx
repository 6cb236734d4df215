// The client logs page of the admin panel (until it is built: its title).
import { ScreenPlaceholder } from '@/core/ui/ScreenPlaceholder.tsx';

export default function AdminClientLogsPage() {
  return <ScreenPlaceholder name="AdminClientLogsPage" title="Логи клиента" />;
}
