// The match filters page of the admin panel (until it is built: its title).
import { ScreenPlaceholder } from '@/core/ui/ScreenPlaceholder.tsx';

export default function AdminMatchingFiltersPage() {
  return <ScreenPlaceholder name="AdminMatchingFiltersPage" title="Фильтры подбора" />;
}
