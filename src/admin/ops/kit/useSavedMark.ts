// The saved state of a save button: on for `ms` after each accepted save.
import { useCallback, useEffect, useRef, useState } from 'react';

/** [saved, mark]: `mark()` after a save shows the saved state for `ms`; a second mark starts the time afresh. */
export function useSavedMark(ms: number): [boolean, () => void] {
  const [saved, setSaved] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const mark = useCallback(() => {
    clearTimeout(timer.current);
    setSaved(true);
    timer.current = setTimeout(() => setSaved(false), ms);
  }, [ms]);
  return [saved, mark];
}
