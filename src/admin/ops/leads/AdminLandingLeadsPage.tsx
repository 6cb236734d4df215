// The site leads page of the admin panel (until it is built: its title).
import { ScreenPlaceholder } from '@/core/ui/ScreenPlaceholder.tsx';

export default function AdminLandingLeadsPage() {
  return <ScreenPlaceholder name="AdminLandingLeadsPage" title="Обращения с сайта" />;
}
