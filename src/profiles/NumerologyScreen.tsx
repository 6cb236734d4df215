import { ScreenPlaceholder } from '@/core/ui/ScreenPlaceholder.tsx';

export function NumerologyScreen() {
  return <ScreenPlaceholder name="NumerologyScreen" title="Нумерология" />;
}

export default NumerologyScreen;
