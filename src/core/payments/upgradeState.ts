// What the upgrade sheet keeps while its host keeps it: the mode, the chosen plan,
// the texts it shows and which of its views is up.
import { DEFAULT_PLAN_ID } from './plans.ts';

export interface UpgradeState {
  mode: 'coins' | 'rubles';
  planId: string;
  coinError: string | null;
  roubleError: string | null;
  /** A store purchase was paid and is not granted yet; stays while the sheet is kept. */
  late: boolean;
  /** The plan just bought with coins: the success view is up. */
  boughtPlanId: string | null;
  topUpOpen: boolean;
  /** The page is on its way to the card page. */
  leaving: boolean;
}

export type UpgradeAction =
  | { type: 'opened' }
  | { type: 'mode'; mode: UpgradeState['mode'] }
  | { type: 'select'; planId: string }
  | { type: 'coinError'; text: string | null }
  | { type: 'roubleError'; text: string | null }
  | { type: 'late' }
  | { type: 'bought'; planId: string }
  | { type: 'topUp'; open: boolean }
  | { type: 'leaving'; leaving: boolean };

export const initialUpgradeState: UpgradeState = {
  mode: 'coins',
  planId: DEFAULT_PLAN_ID,
  coinError: null,
  roubleError: null,
  late: false,
  boughtPlanId: null,
  topUpOpen: false,
  leaving: false,
};

export function upgradeReducer(state: UpgradeState, action: UpgradeAction): UpgradeState {
  switch (action.type) {
    case 'opened':
      return { ...state, coinError: null, boughtPlanId: null, topUpOpen: false };
    case 'mode':
      return { ...state, mode: action.mode, coinError: null };
    case 'select':
      return { ...state, planId: action.planId, coinError: null };
    case 'coinError':
      return { ...state, coinError: action.text };
    case 'roubleError':
      return { ...state, roubleError: action.text };
    case 'late':
      return { ...state, late: true };
    case 'bought':
      return { ...state, boughtPlanId: action.planId };
    case 'topUp':
      return { ...state, topUpOpen: action.open };
    case 'leaving':
      return { ...state, leaving: action.leaving };
  }
}
