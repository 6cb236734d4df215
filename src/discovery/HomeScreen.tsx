import { ScreenPlaceholder } from '@/core/ui/ScreenPlaceholder.tsx';

export function HomeScreen() {
  return <ScreenPlaceholder name="HomeScreen" title="Знакомства" />;
}

export default HomeScreen;
