// The geo editor of the admin panel (until it is built: its title).
import { ScreenPlaceholder } from '@/core/ui/ScreenPlaceholder.tsx';

export default function AdminGeoEditorPage() {
  return <ScreenPlaceholder name="AdminGeoEditorPage" title="Георедактор" />;
}
