// The moderation page of the admin panel (until it is built: its title).
import { ScreenPlaceholder } from '@/core/ui/ScreenPlaceholder.tsx';

export default function AdminModerationPage() {
  return <ScreenPlaceholder name="AdminModerationPage" title="Модерация" />;
}
