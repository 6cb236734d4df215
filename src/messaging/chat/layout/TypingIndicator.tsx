// The partner typing, under the last message.
import { Avatar } from '@/core/widgets/Avatar.tsx';
import { CHAT_TEXTS } from '../texts.ts';

export function TypingIndicator({ name, avatarUrl }: { name: string | null; avatarUrl: string | null }) {
  return (
    <div className="kelo-typing-enter flex items-end gap-2 px-3 py-1" role="status" aria-live="polite" data-testid="typing-indicator">
      <Avatar src={avatarUrl} name={name} size="xs" className="mb-1" />
      <div className="flex flex-col gap-1">
        {name && <span className="px-1 text-[11px] text-kelo-muted">{name + CHAT_TEXTS.typingSuffix}</span>}
        <span className="kelo-typing-bubble flex h-9 items-center gap-1 rounded-[20px] rounded-bl-[6px] border border-white/[0.08] px-4" style={{ background: 'rgb(42 33 71 / 0.92)' }}>
          <span />
          <span />
          <span />
        </span>
      </div>
    </div>
  );
}
