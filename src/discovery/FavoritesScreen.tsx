import { ScreenPlaceholder } from '@/core/ui/ScreenPlaceholder.tsx';

export function FavoritesScreen() {
  return <ScreenPlaceholder name="FavoritesScreen" title="Избранное" />;
}

export default FavoritesScreen;
