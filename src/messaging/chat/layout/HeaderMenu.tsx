// The conversation menu under the header: the disappearing timer, the font, the
// background and clearing the conversation. Each entry opens its own sheet or dialog.
import type { ReactNode } from 'react';
import { Timer, Type, Palette, Trash2 } from 'lucide-react';
import { CHAT_TEXTS, autoDeleteState } from '../texts.ts';

export interface HeaderMenuProps {
  /** The disappearing timer in seconds (null: off); absent when the timer cannot be set. */
  autoDelete?: { seconds: number | null; onOpen: () => void };
  font?: { label: string; fontFamily?: string; onOpen: () => void };
  background?: { label: string; fill: string | null; onOpen: () => void };
  onClear?: () => void;
}

function Entry({ icon, title, sub, tone, onSelect, trailing }: { icon: ReactNode; title: string; sub: ReactNode; tone?: 'gold' | 'danger'; onSelect: () => void; trailing?: ReactNode }) {
  const colour = tone === 'danger' ? 'text-red-400' : tone === 'gold' ? 'text-kelo-gold' : 'text-kelo-text';
  return (
    <button type="button" role="menuitem" onClick={onSelect} className={`flex w-full items-center gap-3 rounded-xl px-3 py-2.5 text-left hover:bg-white/5 ${colour}`}>
      {icon}
      <span className="flex min-w-0 flex-1 flex-col">
        <span className="text-sm font-medium">{title}</span>
        <span className="truncate text-xs text-kelo-muted">{sub}</span>
      </span>
      {trailing}
    </button>
  );
}

export function hasMenuEntries(p: HeaderMenuProps): boolean {
  return !!(p.autoDelete || p.font || p.background || p.onClear);
}

export function HeaderMenu({ autoDelete, font, background, onClear }: HeaderMenuProps) {
  const tile = 'flex h-9 w-9 shrink-0 items-center justify-center rounded-lg bg-white/5';
  return (
    <div
      role="menu"
      aria-label={CHAT_TEXTS.menu}
      onClick={(e) => e.stopPropagation()}
      className="kelo-pop-in absolute top-full right-2 z-30 mt-1 w-64 rounded-2xl border border-white/10 bg-kelo-surface/95 p-1.5 shadow-2xl shadow-black/50 backdrop-blur-md"
    >
      {autoDelete && (
        <Entry
          icon={<span className={tile}><Timer size={18} aria-hidden="true" /></span>}
          title={CHAT_TEXTS.autoDelete}
          sub={autoDeleteState(autoDelete.seconds)}
          tone={autoDelete.seconds ? 'gold' : undefined}
          onSelect={autoDelete.onOpen}
          trailing={autoDelete.seconds ? <span className="h-2 w-2 rounded-full bg-kelo-gold" aria-hidden="true" /> : undefined}
        />
      )}
      {font && (
        <Entry
          icon={<span className={tile}><Type size={18} aria-hidden="true" /></span>}
          title={CHAT_TEXTS.font}
          sub={<span style={{ fontFamily: font.fontFamily }}>{font.label}</span>}
          onSelect={font.onOpen}
        />
      )}
      {background && (
        <Entry
          icon={
            <span className={tile} style={background.fill ? { background: background.fill } : undefined}>
              <Palette size={18} aria-hidden="true" />
            </span>
          }
          title={CHAT_TEXTS.background}
          sub={background.label}
          onSelect={background.onOpen}
        />
      )}
      {onClear && (
        <Entry
          icon={<span className={`${tile} bg-red-500/10`}><Trash2 size={18} aria-hidden="true" /></span>}
          title={CHAT_TEXTS.clearMessages}
          sub={CHAT_TEXTS.clearMessagesHint}
          tone="danger"
          onSelect={onClear}
        />
      )}
    </div>
  );
}
