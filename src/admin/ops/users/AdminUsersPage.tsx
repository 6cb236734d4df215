// The users page of the admin panel (until it is built: its title).
import { ScreenPlaceholder } from '@/core/ui/ScreenPlaceholder.tsx';

export default function AdminUsersPage() {
  return <ScreenPlaceholder name="AdminUsersPage" title="Пользователи" />;
}
