// One hint: its text, the reason behind it on request, and a like or dislike that is
// stored once.
import { useRef, useState } from 'react';
import { HelpCircle, ThumbsDown, ThumbsUp } from 'lucide-react';
import { hapticLight } from '@/core/haptics/index.ts';
import type { ChatHint } from '@domain/hints/index.ts';
import type { HintFeedback } from './hintsApi.ts';
import { useHintFeedbackMutation } from './queries.ts';
import { HINT_TEXTS } from './texts.ts';
import './hints.css';

export interface HintRowProps {
  hint: ChatHint;
  /** Place in the panel, from 0: rows appear one after another. */
  index: number;
  /** Without a user the row offers no rating. */
  userId: string | null | undefined;
  /**
   * May be missing without hiding the rating buttons, unlike the user id; the rating is then
   * stored with a null conversation.
   */
  conversationId: string | null | undefined;
}

/**
 * Seconds of delay per place, capped by the maximum below: place 3 waits 0.15 s, while place 6 and
 * later all wait 0.3 s, so a long list does not keep its last rows back.
 */
const ENTRY_STEP_S = 0.05;
const ENTRY_MAX_S = 0.3;

/**
 * The choice and the opened reason live in this component only, so a row that is mounted anew
 * starts unrated and closed, whatever was sent before.
 */
export function HintRow({ hint, index, userId, conversationId }: HintRowProps) {
  const [rated, setRated] = useState<HintFeedback | null>(null);
  const [showReason, setShowReason] = useState(false);
  const feedback = useHintFeedbackMutation();
  // taps that come before the row has drawn its rating still count once
  const once = useRef(false);

  // Takes the first choice and ignores later ones: there is no way here to change or withdraw a
  // rating.
  const rate = (choice: HintFeedback) => {
    // The ref changes at once, while `rated` keeps its old value until the next render, so a check
    // on the state would let a second quick tap through.
    if (once.current || !userId) return;
    once.current = true;
    hapticLight();
    setRated(choice);
    // Sent after the choice is drawn, and nothing waits for the result: a dropped insert leaves
    // the button chosen. Of several trigger words only the first is sent, so a hint with "кино"
    // and "вечер" is stored under "кино"; a hint without any sends null.
    feedback.mutate({
      userId,
      conversationId: conversationId ?? null,
      triggerWord: hint.triggers?.[0] ?? null,
      hintText: hint.text,
      feedback: choice,
      hintSource: hint.source ?? 'trigger',
    });
  };

  // Draws one of the two buttons from the shared `rated` state. After a like, both are disabled,
  // the like is filled and coloured, and the dislike fades.
  const rateButton = (choice: HintFeedback) => {
    const chosen = rated === choice;
    const Icon = choice === 'like' ? ThumbsUp : ThumbsDown;
    const colour = chosen ? (choice === 'like' ? 'text-emerald-400' : 'text-rose-400') : 'text-kelo-muted';
    return (
      <button
        type="button"
        aria-label={choice === 'like' ? HINT_TEXTS.like : HINT_TEXTS.dislike}
        aria-pressed={chosen}
        disabled={rated !== null}
        onClick={() => rate(choice)}
        className={`flex h-9 w-9 items-center justify-center rounded-full ${colour} ${rated && !chosen ? 'opacity-40' : ''} enabled:hover:bg-white/5`}
      >
        <Icon className="h-4 w-4" aria-hidden fill={chosen ? 'currentColor' : 'none'} />
      </button>
    );
  };

  return (
    <li
      className="kelo-hint-row rounded-xl bg-white/5 px-3 py-2"
      style={{ animationDelay: `${Math.min(index * ENTRY_STEP_S, ENTRY_MAX_S)}s` }}
    >
      <div className="flex items-start gap-2">
        <span className="mt-0.5 text-xs text-kelo-gold" aria-hidden>
          ◆
        </span>
        <p className="min-w-0 flex-1 text-sm leading-snug text-kelo-text">{hint.text}</p>
        <div className="-my-1 -mr-1 flex shrink-0 items-center">
          {hint.reason && (
            <button
              type="button"
              aria-label={HINT_TEXTS.showReason}
              aria-expanded={showReason}
              onClick={() => setShowReason((v) => !v)}
              className={`flex h-9 w-9 items-center justify-center rounded-full hover:bg-white/5 ${showReason ? 'text-kelo-gold' : 'text-kelo-muted'}`}
            >
              <HelpCircle className="h-4 w-4" aria-hidden />
            </button>
          )}
          {userId && (
            <>
              {rateButton('like')}
              {rateButton('dislike')}
            </>
          )}
        </div>
      </div>
      {showReason && hint.reason && <p className="mt-1 pl-5 text-xs italic text-kelo-muted">{hint.reason}</p>}
    </li>
  );
}
