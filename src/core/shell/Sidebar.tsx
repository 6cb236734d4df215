// The side menu: user card, stats, wallet, sections, the admin entry and closing the app.
import { useEffect } from 'react';
import { Link, useNavigate } from 'react-router';
import { useTranslation } from 'react-i18next';
import { ChevronRight, Crown, Power, ShieldCheck, X } from 'lucide-react';
import { PATHS } from '@/core/routes/paths.ts';
import { useAuth } from '@/core/session/AuthContext.ts';
import { planBadgeOf } from '@/core/user/plan.ts';
import { useLiteral } from '@/core/ui/literal.ts';
import { SheetFrame } from '@/core/ui/BottomSheet.tsx';
import { playTapSound } from '@/core/sound/index.ts';
import { Avatar } from '@/core/widgets/Avatar.tsx';
import { Badge } from '@/core/widgets/Badge.tsx';
import { formatCompactNumber } from '@/core/widgets/text.ts';
import { isNativeShell } from '@/platform/bridge.ts';
import { exitApp } from '@/platform/app.ts';
import { useChatCounts, type ChatCounts } from './figures.ts';
import { useShellBadges } from './ShellContext.ts';
import { MENU_SECTIONS } from './menu.ts';
import { SidebarLink } from './SidebarLink.tsx';

export const CLOSE_APP_DELAY_MS = 250;

/** One figure of the stats strip over its label. */
function StatFigure({ name, value, label }: { name: keyof ChatCounts; value: number; label: string }) {
  return (
    <div className="rounded-xl bg-white/5 py-2 text-center">
      <div className="text-lg font-bold" data-stat={name}>
        {value}
      </div>
      <div className="text-[11px] text-kelo-muted">{label}</div>
    </div>
  );
}

function leaveApp(): void {
  if (isNativeShell()) void exitApp().catch(() => undefined);
  else window.close();
}

export interface SidebarProps {
  open: boolean;
  onClose: () => void;
}

export function Sidebar({ open, onClose }: SidebarProps) {
  const { user } = useAuth();
  const { t } = useTranslation();
  const literal = useLiteral();
  const navigate = useNavigate();
  const badges = useShellBadges();
  const userId = user?.id ?? null;
  // read each time the menu opens; a failed read keeps the last figures
  const counts = useChatCounts(userId, open);
  const stats: ChatCounts = counts.data ?? { matches: 0, chats: 0 };
  const statsError = counts.error;
  useEffect(() => {
    if (statsError) console.error('Error fetching sidebar stats:', statsError);
  }, [statsError]);

  const badge = planBadgeOf(user);
  const isPro = badge === 'pro';
  const isVip = badge === 'vip';
  const isAdmin = user?.is_admin === true;
  const online = user?.show_online_status !== false;
  const locationPublic = user?.location_public !== false;
  const city = locationPublic ? user?.city || t('sidebar.unknownCity') : '';

  const tapClose = () => {
    playTapSound();
    onClose();
  };

  return (
    <SheetFrame
      open={open}
      onClose={tapClose}
      label="Меню"
      placement="left"
      portal={false}
      keepFrame
      frameData={{ 'data-sidebar': open ? 'open' : 'closed' }}
      backdropClassName="bg-black/55"
      backdropData={{ 'data-sidebar-backdrop': '' }}
      panelAs="aside"
      panelClassName="absolute inset-y-0 left-0 flex w-[82vw] max-w-[310px] flex-col overflow-y-auto border-r border-kelo-border bg-kelo-deep pt-[env(safe-area-inset-top)] pb-[env(safe-area-inset-bottom)] shadow-2xl"
    >
      <div className="flex items-center justify-between px-4 pt-4 pb-2">
        <span className="font-serif text-2xl font-semibold text-kelo-gold italic">КЕЛО</span>
        <button type="button" aria-label="Закрыть меню" className="flex h-11 w-11 items-center justify-center rounded-full text-white/70 hover:bg-white/5" onClick={tapClose}>
          <X size={22} />
        </button>
      </div>

      <div className="mx-4 mt-2 flex items-center gap-3 rounded-2xl border border-kelo-border/70 bg-kelo-surface/50 p-3" data-user-card="">
        <Avatar src={user?.avatar_url} name={user?.name ?? ''} size="md" online={online ? true : undefined} />
        <div className="min-w-0 flex-1">
          <div className="truncate text-sm font-semibold">{user?.name || 'User'}</div>
          <div className="h-4 truncate text-xs text-kelo-muted" data-user-city="">
            {city}
          </div>
          <div className="mt-1">
            {isVip ? (
              <Badge variant="vip">VIP</Badge>
            ) : isPro ? (
              <Badge variant="pro">Pro</Badge>
            ) : (
              <Badge variant="default">{t('common.free')}</Badge>
            )}
          </div>
        </div>
      </div>
      {!isPro && !isVip && (
        <Link
          to={PATHS.settings}
          onClick={tapClose}
          className="mx-4 mt-2 flex min-h-11 items-center justify-center gap-2 rounded-xl bg-gradient-to-r from-kelo-gold to-kelo-orange text-sm font-semibold text-kelo-deep"
        >
          <Crown size={16} aria-hidden="true" />
          {t('sidebar.upgradePro')}
        </Link>
      )}

      <div className="mx-4 mt-3 grid grid-cols-2 gap-2" data-stats="">
        <StatFigure name="matches" value={stats.matches} label={t('sidebar.matches')} />
        <StatFigure name="chats" value={stats.chats} label={t('sidebar.chats')} />
      </div>

      <button
        type="button"
        data-wallet=""
        className="mx-4 mt-3 flex min-h-11 items-center gap-3 rounded-xl border border-kelo-gold/25 bg-kelo-gold/10 px-3 py-2 text-left"
        onClick={() => {
          playTapSound();
          onClose();
          navigate(PATHS.purchases);
        }}
      >
        <span className="shell-coin flex h-8 w-8 items-center justify-center rounded-full bg-gradient-to-br from-kelo-gold to-amber-600 text-sm font-bold text-kelo-deep" aria-hidden="true">
          ₭
        </span>
        <span className="flex-1">
          <span className="block text-[11px] text-kelo-muted">{literal('Кошелек', 'Wallet')}</span>
          <span className="block text-sm font-semibold text-kelo-gold">
            {formatCompactNumber(user?.coins ?? 0)} {literal('монет', 'coins')}
          </span>
        </span>
        <ChevronRight size={18} className="text-kelo-gold/70" aria-hidden="true" />
      </button>

      <nav className="mt-3 flex flex-col gap-3 px-2">
        {MENU_SECTIONS.map((section) => (
          <div key={section.title.en}>
            <div className="px-3 pb-1 text-[11px] font-semibold tracking-wider text-kelo-muted uppercase">{literal(section.title.ru, section.title.en)}</div>
            {section.items.map((item) => (
              <SidebarLink key={item.to} item={item} isPro={isPro} isVip={isVip} news={badges.news} likes={badges.likes} onClose={onClose} />
            ))}
          </div>
        ))}
        {isAdmin && (
          <div>
            <div className="px-3 pb-1 text-[11px] font-semibold tracking-wider text-kelo-muted uppercase">Система</div>
            <Link to={PATHS.admin} data-admin-entry="" onClick={tapClose} className="flex min-h-11 items-center gap-3 rounded-xl px-3 py-2 text-kelo-gold hover:bg-white/5">
              <ShieldCheck size={20} aria-hidden="true" />
              <span className="flex-1 text-sm font-semibold">Панель администратора</span>
              <ChevronRight size={16} aria-hidden="true" />
            </Link>
          </div>
        )}
      </nav>

      <button
        type="button"
        className="mx-4 mt-4 mb-4 flex min-h-11 items-center justify-center gap-2 rounded-xl border border-kelo-border text-sm text-kelo-muted hover:text-kelo-text"
        onClick={() => {
          playTapSound();
          onClose();
          window.setTimeout(leaveApp, CLOSE_APP_DELAY_MS);
        }}
      >
        <Power size={16} aria-hidden="true" />
        {literal('Закрыть приложение', 'Close App')}
      </button>
    </SheetFrame>
  );
}

export default Sidebar;
