// The bell's panel under the header. Its list is read as soon as the shell has a user
// (so the panel opens with what was there before the bell marked it read); the panel
// itself is a module of its own, fetched when the bell first opens it.
import { Suspense, useState } from 'react';
import { useNotificationPanelItems } from '@/core/notifications/queries.ts';
import { lazyScreen } from '@/core/routes/lazyScreen.ts';
import { useAuth } from '@/core/session/AuthContext.ts';

export interface NotificationPanelProps {
  open: boolean;
  onClose: () => void;
}

const PanelCard = lazyScreen(
  () => import('../notificationPanel/NotificationPanelCard.tsx'),
  (m) => m.NotificationPanelCard,
);

export function NotificationPanel({ open, onClose }: NotificationPanelProps) {
  const userId = useAuth().user?.id ?? null;
  const { items, loading } = useNotificationPanelItems(userId);
  const [wanted, setWanted] = useState(open);
  if (open && !wanted) setWanted(true);
  if (!wanted) return null;
  return (
    <Suspense fallback={null}>
      <PanelCard open={open} onClose={onClose} userId={userId} items={items} loading={loading} />
    </Suspense>
  );
}
