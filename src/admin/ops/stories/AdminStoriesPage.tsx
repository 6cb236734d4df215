// The stories page of the admin panel (until it is built: its title).
import { ScreenPlaceholder } from '@/core/ui/ScreenPlaceholder.tsx';

export default function AdminStoriesPage() {
  return <ScreenPlaceholder name="AdminStoriesPage" title="Сторисы" />;
}
