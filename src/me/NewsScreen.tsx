import { ScreenPlaceholder } from '@/core/ui/ScreenPlaceholder.tsx';

export function NewsScreen() {
  return <ScreenPlaceholder name="NewsScreen" title="Новости" />;
}

export default NewsScreen;
