import { ScreenPlaceholder } from '@/core/ui/ScreenPlaceholder.tsx';

export function ChatScreen() {
  return <ScreenPlaceholder name="ChatScreen" title="Переписка" />;
}

export default ChatScreen;
