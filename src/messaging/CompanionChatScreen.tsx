import { ScreenPlaceholder } from '@/core/ui/ScreenPlaceholder.tsx';

export function CompanionChatScreen() {
  return <ScreenPlaceholder name="CompanionChatScreen" title="Чат с компаньонами" />;
}

export default CompanionChatScreen;
