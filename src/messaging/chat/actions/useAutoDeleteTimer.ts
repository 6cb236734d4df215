// The disappearing-message timer and scope of the open conversation: copied from the
// conversation when it loads, changed from the sheet and stored; the send takes them
// from here. The sheet and its close sound are the screen's.
import { useCallback, useEffect, useState } from 'react';
import type { ConversationRow } from '@/entities/conversation/types.ts';
import { isAutoDeleteTimer, type AutoDeleteScope, type AutoDeleteTimer } from '@/messaging/model/index.ts';
import { updateAutoDelete } from './actionsApi.ts';

export interface AutoDeleteTimerState {
  /** seconds, or null when off */
  autoDeleteTimer: AutoDeleteTimer | null;
  autoDeleteScope: AutoDeleteScope;
  /** a timer from the sheet (and the scope when given), stored at once */
  setAutoDeleteTimer: (seconds: AutoDeleteTimer | null, scope?: AutoDeleteScope) => void;
  /** the sheet's scope buttons: the scope alone, stored at once */
  setAutoDeleteScope: (scope: AutoDeleteScope) => void;
}

export function useAutoDeleteTimer(conversation: Pick<ConversationRow, 'id' | 'auto_delete_timer' | 'auto_delete_scope'> | null): AutoDeleteTimerState {
  const [autoDeleteTimer, setTimer] = useState<AutoDeleteTimer | null>(null);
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
    (seconds: AutoDeleteTimer | null, scope?: AutoDeleteScope) => {
      setTimer(seconds);
      if (scope) setScope(scope);
      if (id) void updateAutoDelete(id, scope ? { auto_delete_timer: seconds, auto_delete_scope: scope } : { auto_delete_timer: seconds }).catch(() => undefined);
    },
    [id],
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
