// The plan check, daily AI chat messages per plan, and the texts of the refusal.

export interface PlanFields {
  subscription_type: string | null;
  is_admin: boolean | null;
  role: string | null;
}

/** Paid: "pro" or "vip", or the admin flag, or role "administrator". */
export function isPaidPlan(u: PlanFields): boolean {
  return u.subscription_type === 'pro' || u.subscription_type === 'vip' || u.is_admin === true || u.role === 'administrator';
}

export const DAILY_MESSAGE_LIMITS = { free: 10, pro: 200, vip: 500, admin: 99999 } as const;

/** Administrators by flag or role; otherwise the subscription decides, unknown plans count as free. */
export function dailyMessageLimit(u: PlanFields): number {
  if (u.is_admin || u.role === 'administrator') return DAILY_MESSAGE_LIMITS.admin;
  if (u.subscription_type === 'vip') return DAILY_MESSAGE_LIMITS.vip;
  if (u.subscription_type === 'pro') return DAILY_MESSAGE_LIMITS.pro;
  return DAILY_MESSAGE_LIMITS.free;
}

export function dailyLimitMessage(limit: number): string {
  if (limit <= DAILY_MESSAGE_LIMITS.free) {
    return `Сегодня вы отправили ${limit} сообщений: это дневной лимит бесплатного тарифа. Оформите PRO, чтобы продолжить общение.`;
  }
  if (limit < DAILY_MESSAGE_LIMITS.vip) {
    return `Дневной лимит ${limit} сообщений исчерпан. С VIP можно писать до ${DAILY_MESSAGE_LIMITS.vip} сообщений в день.`;
  }
  return `Дневной лимит ${limit} сообщений исчерпан. Новые сообщения станут доступны завтра.`;
}
