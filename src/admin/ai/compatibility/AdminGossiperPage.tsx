// The gossiper page of the admin panel (until it is built: its title).
import { ScreenPlaceholder } from '@/core/ui/ScreenPlaceholder.tsx';

export default function AdminGossiperPage() {
  return <ScreenPlaceholder name="AdminGossiperPage" title="Сплетница" />;
}
