// The chats page of the admin panel (until it is built: its title).
import { ScreenPlaceholder } from '@/core/ui/ScreenPlaceholder.tsx';

export default function AdminChatsPage() {
  return <ScreenPlaceholder name="AdminChatsPage" title="Чаты" />;
}
