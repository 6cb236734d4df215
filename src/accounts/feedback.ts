// Sounds and flow events of the sign-up screens. Neither ever fails towards the
// caller: a sound or a diagnostics record that cannot be made is simply skipped.
import * as sound from '../core/sound/index.ts';
import * as diagnostics from '../core/diagnostics/index.ts';

type Call = (...args: unknown[]) => unknown;

function call(module: object, name: string, ...args: unknown[]): void {
  try {
    const fn = (module as Record<string, unknown>)[name];
    if (typeof fn === 'function') {
      const out = (fn as Call)(...args);
      if (out instanceof Promise) out.catch(() => undefined);
    }
  } catch {
    // feedback is best effort
  }
}

export const playTap = () => call(sound, 'playTapSound');
export const playSuccess = () => call(sound, 'playSuccessSound');
export const playOpen = () => call(sound, 'playOpenSound');
export const playClose = () => call(sound, 'playCloseSound');

export type FlowEventKind = 'step' | 'error';

/** A step of a support-relevant flow ("email" for the registration). */
export function logFlowStep(flow: string, step: string, detail?: Record<string, unknown>, kind: FlowEventKind = 'step'): void {
  call(diagnostics, 'logClientEvent', flow, step, detail, kind);
}
