import { ScreenPlaceholder } from '@/core/ui/ScreenPlaceholder.tsx';

export function EventsScreen() {
  return <ScreenPlaceholder name="EventsScreen" title="Мероприятия" />;
}

export default EventsScreen;
