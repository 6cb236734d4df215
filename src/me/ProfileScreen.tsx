import { ScreenPlaceholder } from '@/core/ui/ScreenPlaceholder.tsx';

export function ProfileScreen() {
  return <ScreenPlaceholder name="ProfileScreen" title="Мой профиль" />;
}

export default ProfileScreen;
