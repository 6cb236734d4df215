import { ScreenPlaceholder } from '@/core/ui/ScreenPlaceholder.tsx';

export function SettingsScreen() {
  return <ScreenPlaceholder name="SettingsScreen" title="Настройки" />;
}

export default SettingsScreen;
