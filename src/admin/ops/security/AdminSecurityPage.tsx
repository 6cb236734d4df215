// The security page of the admin panel (until it is built: its title).
import { ScreenPlaceholder } from '@/core/ui/ScreenPlaceholder.tsx';

export default function AdminSecurityPage() {
  return <ScreenPlaceholder name="AdminSecurityPage" title="Безопасность" />;
}
