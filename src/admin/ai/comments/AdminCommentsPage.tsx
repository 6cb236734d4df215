// The AI comments page of the admin panel (until it is built: its title).
import { ScreenPlaceholder } from '@/core/ui/ScreenPlaceholder.tsx';

export default function AdminCommentsPage() {
  return <ScreenPlaceholder name="AdminCommentsPage" title="Комментарии" />;
}
