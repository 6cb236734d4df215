// The coin top-up sheet: four packs, always paid on the card page. It frames the
// first pack that covers what the wanted plan lacks.
import { useId, useState } from 'react';
import { Coins, CreditCard } from 'lucide-react';
import { logClientEvent } from '@/core/diagnostics/events.ts';
import { useGuardedMutation } from '@/core/query/useGuardedMutation.ts';
import { playCloseSound, playTapSound } from '@/core/sound/sounds.ts';
import { Spinner } from '@/core/ui/Spinner.tsx';
import { buyCoinPack } from './channels.ts';
import { pageHandover, usePageRestored } from './leavePage.ts';
import { PaymentConsentText } from './PaymentConsentText.tsx';
import { PaymentSheet, SheetHead } from './PaymentSheet.tsx';
import { COIN_PACKS, formatCount, highlightedPackId, packTotal, type CoinPack } from './plans.ts';

export interface CoinTopUpSheetProps {
  open: boolean;
  onClose: () => void;
  currentCoins?: number;
  /** The coins the wanted plan costs. */
  needed?: number;
}

export function CoinTopUpSheet({ open, onClose, currentCoins, needed }: CoinTopUpSheetProps) {
  const titleId = useId();
  const [running, setRunning] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const buy = useGuardedMutation({ mutationFn: (pack: CoinPack) => buyCoinPack(pack.id) });
  usePageRestored(() => setRunning(null));
  if (!open) return null;

  const highlighted = highlightedPackId(currentCoins, needed);
  const close = () => {
    playCloseSound();
    onClose();
  };
  const choose = (pack: CoinPack) => {
    if (running) return;
    playTapSound();
    setRunning(pack.id);
    setError(null);
    logClientEvent('oplata', 'нажал купить монеты', { paket: pack.id, cena: pack.rubles });
    const failed = (text?: string) => {
      setError(text || 'Не удалось открыть оплату');
      setRunning(null);
    };
    buy.submit(pack, {
      onSuccess: (result) => {
        if (!result.ok || !result.redirectUrl) return failed(result.error);
        logClientEvent('oplata', 'ушел на страницу оплаты монет', { paket: pack.id });
        pageHandover.go(result.redirectUrl);
      },
      onError: () => failed(),
    });
  };

  return (
    <PaymentSheet labelledBy={titleId} onBackdrop={close} layer="over">
      <SheetHead
        id={titleId}
        icon={<Coins aria-hidden="true" className="h-6 w-6" />}
        title="Пополнить монеты"
        line={typeof currentCoins === 'number' ? `Сейчас у вас ${formatCount(currentCoins)}` : null}
        onClose={close}
      />
      <div className="mt-4 space-y-2">
        {COIN_PACKS.map((pack) => (
          <button
            key={pack.id}
            type="button"
            data-pack={pack.id}
            data-highlighted={pack.id === highlighted || undefined}
            disabled={running !== null}
            onClick={() => choose(pack)}
            className={`flex min-h-16 w-full items-center gap-3 rounded-2xl border px-4 py-3 text-left disabled:cursor-not-allowed ${
              pack.id === highlighted ? 'border-kelo-gold bg-kelo-gold/10 ring-2 ring-kelo-gold/40' : 'border-kelo-border bg-kelo-surface/60'
            } ${running !== null && running !== pack.id ? 'opacity-60' : ''}`}
          >
            <Coins aria-hidden="true" className="h-7 w-7 shrink-0 text-kelo-gold" />
            <span className="min-w-0 flex-1">
              <span className="flex flex-wrap items-center gap-2">
                <span className="font-bold">{formatCount(packTotal(pack))} монет</span>
                {pack.badge && <span className="rounded-full bg-white/10 px-2 py-0.5 text-[10px] font-bold uppercase tracking-wide text-kelo-gold-soft">{pack.badge}</span>}
              </span>
              {pack.bonus !== 0 && (
                <span className="block text-xs text-kelo-muted">
                  {formatCount(pack.coins)} + {formatCount(pack.bonus)} в подарок
                </span>
              )}
            </span>
            <span className="shrink-0 font-bold tabular-nums">{running === pack.id ? <Spinner size="sm" /> : `${formatCount(pack.rubles)} ₽`}</span>
          </button>
        ))}
      </div>
      {error && (
        <p role="alert" className="mt-3 text-sm text-kelo-rose">
          {error}
        </p>
      )}
      <p className="mt-4 flex items-center justify-center gap-1.5 text-xs text-kelo-muted">
        <CreditCard aria-hidden="true" className="h-4 w-4" /> Оплата через Робокассу, картой любого банка
      </p>
      <div className="mt-3">
        <PaymentConsentText recurring={false} />
      </div>
    </PaymentSheet>
  );
}

export default CoinTopUpSheet;

