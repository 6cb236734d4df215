// The bell panel: a dimmed backdrop and a card near the top with the latest items.
// While open the page behind does not scroll and Escape closes it. Tapping an item
// closes the panel and opens the item's address (it stays as read as it was).
import { useEffect } from 'react';
import { useNavigate } from 'react-router';
import { ArrowRight, Bell, X } from 'lucide-react';
import type { PanelItem } from '@/core/notifications/badgeApi.ts';
import { useMarkPanelReadMutation } from '@/core/notifications/queries.ts';
import { PATHS } from '@/core/routes/paths.ts';
import { SheetFrame } from '@/core/ui/BottomSheet.tsx';
import { Spinner } from '@/core/ui/Spinner.tsx';
import { PanelRow } from './PanelRow.tsx';

export interface NotificationPanelCardProps {
  open: boolean;
  onClose: () => void;
  userId: string | null;
  items: PanelItem[];
  loading: boolean;
}

/** An address inside the app, or the home screen for anything else. */
function inAppPath(href: string): string {
  return /^\/(?![/\\])/.test(href) ? href : PATHS.home;
}

export function NotificationPanelCard({ open, onClose, userId, items, loading }: NotificationPanelCardProps) {
  const navigate = useNavigate();
  const markAll = useMarkPanelReadMutation(userId);
  const unread = items.filter((i) => !i.isRead).length;

  useEffect(() => {
    if (!open) return;
    const before = document.body.style.overflow;
    document.body.style.overflow = 'hidden';
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') onClose();
    };
    window.addEventListener('keydown', onKey);
    return () => {
      document.body.style.overflow = before;
      window.removeEventListener('keydown', onKey);
    };
  }, [open, onClose]);

  const go = (path: string) => {
    onClose();
    navigate(inAppPath(path));
  };

  return (
    <SheetFrame
      open={open}
      onClose={onClose}
      label="Уведомления"
      placement="top"
      frameClassName="z-[60]"
      frameData={{ 'data-notification-panel': '' }}
      backdropClassName="bg-black/50"
      backdropData={{ 'data-panel-backdrop': '' }}
      panelAs="section"
      panelClassName="absolute inset-x-3 top-[calc(env(safe-area-inset-top)+64px)] mx-auto max-w-[24rem] overflow-hidden rounded-2xl border border-kelo-border bg-kelo-deep/95 shadow-2xl backdrop-blur-xl"
    >
      <header className="flex items-center gap-2 border-b border-kelo-border/60 px-4 py-3">
        <Bell size={18} className="text-kelo-gold" aria-hidden="true" />
        <h2 className="text-base font-semibold">Уведомления</h2>
        {unread > 0 && (
          <span data-unread-pill="" className="rounded-full bg-kelo-gold/15 px-2 py-0.5 text-[11px] font-semibold text-kelo-gold">
            {unread} новых
          </span>
        )}
        <button type="button" aria-label="Закрыть" className="ml-auto flex h-9 w-9 items-center justify-center rounded-full text-white/60 hover:bg-white/5" onClick={onClose}>
          <X size={18} />
        </button>
      </header>
      {unread > 0 && (
        <button
          type="button"
          disabled={markAll.isPending}
          className="w-full border-b border-kelo-border/40 px-4 py-2 text-left text-xs font-medium text-kelo-gold hover:bg-white/5 disabled:opacity-50"
          onClick={() => markAll.mutate(items)}
        >
          Отметить все прочитанными
        </button>
      )}
      <div className="max-h-[50vh] overflow-y-auto overscroll-contain">
        {loading ? (
          <div className="flex justify-center py-10">
            <Spinner />
          </div>
        ) : items.length === 0 ? (
          <div className="flex flex-col items-center gap-2 py-10 text-sm text-kelo-muted">
            <Bell size={28} className="text-white/15" aria-hidden="true" />
            Нет уведомлений
          </div>
        ) : (
          <ul className="divide-y divide-kelo-border/30">
            {items.map((item) => (
              <PanelRow key={item.id} item={item} onOpen={(i) => go(i.href)} />
            ))}
          </ul>
        )}
      </div>
      <button
        type="button"
        className="flex w-full items-center justify-center gap-1.5 border-t border-kelo-border/60 px-4 py-3 text-sm font-medium text-white/80 hover:bg-white/5"
        onClick={() => go(PATHS.notifications)}
      >
        Все уведомления
        <ArrowRight size={16} aria-hidden="true" />
      </button>
    </SheetFrame>
  );
}
