// A user's eight figures in four columns, which the viewer may fold away.
import { useState } from 'react';
import { Coins, Heart, MessageCircle, Sparkles, Star, ThumbsUp, Users, Zap, type LucideIcon } from 'lucide-react';
import type { ProfileStats } from '../profileApi.ts';
import './profilePage.css';

/**
 * The array order is the order on screen, and eight entries fill two rows of the four-column grid.
 * The keys are typed against ProfileStats, so renaming a figure there fails to compile here until
 * the entry follows.
 */
const TILES: readonly { key: keyof ProfileStats; label: string; icon: LucideIcon; color: string }[] = [
  { key: 'friends', label: 'Друзья', icon: Users, color: '#60a5fa' },
  { key: 'fans', label: 'Фанаты', icon: Heart, color: '#f472b6' },
  { key: 'threads', label: 'Кело', icon: Sparkles, color: '#facc15' },
  { key: 'matches', label: 'Мэтчи', icon: Zap, color: '#fb923c' },
  { key: 'chats', label: 'Чаты', icon: MessageCircle, color: '#4ade80' },
  { key: 'coins', label: 'Монеты', icon: Coins, color: '#fde68a' },
  { key: 'likes', label: 'Лайки', icon: ThumbsUp, color: '#f43f5e' },
  { key: 'superlikes', label: 'Суперлайки', icon: Star, color: '#a78bfa' },
];

/** A figure as the panel shows it: "—" where it is unknown or hidden. */
export const statText = (n: number | null | undefined) => (typeof n === 'number' ? String(n) : '—');

/**
 * Takes the raw figure, null and undefined included, and leaves the wording to `statText`. Nothing
 * may default it to 0 on the way, as 0 is a real figure and prints "0", while an unknown one
 * prints "—".
 */
function StatTile({ label, value, icon: Icon, color }: { label: string; value: number | null | undefined; icon: LucideIcon; color: string }) {
  // Drawn once when the tile mounts, from 0 up to 2 seconds, so the icons do not move in step.
  // Keeping it in state matters: a new random number at each render would change the delay and
  // make a running animation jump.
  const [delay] = useState(() => Math.random() * 2);
  return (
    <li className="flex flex-col items-center gap-1 rounded-xl bg-white/[0.04] px-1 py-2.5 text-center">
      <Icon size={18} color={color} className="profile-stat-icon" style={{ animationDelay: `${delay}s` }} aria-hidden />
      <span className="text-base font-bold text-kelo-text" data-stat-value>
        {statText(value)}
      </span>
      <span className="text-[11px] leading-tight text-kelo-muted">{label}</span>
    </li>
  );
}

export interface ProfileStatsPanelProps {
  /**
   * Null stands for no figures at all, and each of the eight tiles then shows "—".
   */
  stats: ProfileStats | null;
  /**
   * Owned by the parent, so the choice can outlive this panel.
   */
  shown: boolean;
  onToggle: () => void;
}

/**
 * The heading and the button stay in both states, so a folded panel can be opened again. Folding
 * removes the tiles instead of hiding them, so reopening mounts new ones with newly drawn delays.
 */
export function ProfileStatsPanel({ stats, shown, onToggle }: ProfileStatsPanelProps) {
  return (
    <section className="rounded-2xl border border-kelo-border bg-white/[0.03] p-4" aria-label="Статистика профиля">
      <div className="flex items-center justify-between">
        <h3 className="text-sm font-semibold text-kelo-text">Статистика профиля</h3>
        <button type="button" onClick={onToggle} className="-mr-2 min-h-[44px] px-2 text-sm font-medium text-kelo-gold">
          {shown ? 'Скрыть' : 'Показать'}
        </button>
      </div>
      {shown ? (
        <ul className="mt-2 grid grid-cols-4 gap-2">
          {TILES.map((tile) => (
            <StatTile key={tile.key} label={tile.label} value={stats?.[tile.key]} icon={tile.icon} color={tile.color} />
          ))}
        </ul>
      ) : (
        <p className="mt-1 text-sm text-kelo-muted">Статистика скрыта</p>
      )}
    </section>
  );
}
