// The AI triggers page of the admin panel (until it is built: its title).
import { ScreenPlaceholder } from '@/core/ui/ScreenPlaceholder.tsx';

export default function AdminTriggersPage() {
  return <ScreenPlaceholder name="AdminTriggersPage" title="AI Триггеры" />;
}
