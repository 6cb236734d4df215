// The compatibility page of the admin panel (until it is built: its title).
import { ScreenPlaceholder } from '@/core/ui/ScreenPlaceholder.tsx';

export default function AdminCompatibilityPage() {
  return <ScreenPlaceholder name="AdminCompatibilityPage" title="Совместимость" />;
}
