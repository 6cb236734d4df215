// The sheet that takes a top spot for the signed-in user: the strip, an optional short
// line, the purchase, then the done view with the spot's end. No payment is taken.
import { useState } from 'react';
import { createPortal } from 'react-dom';
import { formatDistance } from 'date-fns';
import { ru } from 'date-fns/locale/ru';
import { Check, Crown, LayoutGrid, MessageCircle, Sparkles, X, type LucideIcon } from 'lucide-react';
import { useAuth } from '@/core/session/AuthContext.ts';
import { playCloseSound } from '@/core/sound/index.ts';
import { ChoiceGroup } from '@/core/ui/ChoiceGroup.tsx';
import { useBuyTopSpotMutation } from './queries.ts';
import { TOP_SPOT_MESSAGE_MAX, TOP_SPOT_PRICE, type TopSpotPlacement } from './types.ts';
import './topSpots.css';

export interface BuyTopSpotModalProps {
  onClose: () => void;
}

interface PlacementChoice {
  id: TopSpotPlacement;
  label: string;
  description: string;
  /** How the done view names the strip. */
  name: string;
  Icon: LucideIcon;
}

export const TOP_SPOT_PLACEMENTS: PlacementChoice[] = [
  { id: 'messages', label: 'Полоса в сообщениях', description: 'Показывается вверху экрана сообщений', name: 'Messages', Icon: MessageCircle },
  { id: 'feed', label: 'Полоса в ленте', description: 'Показывается вверху ленты', name: 'Feed', Icon: LayoutGrid },
];

/** The first characters of a text, never cutting a character in two. */
export function firstCharacters(text: string, max = TOP_SPOT_MESSAGE_MAX): string {
  const chars = Array.from(text);
  return chars.length > max ? chars.slice(0, max).join('') : text;
}

/** When the spot ends, in words from now: "через 1 день". */
export function expiryWords(expiresAt: string, now: Date = new Date()): string {
  const end = new Date(expiresAt);
  if (Number.isNaN(end.getTime())) return '';
  return formatDistance(end, now, { addSuffix: true, locale: ru });
}

export function BuyTopSpotModal({ onClose }: BuyTopSpotModalProps) {
  const { user } = useAuth();
  const [placement, setPlacement] = useState<TopSpotPlacement>('messages');
  const [message, setMessage] = useState('');
  const buy = useBuyTopSpotMutation(user?.id);
  const bought = buy.data ?? null;
  const close = () => {
    playCloseSound();
    onClose();
  };
  const chosen = TOP_SPOT_PLACEMENTS.find((p) => p.id === placement)!;

  return createPortal(
    <div className="fixed inset-0 z-50 flex items-end justify-center">
      <div data-testid="top-spot-backdrop" className="kelo-fade-in absolute inset-0 bg-black/70 backdrop-blur-sm" onClick={close} />
      <div
        role="dialog"
        aria-modal="true"
        aria-label="Купить топ-место"
        className="kelo-sheet-up relative max-h-[90vh] w-full max-w-lg overflow-y-auto rounded-t-3xl border border-kelo-border bg-kelo-deep px-5 pt-3 pb-[calc(env(safe-area-inset-bottom)+20px)] text-kelo-text"
      >
        <div className="mx-auto mb-3 h-1.5 w-10 rounded-full bg-white/20" aria-hidden="true" />
        <div className="mb-4 flex items-center gap-3">
          <span className="flex h-10 w-10 items-center justify-center rounded-2xl bg-gradient-to-br from-kelo-gold to-kelo-orange text-kelo-deep">
            <Crown size={20} aria-hidden="true" />
          </span>
          <h2 className="flex-1 text-lg font-bold">Купить топ-место</h2>
          <button type="button" aria-label="Закрыть" onClick={close} className="flex h-11 w-11 items-center justify-center rounded-full text-kelo-muted hover:bg-white/5">
            <X size={20} />
          </button>
        </div>

        {bought ? (
          <div className="flex flex-col items-center pb-2 text-center" data-top-spot-done="">
            <span className="mb-3 flex h-16 w-16 items-center justify-center rounded-full bg-emerald-500/15 text-emerald-300">
              <Check size={32} aria-hidden="true" />
            </span>
            <p className="text-xl font-bold">Вы в топе</p>
            <p className="mt-2 text-sm text-kelo-muted">
              Ваша анкета в полосе <b className="text-kelo-text">{TOP_SPOT_PLACEMENTS.find((p) => p.id === bought.placement)?.name ?? chosen.name}</b> в течение суток
            </p>
            {bought.expires_at && <p className="mt-1 text-xs text-kelo-gold-soft">Истекает {expiryWords(bought.expires_at)}</p>}
            <button type="button" onClick={close} className="mt-6 h-[52px] w-full rounded-2xl bg-gradient-to-r from-kelo-gold to-kelo-orange font-semibold text-kelo-deep">
              Done
            </button>
          </div>
        ) : (
          <form
            onSubmit={(e) => {
              e.preventDefault();
              if (!user) return;
              buy.submit({ placement, message });
            }}
          >
            <p className="mb-2 text-sm font-semibold text-kelo-muted">Выберите место</p>
            <ChoiceGroup
              kind="radio"
              label="Выберите место"
              options={TOP_SPOT_PLACEMENTS}
              value={placement}
              onChange={setPlacement}
              className="mb-5 grid gap-2"
              optionClassName={(on) => `flex items-center gap-3 rounded-2xl border px-4 py-3 text-left transition-colors ${on ? 'border-kelo-gold bg-kelo-gold/10' : 'border-kelo-border bg-kelo-surface/50'}`}
            >
              {(p, on) => (
                <>
                  <span className={`flex h-9 w-9 shrink-0 items-center justify-center rounded-xl ${on ? 'bg-kelo-gold text-kelo-deep' : 'bg-white/5 text-kelo-muted'}`}>
                    <p.Icon size={18} aria-hidden="true" />
                  </span>
                  <span className="min-w-0">
                    <span className={`block text-sm font-semibold ${on ? 'text-kelo-gold-soft' : 'text-kelo-text'}`}>{p.label}</span>
                    <span className="block text-xs text-kelo-muted">{p.description}</span>
                  </span>
                </>
              )}
            </ChoiceGroup>

            <label className="mb-2 block text-sm font-semibold text-kelo-muted" htmlFor="top-spot-message">
              Короткое сообщение, по желанию
            </label>
            <input
              id="top-spot-message"
              type="text"
              value={message}
              onChange={(e) => setMessage(firstCharacters(e.target.value))}
              placeholder="Например: ищу общение"
              className="h-12 w-full rounded-xl border border-kelo-border bg-kelo-surface/60 px-4 text-[15px] text-kelo-text placeholder:text-kelo-muted/70 focus:border-kelo-gold/60 focus:outline-none"
            />
            <p className="mt-1 text-right text-xs text-kelo-muted" data-counter="">
              {Array.from(message).length}/{TOP_SPOT_MESSAGE_MAX}
            </p>

            <button
              type="submit"
              disabled={buy.isPending}
              className="mt-4 flex h-[52px] w-full items-center justify-center gap-2 rounded-2xl bg-gradient-to-r from-kelo-gold to-kelo-orange font-semibold text-kelo-deep disabled:opacity-60"
            >
              <Sparkles size={18} aria-hidden="true" />
              {buy.isPending ? 'Обрабатываем...' : `Купить топ-место, ${TOP_SPOT_PRICE} ₽`}
              <Crown size={18} aria-hidden="true" />
            </button>
            {buy.error && !buy.isPending && (
              <p role="alert" className="mt-2 text-center text-sm text-red-300">
                {buy.error.message}
              </p>
            )}
            <p className="mt-3 text-center text-xs text-kelo-muted">Тестовая покупка, деньги не списываются</p>
          </form>
        )}
      </div>
    </div>,
    document.body,
  );
}
