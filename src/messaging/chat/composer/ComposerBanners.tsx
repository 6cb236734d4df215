// The notices above the input: a ban, a broken rule, a link being checked, a limit or a
// busy server, the last few messages of the day, the quote, the running recording. The
// rule that a listed word broke stays under the ban it started, so the writer sees why.
import { AlertTriangle, Link2, Lock, ShieldX, X } from 'lucide-react';
import { Spinner } from '@/core/ui/Spinner.tsx';
import type { MessageRow } from '@/messaging/model/index.ts';
import type { ConversationActions } from '../actions/useConversationActions.ts';
import type { VoiceRecorder } from '../media/useVoiceRecorder.ts';
import { CHAT_TEXTS } from '../texts.ts';

export interface ComposerBannersProps {
  actions: ConversationActions;
  notice: string;
  limitReached: boolean;
  onUpgrade: () => void;
  /** AI messages left today, when known (null for administrators). */
  remaining: number | null;
  quoted: MessageRow | null;
  quotedName: string;
  onClearQuote: () => void;
  recorder: VoiceRecorder | null;
}

const panel = 'kelo-slide-up mx-3 mb-2 rounded-2xl border px-3 py-2 text-sm';

export function ComposerBanners({ actions, notice, limitReached, onUpgrade, remaining, quoted, quotedName, onClearQuote, recorder }: ComposerBannersProps) {
  const { banned, banCountdown, violationNotice, link } = actions;
  return (
    <>
      {banned && (
        <div className={`${panel} border-red-500/30 bg-red-500/10 text-red-200`} role="alert">
          <Lock size={14} className="mr-1.5 inline" aria-hidden="true" />
          {CHAT_TEXTS.bannedNotice}
          {banCountdown && CHAT_TEXTS.bannedLeft + banCountdown}
        </div>
      )}
      {violationNotice && (
        <div className={`${panel} flex items-start gap-2 border-red-500/30 bg-red-500/10`} role="alert">
          <ShieldX size={16} className="mt-0.5 shrink-0 text-red-400" aria-hidden="true" />
          <span className="flex-1">
            <span className="block font-semibold text-red-300">{CHAT_TEXTS.violationTitle}</span>
            <span className="text-red-100/90">{violationNotice}</span>
          </span>
          <button type="button" onClick={actions.clearViolationNotice} aria-label={CHAT_TEXTS.close} className="flex h-7 w-7 items-center justify-center rounded-full text-red-200 hover:bg-white/10">
            <X size={14} aria-hidden="true" />
          </button>
        </div>
      )}
      {link.pendingText !== null && link.state !== 'idle' && (
        <div className={`${panel} ${link.state === 'blocked' ? 'border-red-500/30 bg-red-500/10' : 'border-white/10 bg-kelo-surface/90'}`} role="status">
          <div className="flex items-center gap-2 font-semibold">
            {link.state === 'checking' ? <Spinner size="sm" /> : <Link2 size={16} className={link.state === 'blocked' ? 'text-red-400' : 'text-emerald-400'} aria-hidden="true" />}
            {link.state === 'checking' ? CHAT_TEXTS.linkChecking : link.state === 'safe' ? CHAT_TEXTS.linkSafe : CHAT_TEXTS.linkBlocked}
          </div>
          <p className="mt-1 text-xs text-kelo-muted">
            {link.state === 'checking' ? CHAT_TEXTS.linkCheckingText : link.state === 'safe' ? CHAT_TEXTS.linkSafeText : link.reason || CHAT_TEXTS.linkBlockedText}
          </p>
          <div className="mt-2 flex justify-end gap-2">
            {link.state === 'checking' && (
              <button type="button" disabled className="h-8 rounded-full bg-white/5 px-3 text-xs opacity-60">
                {CHAT_TEXTS.linkCheckingButton}
              </button>
            )}
            {link.state === 'safe' && (
              <button type="button" onClick={link.send} className="h-8 rounded-full bg-kelo-gold px-3 text-xs font-semibold text-kelo-deep">
                {CHAT_TEXTS.linkSend}
              </button>
            )}
            <button type="button" onClick={link.cancel} className="h-8 rounded-full bg-white/5 px-3 text-xs">
              {link.state === 'blocked' ? CHAT_TEXTS.close : CHAT_TEXTS.cancel}
            </button>
          </div>
        </div>
      )}
      {notice && (
        <div className={`${panel} flex items-start gap-2 ${limitReached ? 'border-kelo-gold/30 bg-kelo-gold/10' : 'border-orange-400/30 bg-orange-500/10'}`} role="alert" data-testid="composer-notice">
          <AlertTriangle size={16} className={`mt-0.5 shrink-0 ${limitReached ? 'text-kelo-gold' : 'text-orange-300'}`} aria-hidden="true" />
          <span className="flex-1">
            <span className="block font-semibold text-kelo-text">{limitReached ? CHAT_TEXTS.limitTitle : CHAT_TEXTS.busyTitle}</span>
            <span className="text-kelo-text/80">{notice}</span>
          </span>
          {limitReached && (
            <button type="button" onClick={onUpgrade} className="h-8 shrink-0 rounded-full bg-kelo-gold px-3 text-xs font-bold text-kelo-deep">
              {CHAT_TEXTS.pro}
            </button>
          )}
        </div>
      )}
      {remaining !== null && remaining >= 1 && remaining <= 3 && (
        <p className="mx-4 mb-1.5 text-xs text-kelo-gold" data-testid="remaining-hint">
          {CHAT_TEXTS.leftBefore + remaining + CHAT_TEXTS.leftAfter}
        </p>
      )}
      {quoted && (
        <div className="kelo-slide-up mx-3 mb-2 flex items-center gap-2 rounded-2xl bg-white/5 py-1.5 pr-1.5 pl-2" data-testid="quote-preview">
          <span className="h-9 w-1 shrink-0 rounded-full bg-kelo-gold" aria-hidden="true" />
          <span className="flex min-w-0 flex-1 flex-col">
            <span className="truncate text-xs font-semibold text-kelo-gold">{quotedName}</span>
            <span className="truncate text-xs text-kelo-text/75">{quoted.content}</span>
          </span>
          <button type="button" onClick={onClearQuote} aria-label={CHAT_TEXTS.cancelQuote} className="flex h-8 w-8 items-center justify-center rounded-full text-kelo-muted hover:bg-white/10">
            <X size={15} aria-hidden="true" />
          </button>
        </div>
      )}
      {recorder?.recording && (
        <div className="kelo-slide-up mx-3 mb-2 flex items-center gap-2 rounded-2xl border border-red-500/30 bg-red-500/10 px-3 py-2 text-sm" role="status">
          <span className="h-2.5 w-2.5 animate-pulse rounded-full bg-red-500" aria-hidden="true" />
          <span className="font-semibold text-red-200 tabular-nums">{CHAT_TEXTS.recording + recorder.recordingSeconds + CHAT_TEXTS.recordingUnit}</span>
          <span className="text-xs text-kelo-muted">{CHAT_TEXTS.recordingHint}</span>
        </div>
      )}
    </>
  );
}
