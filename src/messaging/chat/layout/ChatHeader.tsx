// The conversation's header: back, the partner (avatar, name, typing or status), the
// hints switch and the conversation menu.
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ChevronLeft, EllipsisVertical } from 'lucide-react';
import { Avatar } from '@/core/widgets/Avatar.tsx';
import type { ChatPartner } from '../engine/conversationEngine.ts';
import { CHAT_TEXTS } from '../texts.ts';

/** The status line's colour by the AI partner's personality (Tailwind classes, written out for the build). */
export const PERSONALITY_COLORS: Readonly<Record<string, string>> = {
  playful: 'text-pink-400',
  serious: 'text-blue-400',
  bold: 'text-orange-400',
  romantic: 'text-rose-400',
  mysterious: 'text-kelo-muted',
  shy: 'text-purple-300',
  intellectual: 'text-cyan-400',
  sporty: 'text-green-400',
  artistic: 'text-yellow-300',
  dominant: 'text-red-400',
  caring_milf: 'text-amber-400',
  young_naive: 'text-pink-300',
  independent: 'text-slate-300',
  flirty: 'text-fuchsia-400',
  spiritual: 'text-violet-300',
  party_girl: 'text-lime-400',
  career_woman: 'text-sky-400',
  homebody: 'text-orange-300',
  adventurous: 'text-teal-400',
  sensitive: 'text-blue-300',
  mature_elegant: 'text-stone-300',
  cold_intellectual: 'text-slate-400',
  hot_cold: 'text-red-300',
};

export function statusColour(partner: ChatPartner | null, typing: boolean): string {
  if (typing) return 'text-kelo-gold';
  return (partner?.personality_type && PERSONALITY_COLORS[partner.personality_type]) || 'text-kelo-muted';
}

export function TypingDots({ className = '' }: { className?: string }) {
  return (
    <span className={`kelo-typing-dots inline-flex items-end gap-0.5 ${className}`} aria-hidden="true">
      <span />
      <span />
      <span />
    </span>
  );
}

export interface ChatHeaderProps {
  partner: ChatPartner | null;
  typing: boolean;
  onBack: () => void;
  onOpenPartner: () => void;
  /** The hints switch, when the hints are offered. */
  hints?: ReactNode;
  /** Without entries there is no menu button. */
  menu?: { open: boolean; onToggle: () => void };
}

export function ChatHeader({ partner, typing, onBack, onOpenPartner, hints, menu }: ChatHeaderProps) {
  const { t } = useTranslation();
  const status = typing ? null : partner?.is_online ? t('chat.online') : t('common.aiModel');
  return (
    <header className="relative z-20 flex shrink-0 items-center gap-1 border-b border-white/[0.06] bg-kelo-deep/85 px-1.5 pt-[calc(env(safe-area-inset-top)+6px)] pb-1.5 backdrop-blur-md">
      <button
        type="button"
        onClick={onBack}
        aria-label={CHAT_TEXTS.back}
        className="flex h-11 w-11 shrink-0 items-center justify-center rounded-full text-kelo-text/90 hover:bg-white/5"
      >
        <ChevronLeft size={24} aria-hidden="true" />
      </button>
      {partner && (
        <button type="button" onClick={onOpenPartner} className="flex min-w-0 flex-1 items-center gap-2.5 rounded-xl py-1 pr-2 text-left hover:bg-white/5" data-testid="chat-partner">
          <Avatar src={partner.avatar_url} name={partner.name} size="sm" online={partner.is_online} />
          <span className="flex min-w-0 flex-col">
            <span className="truncate text-[15px] leading-tight font-semibold text-kelo-text">{partner.name}</span>
            <span className={`flex items-center gap-1 text-xs leading-tight ${statusColour(partner, typing)}`} aria-live="polite">
              {typing ? (
                <>
                  {CHAT_TEXTS.typing}
                  <TypingDots />
                </>
              ) : (
                status
              )}
            </span>
          </span>
        </button>
      )}
      {!partner && <span className="flex-1" />}
      {hints}
      {menu && (
        <button
          type="button"
          onClick={(e) => {
            e.stopPropagation();
            menu.onToggle();
          }}
          aria-label={CHAT_TEXTS.menu}
          aria-expanded={menu.open}
          className="flex h-11 w-11 shrink-0 items-center justify-center rounded-full text-kelo-text/80 hover:bg-white/5"
        >
          <EllipsisVertical size={20} aria-hidden="true" />
        </button>
      )}
    </header>
  );
}
