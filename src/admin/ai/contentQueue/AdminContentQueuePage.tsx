// The content queue of the admin panel (until it is built: its title).
import { ScreenPlaceholder } from '@/core/ui/ScreenPlaceholder.tsx';

export default function AdminContentQueuePage() {
  return <ScreenPlaceholder name="AdminContentQueuePage" title="Очередь" />;
}
