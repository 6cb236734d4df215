// Duties of an open session on a tab screen that later parts fill in: event reminders
// restored after a start, and push registration for the signed-in user.

export function restoreEventReminders(): void {}

/** Starts push registration for the user; the returned function stops it (no further token is sent). */
export function startPushRegistration(_userId: string): () => void {
  return () => undefined;
}
