// The disappearing-message timer and scope of the open conversation: copied from the
// conversation when it loads, changed from the sheet; the send takes them from here.
import { useCallback, useEffect, useState } from 'react';
import type { ConversationRow } from '@/core/chat/types.ts';
import { playCloseSound } from '@/core/sound/index.ts';
import { isAutoDeleteTimer, type AutoDeleteScope } from '@/messaging/model/index.ts';
import { updateAutoDelete } from './actionsApi.ts';

export interface AutoDeleteTimerState {
  /** seconds, or null when off */
  autoDeleteTimer: number | null;
  autoDeleteScope: AutoDeleteScope;
  /** a timer from the sheet (and the scope when given): closes the sheet with the close sound, stores both */
  setAutoDeleteTimer: (seconds: number | null, scope?: AutoDeleteScope) => void;
  /** the sheet's scope buttons: the scope alone, stored at once */
  setAutoDeleteScope: (scope: AutoDeleteScope) => void;
}

export function useAutoDeleteTimer(conversation: Pick<ConversationRow, 'id' | 'auto_delete_timer' | 'auto_delete_scope'> | null, onSheetClose?: () => void): AutoDeleteTimerState {
  const [autoDeleteTimer, setTimer] = useState<number | null>(null);
  const [autoDeleteScope, setScope] = useState<AutoDeleteScope>('mine');
  const id = conversation?.id ?? null;
  const storedTimer = conversation?.auto_delete_timer ?? null;
  const storedScope = conversation?.auto_delete_scope ?? null;
  useEffect(() => {
    if (!id) return;
    if (isAutoDeleteTimer(storedTimer)) setTimer(storedTimer);
    if (storedScope === 'mine' || storedScope === 'all') setScope(storedScope);
  }, [id, storedTimer, storedScope]);

  const setAutoDeleteTimer = useCallback(
    (seconds: number | null, scope?: AutoDeleteScope) => {
      setTimer(seconds);
      if (scope) setScope(scope);
      onSheetClose?.();
      playCloseSound();
      if (id) void updateAutoDelete(id, scope ? { auto_delete_timer: seconds, auto_delete_scope: scope } : { auto_delete_timer: seconds }).catch(() => undefined);
    },
    [id, onSheetClose],
  );

  const setAutoDeleteScope = useCallback(
    (scope: AutoDeleteScope) => {
      setScope(scope);
      if (id) void updateAutoDelete(id, { auto_delete_scope: scope }).catch(() => undefined);
    },
    [id],
  );

  return { autoDeleteTimer, autoDeleteScope, setAutoDeleteTimer, setAutoDeleteScope };
}
