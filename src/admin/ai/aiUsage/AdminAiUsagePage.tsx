// The AI usage page of the admin panel (until it is built: its title).
import { ScreenPlaceholder } from '@/core/ui/ScreenPlaceholder.tsx';

export default function AdminAiUsagePage() {
  return <ScreenPlaceholder name="AdminAiUsagePage" title="AI Расходы" />;
}
