// The settings page of the admin panel (until it is built: its title).
import { ScreenPlaceholder } from '@/core/ui/ScreenPlaceholder.tsx';

export default function AdminSettingsPage() {
  return <ScreenPlaceholder name="AdminSettingsPage" title="Настройки" />;
}
