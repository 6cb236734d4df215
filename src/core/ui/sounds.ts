// The interface sounds the shell and the launch screen play, called through the sound
// module by name so that a sound that is not there (or fails) never breaks a caller.
import * as sound from '@/core/sound/index.ts';

export type ShellSound = 'playTapSound' | 'playNavSound' | 'playNotificationSound' | 'playSuccessSound';

export function playShellSound(name: ShellSound): void {
  try {
    const fn = (sound as Record<string, unknown>)[name];
    if (typeof fn === 'function') (fn as () => unknown)();
  } catch {
    // sounds never fail towards their caller
  }
}
