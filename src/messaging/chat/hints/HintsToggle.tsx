// The hints control of the conversation header: the user's switch and, while it is
// on, the two modes. The AI mode needs a paid plan; for a free user its button opens
// the upgrade sheet instead.
import { Lightbulb, Sparkles, Zap } from 'lucide-react';
import { hapticLight } from '@/core/haptics/index.ts';
import { playOpenSound } from '@/core/sound/index.ts';
import type { HintsMode } from '@domain/hints/index.ts';
import { HINT_TEXTS } from './texts.ts';

/**
 * The parent owns the state: the control draws these values and reports taps, and nothing changes
 * until new props arrive.
 */
export interface HintsToggleProps {
  /** The user's switch. */
  enabled: boolean;
  /** Flips the user's switch. */
  onToggle: () => void;
  /**
   * For a free user the value "ai" leaves both buttons unpressed, because the AI button counts as
   * pressed only on a paid plan.
   */
  mode: HintsMode;
  /**
   * Also called when the tapped mode is the current one. The value "ai" is reported only when
   * `isFree` is false.
   */
  onModeChange: (mode: HintsMode) => void;
  /**
   * Locks the AI mode without disabling its button, which must stay clickable to lead to the
   * upgrade sheet.
   */
  isFree: boolean;
  /** Opens the upgrade sheet; the open sound has already played. */
  onRequireUpgrade: (reason: 'messages') => void;
}

/**
 * Shared by both mode buttons. The tap area is larger than the tinted square inside it, and
 * `relative` is what the "$" badge is positioned against.
 */
const modeButton = 'relative flex h-11 w-9 items-center justify-center rounded-xl transition-colors';

/**
 * Keeps no state of its own. The mode buttons exist only while `enabled` is true, so switching off
 * hides the mode but does not reset it; the same mode shows again when the switch returns.
 */
export function HintsToggle({ enabled, onToggle, mode, onModeChange, isFree, onRequireUpgrade }: HintsToggleProps) {
  // The "$" badge is hidden from screen readers, so the locked state has to be told by the label.
  const aiLabel = isFree ? HINT_TEXTS.aiModeLocked : HINT_TEXTS.aiMode;
  return (
    <div className="flex flex-col items-center" data-testid="hints-toggle">
      <span className="text-[10px] leading-none text-kelo-muted max-[359px]:hidden">{HINT_TEXTS.label}</span>
      <div className="flex items-center">
        <button
          type="button"
          role="switch"
          aria-checked={enabled}
          aria-label={enabled ? HINT_TEXTS.switchOff : HINT_TEXTS.switchOn}
          onClick={() => {
            hapticLight();
            // Passes no value: the parent works out the new state from its own.
            onToggle();
          }}
          className="flex h-11 items-center gap-1.5 px-1"
        >
          <Lightbulb className={`h-4 w-4 ${enabled ? 'text-kelo-gold' : 'text-kelo-muted'}`} aria-hidden />
          <span className={`relative h-5 w-9 rounded-full transition-colors ${enabled ? 'bg-kelo-gold' : 'bg-white/15'}`}>
            <span
              className={`absolute left-0 top-0.5 h-4 w-4 rounded-full bg-white shadow transition-transform ${enabled ? 'translate-x-[18px]' : 'translate-x-0.5'}`}
            />
          </span>
        </button>
        {enabled && (
          <>
            <button
              type="button"
              aria-label={HINT_TEXTS.triggerMode}
              aria-pressed={mode === 'trigger'}
              onClick={() => onModeChange('trigger')}
              className={`${modeButton} ${mode === 'trigger' ? 'text-kelo-gold' : 'text-kelo-muted'}`}
            >
              <span className={`flex h-7 w-7 items-center justify-center rounded-lg ${mode === 'trigger' ? 'bg-kelo-gold/15' : ''}`}>
                <Zap className="h-4 w-4" aria-hidden />
              </span>
            </button>
            <button
              type="button"
              aria-label={aiLabel}
              aria-pressed={!isFree && mode === 'ai'}
              onClick={() => {
                // A free user's tap ends here and never reaches `onModeChange`, so the mode stays
                // as it was while the sheet is asked for.
                if (isFree) {
                  // Played here, before the callback, so the callback should not play it a second
                  // time.
                  playOpenSound();
                  onRequireUpgrade('messages');
                } else {
                  onModeChange('ai');
                }
              }}
              className={`${modeButton} ${isFree ? 'text-kelo-muted' : mode === 'ai' ? 'text-violet-300' : 'text-kelo-muted'}`}
            >
              <span className={`flex h-7 w-7 items-center justify-center rounded-lg ${isFree ? 'opacity-45' : mode === 'ai' ? 'bg-violet-400/20' : ''}`}>
                <Sparkles className="h-4 w-4" aria-hidden />
              </span>
              {isFree && (
                <span className="absolute right-0.5 top-1.5 flex h-3.5 w-3.5 items-center justify-center rounded-full bg-kelo-gold text-[9px] font-bold leading-none text-kelo-deep" aria-hidden>
                  $
                </span>
              )}
            </button>
          </>
        )}
      </div>
    </div>
  );
}
