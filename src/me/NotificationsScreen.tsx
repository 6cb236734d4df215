import { ScreenPlaceholder } from '@/core/ui/ScreenPlaceholder.tsx';

export function NotificationsScreen() {
  return <ScreenPlaceholder name="NotificationsScreen" title="Уведомления" />;
}

export default NotificationsScreen;
