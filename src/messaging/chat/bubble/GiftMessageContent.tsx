// A gift message: the gift's card with its title, comment and giver.
import { memo } from 'react';
import { parseGiftPayload, type MessageRow } from '@/messaging/model/index.ts';
import { TimeLine } from './MessageMeta.tsx';
import { BUBBLE_TEXTS } from './texts.ts';

export interface GiftMessageContentProps {
  msg: Pick<MessageRow, 'id' | 'content' | 'created_at'>;
  isOwn: boolean;
  isRead: boolean;
}

export const GiftMessageContent = memo(function GiftMessageContent({ msg, isOwn, isRead }: GiftMessageContentProps) {
  const gift = parseGiftPayload(msg.content);
  const title = gift.labelRu || gift.labelEn || BUBBLE_TEXTS.gift;
  const from = gift.is_anonymous ? BUBBLE_TEXTS.anonymous : gift.sender_name ? BUBBLE_TEXTS.giftFrom + gift.sender_name : null;
  return (
    <div className="flex flex-col gap-1.5" data-gift="">
      <div
        className={`flex min-w-[180px] items-center gap-3 rounded-xl px-3 py-2.5 ${
          isOwn ? 'bg-gradient-to-br from-kelo-gold/25 to-amber-500/10 ring-1 ring-kelo-gold/40' : 'bg-white/5 ring-1 ring-white/10'
        }`}
      >
        <span className="text-4xl leading-none" aria-hidden="true">
          {gift.emoji || '🎁'}
        </span>
        <div className="min-w-0 flex-1">
          <div className={`font-semibold ${isOwn ? 'text-kelo-gold-soft' : 'text-kelo-gold'}`}>{title}</div>
          {gift.comment && <div className="truncate text-sm text-white/80">"{gift.comment}"</div>}
          {from && <div className="text-xs text-white/55">{from}</div>}
        </div>
      </div>
      <div className={`flex ${isOwn ? 'justify-end' : 'justify-start'}`}>
        <TimeLine messageId={msg.id} createdAt={msg.created_at} isOwn={isOwn} isRead={isRead} />
      </div>
    </div>
  );
});
