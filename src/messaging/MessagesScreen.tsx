import { ScreenPlaceholder } from '@/core/ui/ScreenPlaceholder.tsx';

export function MessagesScreen() {
  return <ScreenPlaceholder name="MessagesScreen" title="Сообщения" />;
}

export default MessagesScreen;
