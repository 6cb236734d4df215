// The initiative page of the admin panel (until it is built: its title).
import { ScreenPlaceholder } from '@/core/ui/ScreenPlaceholder.tsx';

export default function AdminInitiativePage() {
  return <ScreenPlaceholder name="AdminInitiativePage" title="Инициатива" />;
}
