// The question before a deletion: the platform's blocking confirmation dialog.

/** True when the administrator confirmed `question`; false when they cancelled or no dialog can be shown. */
export function confirmAction(question: string): boolean {
  try {
    return typeof window.confirm === 'function' && window.confirm(question) === true;
  } catch {
    return false;
  }
}
