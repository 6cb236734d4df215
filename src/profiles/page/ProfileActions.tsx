// The action bar: heart, follow, contact request, gifts, save and chat.
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Bookmark, Gift, Heart, UserCheck, UserPlus } from 'lucide-react';
import { Spinner } from '@/core/ui/Spinner.tsx';
import { useRuEn } from '@/core/i18n/ruEn.ts';

/**
 * The bar holds no state: icons, colours and labels follow these props, so a press changes nothing
 * on screen until the parent passes new values.
 */
export interface ProfileActionsProps {
  /**
   * Has no busy flag beside it, so the heart can be pressed at any time and each press reaches
   * `onHeart`.
   */
  heart: boolean;
  following: boolean;
  /**
   * While true the button is disabled and a spinner replaces its icon, which keeps a second press
   * from calling `onFollow` again. The colour still follows `following`.
   */
  followBusy: boolean;
  saved: boolean;
  /**
   * Does for saving what `followBusy` does for following; the two are separate, so one pending
   * action leaves the other button usable.
   */
  saveBusy: boolean;
  /** Null: no chat button (the person takes no messages). */
  chat: { busy: boolean } | null;
  /** The contact request button's slot. */
  contact: ReactNode;
  onHeart: () => void;
  onFollow: () => void;
  onGifts: () => void;
  onSave: () => void;
  /**
   * Can fire only while `chat` is given and not busy.
   */
  onChat: () => void;
}

/**
 * Common shape of the four round buttons. It names a border but no border colour, which each
 * button adds for its lit or plain state. `shrink-0` keeps the circles whole on a narrow screen,
 * where the chat button gives way instead.
 */
const round = 'flex h-12 w-12 shrink-0 items-center justify-center rounded-full border transition-colors disabled:opacity-70';

export function ProfileActions(p: ProfileActionsProps) {
  const { t } = useTranslation();
  const lit = useRuEn();
  // Names what a press will do, not the present state: while following it reads "Отписаться". It
  // serves as both tooltip and accessible name, since the button shows only an icon.
  const followTip = p.following ? lit('Отписаться', 'Unfollow') : lit('Подписаться', 'Follow');
  const saveTip = p.saved ? lit('Убрать из избранного', 'Remove from favorites') : lit('В избранное', 'Save');
  // The contact slot is rendered as given between follow and gifts, and a null there takes up no
  // space. The chat button stretches over the width that is left; without it the round buttons
  // simply stay at the start of the row.
  return (
    <div className="flex items-center gap-2 px-4 py-2" data-profile-actions>
      <button
        type="button"
        aria-label="Сердце"
        aria-pressed={p.heart}
        onClick={p.onHeart}
        className={`${round} ${p.heart ? 'border-rose-500/60 bg-rose-500/15 text-rose-500' : 'border-kelo-border bg-white/[0.04] text-white/80'}`}
      >
        <Heart size={22} fill={p.heart ? 'currentColor' : 'none'} />
      </button>
      <button
        type="button"
        title={followTip}
        aria-label={followTip}
        aria-pressed={p.following}
        disabled={p.followBusy}
        onClick={p.onFollow}
        className={`${round} ${p.following ? 'border-pink-400/60 bg-pink-500/15 text-pink-400' : 'border-kelo-border bg-white/[0.04] text-white/80'}`}
      >
        {p.followBusy ? <Spinner size="sm" /> : p.following ? <UserCheck size={21} /> : <UserPlus size={21} />}
      </button>
      {p.contact}
      <button type="button" aria-label={t('profile.giftsTab')} onClick={p.onGifts} className={`${round} border-kelo-border bg-white/[0.04] text-white/80`}>
        <Gift size={21} />
      </button>
      <button
        type="button"
        title={saveTip}
        aria-label={saveTip}
        aria-pressed={p.saved}
        disabled={p.saveBusy}
        onClick={p.onSave}
        className={`${round} ${p.saved ? 'border-kelo-gold/60 bg-kelo-gold/15 text-kelo-gold' : 'border-kelo-border bg-white/[0.04] text-white/80'}`}
      >
        {p.saveBusy ? <Spinner size="sm" /> : <Bookmark size={21} fill={p.saved ? 'currentColor' : 'none'} />}
      </button>
      {p.chat && (
        <button
          type="button"
          onClick={p.onChat}
          disabled={p.chat.busy}
          className="flex h-12 min-w-0 flex-1 items-center justify-center rounded-full bg-gradient-to-r from-kelo-gold to-kelo-orange px-4 font-semibold text-kelo-deep disabled:opacity-80"
        >
          {p.chat.busy ? <Spinner size="sm" /> : t('profile.chat')}
        </button>
      )}
    </div>
  );
}
