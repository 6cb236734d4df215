import { ScreenPlaceholder } from '@/core/ui/ScreenPlaceholder.tsx';

export function SearchScreen() {
  return <ScreenPlaceholder name="SearchScreen" title="Поиск" />;
}

export default SearchScreen;
