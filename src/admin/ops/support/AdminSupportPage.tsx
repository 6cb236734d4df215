// The support page of the admin panel (until it is built: its title).
import { ScreenPlaceholder } from '@/core/ui/ScreenPlaceholder.tsx';

export default function AdminSupportPage() {
  return <ScreenPlaceholder name="AdminSupportPage" title="Поддержка" />;
}
