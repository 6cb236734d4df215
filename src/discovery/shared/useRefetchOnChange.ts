// Lists that are read again whenever the signed-in user's record changes (a plan bought,
// a setting changed), not only when the screen opens.
import { useEffect, useRef } from 'react';

export function useRefetchOnChange(value: unknown, refetch: () => unknown): void {
  const seen = useRef(value);
  const latest = useRef(refetch);
  useEffect(() => {
    latest.current = refetch;
  }, [refetch]);
  useEffect(() => {
    if (seen.current === value) return;
    seen.current = value;
    void latest.current();
  }, [value]);
}
