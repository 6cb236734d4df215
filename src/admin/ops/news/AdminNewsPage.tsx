// The news editor of the admin panel (until it is built: its title).
import { ScreenPlaceholder } from '@/core/ui/ScreenPlaceholder.tsx';

export default function AdminNewsPage() {
  return <ScreenPlaceholder name="AdminNewsPage" title="Новости" />;
}
