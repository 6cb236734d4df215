// The upgrade sheet: the VIP benefits and plans, bought with coins or roubles. Loaded
// on its first opening through `UpgradeModal`; it keeps its state while the host
// keeps it mounted.
import { lazy, Suspense, useEffect, useId, useReducer, useState, type ReactNode } from 'react';
import { Check, Coins, Crown, PartyPopper } from 'lucide-react';
import { logClientEvent } from '@/core/diagnostics/events.ts';
import { useAuth } from '@/core/session/AuthContext.ts';
import { playCloseSound, playTapSound } from '@/core/sound/sounds.ts';
import { Spinner } from '@/core/ui/Spinner.tsx';
import { rustoreBilling } from '@/platform/rustoreBilling.ts';
import { usePageRestored } from './leavePage.ts';
import { PaymentConsentText } from './PaymentConsentText.tsx';
import { PaymentPendingNotice } from './PaymentPendingNotice.tsx';
import { PaymentSheet, SheetHead } from './PaymentSheet.tsx';
import { VipPlanRow } from './VipPlanRow.tsx';
import { DEFAULT_PLAN_ID, UPGRADE_REASON_TEXTS, VIP_BENEFITS, VIP_PLANS, findPlan, formatCount } from './plans.ts';
import { useBalance } from './queries.ts';
import { initialUpgradeState, upgradeReducer } from './upgradeState.ts';
import { useVipPurchases } from './useVipPurchases.ts';

const CoinTopUpSheet = lazy(() => import('./CoinTopUpSheet.tsx'));

export interface UpgradeSheetProps {
  open: boolean;
  onClose: () => void;
  reason?: string;
}

/** Whether the store's billing can be used, asked anew each time `open` changes; an answer that comes late is dropped. */
function useStoreBilling(open: boolean): boolean {
  const [available, setAvailable] = useState(false);
  useEffect(() => {
    let live = true;
    rustoreBilling
      .isAvailable()
      .catch(() => false)
      .then((a) => {
        if (live) setAvailable(a);
      });
    return () => {
      live = false;
    };
  }, [open]);
  return available;
}

export function UpgradeSheet({ open, onClose, reason = 'default' }: UpgradeSheetProps) {
  const titleId = useId();
  const { user } = useAuth();
  const userId = user?.id ?? null;
  const [state, dispatch] = useReducer(upgradeReducer, initialUpgradeState);
  const balanceQuery = useBalance(userId, open);
  const balance = userId ? (balanceQuery.data ?? 0) : 0;
  const storeBilling = useStoreBilling(open);
  const { buyWithCoins, buyWithRoubles, coinBusy, roubleBusy } = useVipPurchases(dispatch, onClose);
  usePageRestored(() => dispatch({ type: 'leaving', leaving: false }));

  useEffect(() => {
    if (!open) return;
    logClientEvent('oplata', 'открыл тарифы', { prichina: reason });
    if (reason !== 'default') logClientEvent('limit', 'уперся в лимит', { chto: reason });
    dispatch({ type: 'opened' });
  }, [open, userId, reason]);

  if (!open) return null;

  const plan = findPlan(state.planId) ?? findPlan(DEFAULT_PLAN_ID)!;
  const subtitle = UPGRADE_REASON_TEXTS[reason] ?? '';
  const close = () => {
    playTapSound();
    playCloseSound();
    onClose();
  };
  const backdrop = () => {
    playCloseSound();
    onClose();
  };
  const bought = state.boughtPlanId ? findPlan(state.boughtPlanId) : null;
  const covers = balance >= plan.coins;
  const error = state.coinError ?? state.roubleError;

  return (
    <PaymentSheet labelledBy={titleId} onBackdrop={backdrop}>
      <SheetHead id={titleId} icon={<Crown aria-hidden="true" className="h-6 w-6" />} title="VIP-статус" line="КЕЛО Premium" onClose={close} />
      {subtitle && <p className="mt-3 text-sm text-kelo-muted">{subtitle}</p>}

      {bought ? (
        <div className="flex flex-col items-center py-8 text-center" data-view="success">
          <PartyPopper aria-hidden="true" className="h-14 w-14 text-kelo-gold" />
          <p className="mt-4 text-2xl font-bold">VIP активирован!</p>
          <p className="mt-1 text-kelo-muted">
            {bought.label}
            {bought.months === null ? ' · Навсегда' : ''}
          </p>
          <button type="button" onClick={close} className="mt-6 h-12 w-full rounded-2xl bg-gradient-to-r from-kelo-gold to-kelo-orange font-semibold text-kelo-deep">
            Отлично!
          </button>
        </div>
      ) : (
        <div className="mt-4 space-y-4">
          <ul className="grid grid-cols-2 gap-x-3 gap-y-2">
            {VIP_BENEFITS.map((b) => (
              <li key={b} className="flex items-start gap-1.5 text-[13px] leading-snug">
                <Check aria-hidden="true" className="mt-0.5 h-4 w-4 shrink-0 text-kelo-gold" />
                <span>{b}</span>
              </li>
            ))}
          </ul>

          <div role="group" aria-label="Способ оплаты" className="grid grid-cols-2 gap-1 rounded-2xl bg-kelo-surface p-1">
            {(['coins', 'rubles'] as const).map((m) => (
              <button
                key={m}
                type="button"
                aria-pressed={state.mode === m}
                onClick={() => {
                  playTapSound();
                  dispatch({ type: 'mode', mode: m });
                }}
                className={`h-11 rounded-xl text-sm font-semibold transition-colors ${state.mode === m ? 'bg-kelo-gold text-kelo-deep' : 'text-kelo-muted'}`}
              >
                {m === 'coins' ? 'Монеты' : 'Рубли'}
              </button>
            ))}
          </div>

          {state.mode === 'coins' && (
            <div className="flex items-center justify-between rounded-2xl bg-kelo-surface/60 px-4 py-2.5 text-sm">
              <span className="text-kelo-muted">Баланс монет</span>
              <span className="flex items-center gap-1.5 font-bold tabular-nums" data-balance={balance}>
                <Coins aria-hidden="true" className="h-4 w-4 text-kelo-gold" />
                {formatCount(balance)}
              </span>
            </div>
          )}

          <div role="radiogroup" aria-label="Тарифы" className="space-y-2">
            {VIP_PLANS.map((p) => (
              <VipPlanRow
                key={p.id}
                plan={p}
                selected={p.id === plan.id}
                mode={state.mode}
                affordable={balance >= p.coins}
                onSelect={() => {
                  playTapSound();
                  dispatch({ type: 'select', planId: p.id });
                }}
              />
            ))}
          </div>

          {state.late && <PaymentPendingNotice vid="vip" sostoyanie="zavisla" />}
          {error && (
            <p role="alert" className="rounded-2xl border border-kelo-rose/40 bg-kelo-rose/10 px-4 py-3 text-sm text-kelo-rose">
              {error}
            </p>
          )}

          {state.mode === 'coins' ? (
            covers ? (
              <ActionButton busy={coinBusy} onClick={() => buyWithCoins(plan)}>
                Купить VIP · {formatCount(plan.coins)} монет
              </ActionButton>
            ) : (
              <ActionButton
                busy={false}
                onClick={() => {
                  playTapSound();
                  dispatch({ type: 'topUp', open: true });
                }}
              >
                Пополнить монеты · не хватает {formatCount(plan.coins - balance)}
              </ActionButton>
            )
          ) : (
            <ActionButton busy={roubleBusy || state.leaving} onClick={() => buyWithRoubles(plan)}>
              {storeBilling ? `Оформить подписку · ${formatCount(plan.rubles)} ₽` : `Оплатить ${formatCount(plan.rubles)} ₽ за ${plan.label.toLowerCase()}`}
            </ActionButton>
          )}

          {state.mode === 'coins' ? (
            <p className="text-center text-[11px] text-kelo-muted">Монеты списываются мгновенно · Возврат не предусмотрен</p>
          ) : (
            <PaymentConsentText recurring />
          )}
        </div>
      )}

      {state.topUpOpen && (
        <Suspense fallback={null}>
          <CoinTopUpSheet
            open
            currentCoins={balance}
            needed={plan.coins}
            onClose={() => {
              dispatch({ type: 'topUp', open: false });
              void balanceQuery.refetch();
            }}
          />
        </Suspense>
      )}
    </PaymentSheet>
  );
}

function ActionButton({ busy, onClick, children }: { busy: boolean; onClick: () => void; children: ReactNode }) {
  return (
    <button
      type="button"
      onClick={onClick}
      disabled={busy}
      aria-busy={busy}
      className="flex h-13 min-h-12 w-full items-center justify-center gap-2 rounded-2xl bg-gradient-to-r from-kelo-gold to-kelo-orange px-4 font-semibold text-kelo-deep disabled:opacity-70"
    >
      {busy ? <Spinner size="sm" className="border-kelo-deep/30 border-t-kelo-deep" /> : children}
    </button>
  );
}

export default UpgradeSheet;
