/*
 * Shows the shared placeholder titled "Кело" and keeps no state itself.
 */
import { ScreenPlaceholder } from '@/core/ui/ScreenPlaceholder.tsx';

export function ThreadsScreen() {
  return <ScreenPlaceholder name="ThreadsScreen" title="Кело" />;
}

export default ThreadsScreen;
