// Sounds and flow events of the sign-up screens. Neither ever fails towards the
// caller: a sound or a diagnostics record that cannot be made is simply skipped.
import { playCloseSound, playOpenSound, playSuccessSound, playTapSound } from '../core/sound/index.ts';
import { logClientEvent } from '../core/diagnostics/index.ts';

function safely(fn: () => void): void {
  try {
    fn();
  } catch {
    // feedback is best effort
  }
}

export const playTap = () => safely(playTapSound);
export const playSuccess = () => safely(playSuccessSound);
export const playOpen = () => safely(playOpenSound);
export const playClose = () => safely(playCloseSound);

export type FlowEventKind = 'step' | 'error';

/** A step of a support-relevant flow ("email" for the registration). */
export function logFlowStep(flow: string, step: string, detail?: Record<string, unknown>, kind: FlowEventKind = 'step'): void {
  safely(() => logClientEvent(flow, step, detail, kind));
}
