// Test helper: remembers the listeners code adds to the window and the document, so
// that a test can take them all away again (modules re-imported per test add theirs anew).
import { vi } from 'vitest';

type Added = [EventTarget, string, EventListenerOrEventListenerObject | null, unknown];

/** Starts recording; the returned function restores the mocks and removes every recorded listener. */
export function trackPageListeners(): () => void {
  const added: Added[] = [];
  for (const target of [window, document] as EventTarget[]) {
    const original = target.addEventListener;
    vi.spyOn(target, 'addEventListener').mockImplementation(function (this: EventTarget, type, listener, options) {
      added.push([target, type, listener, options]);
      return original.call(this, type, listener, options);
    });
  }
  return () => {
    vi.restoreAllMocks();
    for (const [target, type, listener, options] of added.splice(0)) target.removeEventListener(type, listener, options as EventListenerOptions);
  };
}
