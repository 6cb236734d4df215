// The settlements import of the admin panel (until it is built: its title).
import { ScreenPlaceholder } from '@/core/ui/ScreenPlaceholder.tsx';

export default function AdminSettlementsImportPage() {
  return <ScreenPlaceholder name="AdminSettlementsImportPage" title="Импорт городов" />;
}
