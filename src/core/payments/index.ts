// Payments: the upgrade sheet's opener, the plan list, the pending card payment
// record and its notice. The sheets themselves load on their first opening.
export { UpgradeModal, type UpgradeModalProps } from './UpgradeModal.tsx';
export { VIP_PLANS, COIN_PACKS, UPGRADE_REASON_TEXTS, VIP_BENEFITS, type VipPlan, type CoinPack, type UpgradeReason } from './plans.ts';
export {
  savePendingPayment,
  readPendingPayment,
  clearPendingPayment,
  isPaymentCredited,
  PENDING_PAYMENT_KEY,
  type PendingPaymentRecord,
} from './pendingPayment.ts';
export { PaymentPendingNotice, BILLING_TICKET_PATH, type PaymentPendingNoticeProps, type PendingNoticeState } from './PaymentPendingNotice.tsx';
export { paymentKeys, paymentStatusQuery, creditStateQuery } from './queries.ts';
