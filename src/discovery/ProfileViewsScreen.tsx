import { ScreenPlaceholder } from '@/core/ui/ScreenPlaceholder.tsx';

export function ProfileViewsScreen() {
  return <ScreenPlaceholder name="ProfileViewsScreen" title="Просмотры профиля" />;
}

export default ProfileViewsScreen;
