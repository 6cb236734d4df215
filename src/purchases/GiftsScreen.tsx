import { ScreenPlaceholder } from '@/core/ui/ScreenPlaceholder.tsx';

export function GiftsScreen() {
  return <ScreenPlaceholder name="GiftsScreen" title="Подарки" />;
}

export default GiftsScreen;
