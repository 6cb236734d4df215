import { ScreenPlaceholder } from '@/core/ui/ScreenPlaceholder.tsx';

export function AiProfileScreen() {
  return <ScreenPlaceholder name="AiProfileScreen" title="Профиль" />;
}

export default AiProfileScreen;
