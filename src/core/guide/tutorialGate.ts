// Whether the first-run tour is shown: at most once per device (the key is stored
// the moment it shows), never for administrators, and not once the users row says
// the tour was finished on any device.
import { useEffect, useState } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import { userRowQuery } from '@/core/user/queries.ts';
import { updateUserRow } from '@/core/user/userApi.ts';
import { markTutorialShown, tutorialShownHere } from './keys.ts';

/** The pause between the gate's decision and the tour's first step. */
export const TUTORIAL_DELAY_MS = 800;

export function useTutorialGate(userId: string | null | undefined, isAdmin: boolean) {
  const client = useQueryClient();
  const [shouldShow, setShouldShow] = useState(false);

  useEffect(() => {
    if (isAdmin || tutorialShownHere()) return;
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const showSoon = () => {
      timer = setTimeout(() => {
        markTutorialShown();
        setShouldShow(true);
      }, TUTORIAL_DELAY_MS);
    };
    if (!userId) {
      showSoon();
    } else {
      client.fetchQuery(userRowQuery(userId)).then(
        (row) => {
          if (!live) return;
          if (row?.onboarding_completed || row?.role === 'administrator') markTutorialShown();
          else showSoon();
        },
        () => {
          if (live) showSoon();
        },
      );
    }
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [client, userId, isAdmin]);

  return { shouldShow, setShouldShow };
}

/**
 * Marks the tour as done: on this device, and (with a user id) in the users row so
 * that other devices skip it too. A failed write of the row is let go: the device's
 * key still keeps the tour away here.
 */
export async function completeTutorial(userId: string | null | undefined): Promise<void> {
  markTutorialShown();
  if (!userId) return;
  try {
    await updateUserRow(userId, { onboarding_completed: true });
  } catch {
    // the next device shows the tour once more
  }
}
