// The upgrade sheet's two purchases: a plan for coins (the procedure) and a plan for
// roubles (the store or the card page). Each runs once at a time; what it shows goes
// into the sheet's state, and the steps are logged for support.
import type { Dispatch } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import { logClientEvent } from '@/core/diagnostics/events.ts';
import { useGuardedMutation } from '@/core/query/useGuardedMutation.ts';
import { useAuth } from '@/core/session/AuthContext.ts';
import { playRewardSound, playTapSound } from '@/core/sound/sounds.ts';
import { purchaseSubscription } from './channels.ts';
import { pageHandover } from './leavePage.ts';
import { buyVipWithCoins } from './paymentsApi.ts';
import type { VipPlan } from './plans.ts';
import { paymentKeys } from './queries.ts';
import type { UpgradeAction } from './upgradeState.ts';

const messageOf = (err: unknown) => (err instanceof Error || (err && typeof err === 'object') ? String((err as { message?: unknown }).message ?? '') : '');

export function useVipPurchases(dispatch: Dispatch<UpgradeAction>, onClose: () => void) {
  const { user, refreshUser } = useAuth();
  const userId = user?.id ?? null;
  const client = useQueryClient();

  const coin = useGuardedMutation({
    mutationFn: async (plan: VipPlan) => {
      const reply = await buyVipWithCoins(plan.id);
      if (reply.ok) {
        logClientEvent('oplata', 'куплено за монеты', { tarif: plan.id });
        if (userId && typeof reply.ostatok === 'number') client.setQueryData(paymentKeys.balance(userId), reply.ostatok);
        await refreshUser();
      }
      return reply;
    },
  });

  const rouble = useGuardedMutation({
    mutationFn: async (plan: VipPlan) => {
      const result = await purchaseSubscription(plan.id);
      if (result.ok) await refreshUser().catch(() => undefined);
      return result;
    },
  });

  function buyWithCoins(plan: VipPlan) {
    if (!userId || coin.isPending) return;
    logClientEvent('oplata', 'нажал купить за монеты', { tarif: plan.id, monet: plan.coins });
    playTapSound();
    dispatch({ type: 'coinError', text: null });
    coin.submit(plan, {
      onSuccess: (reply) => {
        if (!reply.ok) {
          logClientEvent('oplata', 'отказ при покупке за монеты', { tarif: plan.id, prichina: reply.oshibka ?? '' });
          dispatch({ type: 'coinError', text: reply.oshibka || 'Не удалось провести покупку' });
          return;
        }
        playRewardSound();
        dispatch({ type: 'bought', planId: plan.id });
      },
      onError: (err) => dispatch({ type: 'coinError', text: `Ошибка покупки: ${messageOf(err) || 'попробуйте еще раз'}` }),
    });
  }

  function buyWithRoubles(plan: VipPlan) {
    if (rouble.isPending) return;
    logClientEvent('oplata', 'нажал купить за рубли', { tarif: plan.id, cena: plan.rubles });
    playTapSound();
    dispatch({ type: 'roubleError', text: null });
    rouble.submit(plan, {
      onSuccess: (result) => {
        if (result.cancelled) return;
        if (result.redirectUrl) {
          logClientEvent('oplata', 'ушел на страницу оплаты', { tarif: plan.id });
          dispatch({ type: 'leaving', leaving: true });
          pageHandover.go(result.redirectUrl);
          return;
        }
        if (!result.ok && result.dengiSpisany) return dispatch({ type: 'late' });
        if (!result.ok) return dispatch({ type: 'roubleError', text: `Ошибка оплаты: ${result.error || 'Не удалось провести оплату'}` });
        onClose();
      },
      onError: (err) => dispatch({ type: 'roubleError', text: `Ошибка оплаты: ${messageOf(err) || 'попробуйте еще раз'}` }),
    });
  }

  return { buyWithCoins, buyWithRoubles, coinBusy: coin.isPending, roubleBusy: rouble.isPending };
}
