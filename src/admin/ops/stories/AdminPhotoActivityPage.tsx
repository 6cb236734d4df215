// The photo activity page of the admin panel (until it is built: its title).
import { ScreenPlaceholder } from '@/core/ui/ScreenPlaceholder.tsx';

export default function AdminPhotoActivityPage() {
  return <ScreenPlaceholder name="AdminPhotoActivityPage" title="Фото-активность" />;
}
