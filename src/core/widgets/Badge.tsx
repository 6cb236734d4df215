import { memo, type ReactNode } from 'react';

export type BadgeVariant = 'default' | 'gold' | 'pro' | 'vip' | 'pro+' | 'online' | 'success' | 'danger';

const VARIANTS: Record<BadgeVariant, string> = {
  default: 'bg-white/10 text-white/70',
  gold: 'bg-kelo-gold/15 text-kelo-gold-soft border border-kelo-gold/30',
  pro: 'bg-blue-500/15 text-blue-300 border border-blue-500/30',
  vip: 'bg-amber-500/15 text-amber-300 border border-amber-500/30 shadow-[0_0_8px_rgb(245_158_11/0.25)]',
  'pro+': 'bg-violet-500/15 text-violet-300 border border-violet-500/30',
  online: 'bg-green-500/15 text-green-300 border border-green-500/20',
  success: 'bg-emerald-500/15 text-emerald-300',
  danger: 'bg-red-500/15 text-red-300',
};

const SIZES = {
  sm: 'text-[9px] px-2 py-0.5',
  md: 'text-[11px] px-3 py-1',
} as const;

export interface BadgeProps {
  variant?: BadgeVariant | string;
  size?: 'sm' | 'md';
  children?: ReactNode;
  className?: string;
}

function BadgeView({ variant = 'default', size = 'sm', children, className }: BadgeProps) {
  const colours = VARIANTS[variant as BadgeVariant] ?? '';
  return (
    <span
      data-variant={variant}
      className={`inline-flex items-center rounded-full font-bold uppercase leading-none tracking-[0.05em] whitespace-nowrap select-none ${SIZES[size] ?? SIZES.sm}${colours ? ` ${colours}` : ''}${className ? ` ${className}` : ''}`}
    >
      {children}
    </span>
  );
}

export const Badge = memo(BadgeView);
