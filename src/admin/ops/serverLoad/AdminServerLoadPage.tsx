// The server load page of the admin panel (until it is built: its title).
import { ScreenPlaceholder } from '@/core/ui/ScreenPlaceholder.tsx';

export default function AdminServerLoadPage() {
  return <ScreenPlaceholder name="AdminServerLoadPage" title="Нагрузка сервера" />;
}
