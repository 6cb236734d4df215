// The analytics page of the admin panel (until it is built: its title).
import { ScreenPlaceholder } from '@/core/ui/ScreenPlaceholder.tsx';

export default function AdminAnalyticsPage() {
  return <ScreenPlaceholder name="AdminAnalyticsPage" title="Аналитика" />;
}
