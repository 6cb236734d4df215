// Hands the page over to another address (the card payment page): the program's
// page ends there, and nothing in it waits for the way back.
import { useEffect, useRef } from 'react';

export const pageHandover = {
  go(url: string): void {
    window.location.assign(url);
  },
};

/** Calls `fn` when the browser brings this page back from its history cache (the back button after a handover). */
export function usePageRestored(fn: () => void): void {
  const latest = useRef(fn);
  useEffect(() => {
    latest.current = fn;
  });
  useEffect(() => {
    const onShow = (e: PageTransitionEvent) => {
      if (e.persisted) latest.current();
    };
    window.addEventListener('pageshow', onShow);
    return () => window.removeEventListener('pageshow', onShow);
  }, []);
}
