import { Link } from 'react-router';
import { useTranslation } from 'react-i18next';
import { ChevronRight, Crown } from 'lucide-react';
import { useLiteral } from '@/core/ui/literal.ts';
import { playTapSound } from '@/core/sound/index.ts';
import { capCount } from './CountBadge.tsx';
import type { MenuItem } from './menu.ts';
import { PATHS } from '@/core/routes/paths.ts';

export interface SidebarLinkProps {
  item: MenuItem;
  isPro: boolean;
  isVip: boolean;
  news: number;
  likes: number;
  onClose: () => void;
}

export function ProTag() {
  return (
    <span data-pro-tag="" className="flex items-center gap-1 rounded-full bg-kelo-gold/15 px-2 py-0.5 text-[10px] font-bold text-kelo-gold">
      <Crown size={11} aria-hidden="true" />
      Pro
    </span>
  );
}

export function SidebarLink({ item, isPro, isVip, news, likes, onClose }: SidebarLinkProps) {
  const { t } = useTranslation();
  const literal = useLiteral();
  const label = 'key' in item.label ? t(item.label.key) : literal(item.label.ru, item.label.en);
  const locked = !!item.proOnly && !isPro && !isVip;
  const count = item.to === PATHS.news ? news : item.to === PATHS.likes ? likes : 0;
  const bubble = capCount(count, 99);

  const body = (
    <>
      <item.Icon size={20} style={{ color: item.accent }} aria-hidden="true" />
      <span className="flex-1 truncate text-sm">{label}</span>
      {locked ? (
        <ProTag />
      ) : bubble ? (
        <span data-menu-count="" className="flex h-5 min-w-5 items-center justify-center rounded-full bg-red-500 px-1.5 text-[10px] font-bold text-white">
          {bubble}
        </span>
      ) : (
        <ChevronRight size={16} className="text-white/20" aria-hidden="true" />
      )}
    </>
  );

  const rowClass = 'flex min-h-11 items-center gap-3 rounded-xl px-3 py-2';
  if (locked) {
    return (
      <div role="link" aria-disabled="true" data-menu-item={item.to} data-locked="" className={`${rowClass} opacity-65`} style={{ opacity: 0.65 }}>
        {body}
      </div>
    );
  }
  return (
    <Link
      to={item.to}
      data-menu-item={item.to}
      className={`${rowClass} text-kelo-text hover:bg-white/5`}
      onClick={() => {
        playTapSound();
        onClose();
      }}
    >
      {body}
    </Link>
  );
}
