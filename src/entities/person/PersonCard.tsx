// One person in a list: the avatar (with what a list puts over it), the name (with what
// a list puts beside it), the lines under it and what stands at the right. A card with
// `onOpen` is a button; without it a plain row.
import type { ReactNode } from 'react';
import { Avatar } from '@/core/widgets/Avatar.tsx';

export interface PersonCardProps {
  avatarUrl: string | null | undefined;
  /** The name as shown (the list's stand-in when the person has none). */
  name: string;
  /** The name the avatar's initials come from; `name` when absent. */
  avatarName?: string | null;
  /** The online dot; none when undefined. */
  online?: boolean;
  /** Over the avatar: a mark, a badge (null: room for one, none shown). */
  avatarMark?: ReactNode;
  /** Beside the name: a pill. */
  nameAside?: ReactNode;
  /** Under the name. */
  children?: ReactNode;
  /** At the right edge. */
  trailing?: ReactNode;
  onOpen?: () => void;
  /** The card's frame: border, background, press effect. */
  look?: string;
  /** The list's data attribute naming the card, e.g. `{ 'data-like-row': id }`. */
  marker?: Record<`data-${string}`, string>;
}

const BASE = 'flex w-full items-center gap-3 rounded-2xl border p-3 text-left';
export const PERSON_CARD_LOOK = 'border-white/8 bg-white/[0.04]';

export function PersonCard({ avatarUrl, name, avatarName, online, avatarMark, nameAside, children, trailing, onOpen, look = PERSON_CARD_LOOK, marker }: PersonCardProps) {
  const avatar = <Avatar src={avatarUrl} name={avatarName === undefined ? name : avatarName} size="md" online={online} />;
  const inner = (
    <>
      {avatarMark !== undefined ? (
        <span className="relative flex-none">
          {avatar}
          {avatarMark}
        </span>
      ) : (
        avatar
      )}
      <span className="min-w-0 flex-1">
        {nameAside ? (
          <span className="flex items-center gap-2">
            <span className="truncate font-semibold text-kelo-text">{name}</span>
            {nameAside}
          </span>
        ) : (
          <span className="block truncate font-semibold text-kelo-text">{name}</span>
        )}
        {children}
      </span>
      {trailing}
    </>
  );
  const className = `${BASE} ${look}`;
  return onOpen ? (
    <button type="button" {...marker} onClick={onOpen} className={className}>
      {inner}
    </button>
  ) : (
    <div {...marker} className={className}>
      {inner}
    </div>
  );
}
