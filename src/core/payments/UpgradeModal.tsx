// The upgrade sheet as the screens open it: this wrapper is all a caller's module
// carries; the sheet itself (and the top-up sheet after it) loads on the first
// opening and then stays mounted with its state while the host keeps the wrapper.
import { Suspense, useState } from 'react';
import { lazyScreen } from '@/core/routes/lazyScreen.ts';
import type { UpgradeSheetProps } from './UpgradeSheet.tsx';

const UpgradeSheet = lazyScreen(
  () => import('./UpgradeSheet.tsx'),
  (m) => m.UpgradeSheet,
);

export interface UpgradeModalProps {
  open: boolean;
  onClose: () => void;
  /** Chooses the subtitle: "messages", "face_reader", "profile_views", "default"… */
  reason?: string;
}

export function UpgradeModal({ open, onClose, reason = 'default' }: UpgradeModalProps) {
  const [wanted, setWanted] = useState(open);
  if (open && !wanted) setWanted(true);
  if (!wanted) return null;
  const props: UpgradeSheetProps = { open, onClose, reason };
  return (
    <Suspense fallback={null}>
      <UpgradeSheet {...props} />
    </Suspense>
  );
}
