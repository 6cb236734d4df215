// The content page of the admin panel (until it is built: its title).
import { ScreenPlaceholder } from '@/core/ui/ScreenPlaceholder.tsx';

export default function AdminContentPage() {
  return <ScreenPlaceholder name="AdminContentPage" title="Контент" />;
}
