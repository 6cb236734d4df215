import { ScreenPlaceholder } from '@/core/ui/ScreenPlaceholder.tsx';

export function VkAuthCallbackScreen() {
  return <ScreenPlaceholder name="VkAuthCallbackScreen" title="Вход через VK" />;
}

export default VkAuthCallbackScreen;
