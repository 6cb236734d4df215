/*
 * Renders the shared placeholder titled "Лента", with no props or state.
 */
import { ScreenPlaceholder } from '@/core/ui/ScreenPlaceholder.tsx';

export function FeedScreen() {
  return <ScreenPlaceholder name="FeedScreen" title="Лента" />;
}

export default FeedScreen;
