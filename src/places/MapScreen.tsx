import { ScreenPlaceholder } from '@/core/ui/ScreenPlaceholder.tsx';

export function MapScreen() {
  return <ScreenPlaceholder name="MapScreen" title="Карта" />;
}

export default MapScreen;
