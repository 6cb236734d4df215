import { ScreenPlaceholder } from '@/core/ui/ScreenPlaceholder.tsx';

export function SupportScreen() {
  return <ScreenPlaceholder name="SupportScreen" title="Поддержка" />;
}

export default SupportScreen;
