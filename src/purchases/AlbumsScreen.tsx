import { ScreenPlaceholder } from '@/core/ui/ScreenPlaceholder.tsx';

export function AlbumsScreen() {
  return <ScreenPlaceholder name="AlbumsScreen" title="Альбомы" />;
}

export default AlbumsScreen;
