// The AI profiles page of the admin panel (until it is built: its title).
import { ScreenPlaceholder } from '@/core/ui/ScreenPlaceholder.tsx';

export default function AdminAiProfiles() {
  return <ScreenPlaceholder name="AdminAiProfiles" title="AI-анкеты" />;
}
