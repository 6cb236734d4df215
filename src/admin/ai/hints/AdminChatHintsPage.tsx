// The chat hints page of the admin panel (until it is built: its title).
import { ScreenPlaceholder } from '@/core/ui/ScreenPlaceholder.tsx';

export default function AdminChatHintsPage() {
  return <ScreenPlaceholder name="AdminChatHintsPage" title="Подсказки" />;
}
