// One plan of the upgrade sheet's list: the mark, the label, the gift coins in the
// rouble mode, the badge and the price of the mode.
import { formatCount, type VipPlan } from './plans.ts';

export interface VipPlanRowProps {
  plan: VipPlan;
  selected: boolean;
  mode: 'coins' | 'rubles';
  /** In the coin mode: whether the balance covers the plan. */
  affordable: boolean;
  onSelect: () => void;
}

export function VipPlanRow({ plan, selected, mode, affordable, onSelect }: VipPlanRowProps) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      data-plan={plan.id}
      onClick={onSelect}
      className={`flex min-h-14 w-full items-center gap-3 rounded-2xl border px-3.5 py-2.5 text-left transition-colors ${
        selected ? 'border-kelo-gold bg-kelo-gold/10' : 'border-kelo-border bg-kelo-surface/60'
      }`}
    >
      <span aria-hidden="true" className={`flex h-5 w-5 shrink-0 items-center justify-center rounded-full border-2 ${selected ? 'border-kelo-gold' : 'border-kelo-muted/60'}`}>
        {selected && <span className="h-2.5 w-2.5 rounded-full bg-kelo-gold" />}
      </span>
      <span className="min-w-0 flex-1">
        <span className="flex flex-wrap items-center gap-x-2 gap-y-0.5">
          <span className="font-semibold">{plan.label}</span>
          {plan.badge && (
            <span
              className={`rounded-full px-2 py-0.5 text-[10px] font-bold uppercase tracking-wide ${
                plan.popular ? 'bg-gradient-to-r from-kelo-gold to-kelo-orange text-kelo-deep' : 'bg-white/10 text-kelo-gold-soft'
              }`}
            >
              {plan.badge}
            </span>
          )}
        </span>
        {mode === 'rubles' && plan.bonusCoins > 0 && (
          <span className="block text-xs text-kelo-muted">
            +{formatCount(plan.bonusCoins)} монет в подарок
          </span>
        )}
      </span>
      <span className={`shrink-0 text-right font-bold tabular-nums ${mode === 'rubles' ? 'text-kelo-text' : affordable ? 'text-emerald-400' : 'text-kelo-rose'}`} data-price={mode}>
        {mode === 'coins' ? `${formatCount(plan.coins)} монет` : `${formatCount(plan.rubles)} ₽`}
      </span>
    </button>
  );
}
