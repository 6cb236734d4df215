import { ScreenPlaceholder } from '@/core/ui/ScreenPlaceholder.tsx';

export function LikesScreen() {
  return <ScreenPlaceholder name="LikesScreen" title="Лайки" />;
}

export default LikesScreen;
