import { ScreenPlaceholder } from '@/core/ui/ScreenPlaceholder.tsx';

export function HoroscopeScreen() {
  return <ScreenPlaceholder name="HoroscopeScreen" title="Гороскопы" />;
}

export default HoroscopeScreen;
