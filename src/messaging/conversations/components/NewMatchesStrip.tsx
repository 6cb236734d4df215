// The matches that never had a message, in a row of pictures above the dialogs; a match
// in the last hours of its window shows the hours left in red.
import { useState } from 'react';
import { Clock } from 'lucide-react';
import { useNavigate } from 'react-router';
import { pathTo, PATHS } from '@/core/routes/paths.ts';
import { playTapSound } from '@/core/sound/index.ts';
import { matchName } from '../listView.ts';
import { matchHoursLeft } from '../relativeTime.ts';
import type { ConversationListEntry } from '../types.ts';

/** A match's round picture; its name's first letter on a gold disc when there is none or it fails. */
export function MatchAvatar({ src, name }: { src: string | null | undefined; name: string }) {
  const [failed, setFailed] = useState<string | null>(null);
  if (!src || failed === src) {
    return (
      <span className="flex h-full w-full items-center justify-center rounded-full bg-kelo-gold/20 text-lg font-bold text-kelo-gold">
        {(name.trim()[0] ?? '?').toUpperCase()}
      </span>
    );
  }
  return <img src={src} alt={name} loading="lazy" draggable={false} onError={() => setFailed(src)} className="h-full w-full rounded-full object-cover" />;
}

export function NewMatchesStrip({ rows, now = Date.now() }: { rows: ConversationListEntry[]; now?: number }) {
  const navigate = useNavigate();
  return (
    <section aria-label="Новые мэтчи" data-new-matches className="mb-2">
      <h2 className="mb-2 flex items-center gap-2 px-1 text-sm font-semibold text-kelo-text">
        Новые мэтчи
        <span className="rounded-full bg-kelo-gold/15 px-2 py-0.5 text-xs text-kelo-gold">{rows.length}</span>
      </h2>
      <ul className="-mx-4 flex gap-3 overflow-x-auto overscroll-x-contain px-4 pt-1 pb-2 [scrollbar-width:none]">
        {rows.map((row) => {
          const name = matchName(row);
          const hours = matchHoursLeft(row.created_at, now);
          const urgent = hours !== null;
          const online = !row.partner_user_id && !!row.ai_profiles?.is_online;
          return (
            <li key={row.id} className="shrink-0">
              <button
                type="button"
                data-match={row.id}
                onClick={() => {
                  playTapSound();
                  navigate(pathTo(PATHS.chat, { id: row.id }));
                }}
                className="flex w-16 flex-col items-center gap-1"
              >
                <span
                  data-urgent={urgent}
                  className={`kelo-match-ring relative h-[52px] w-[52px] rounded-full border-2 p-0.5 ${urgent ? 'border-red-500' : 'border-kelo-gold'}`}
                >
                  <MatchAvatar src={row.ai_profiles?.avatar_url ?? row.partner?.avatar_url} name={name} />
                  {urgent ? (
                    <span className="absolute -right-1.5 -bottom-1 flex items-center gap-0.5 rounded-full bg-red-500 px-1 text-[10px] leading-4 font-bold text-white">
                      <Clock size={9} aria-hidden="true" />
                      {hours}ч
                    </span>
                  ) : (
                    online && <span aria-label="Онлайн" className="absolute right-0 bottom-0 h-3 w-3 rounded-full border-2 border-kelo-bg bg-green-500" />
                  )}
                </span>
                <span className={`w-full truncate text-center text-xs ${urgent ? 'text-red-400' : 'text-kelo-text'}`}>{name}</span>
              </button>
            </li>
          );
        })}
      </ul>
      <div className="mx-1 mt-1 h-px bg-kelo-border/60" aria-hidden="true" />
    </section>
  );
}
