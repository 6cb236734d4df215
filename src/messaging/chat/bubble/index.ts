// The message bubble and its companions, for the conversation screen.
export { MessageBubble, HEARTS_BURST_MS, VANISH_MS, type MessageBubbleProps } from './MessageBubble.tsx';
export { renderMessageText, MARKER_SIZE, type MessageTextOptions } from './renderMessageText.tsx';
export { TypewriterText, TYPEWRITER_MAX_LENGTH, TYPEWRITER_SPEED_MS, type TypewriterTextProps } from './TypewriterText.tsx';
export { MessageTime, ReadTicks, formatMessageTime, type MessageTimeProps, type ReadTicksProps } from './MessageMeta.tsx';
export { GiftMessageContent, type GiftMessageContentProps } from './GiftMessageContent.tsx';
export { useCountdown, secondsLeft } from './useCountdown.ts';
export { HeartsBurst, VanishParticles } from './effects.tsx';
export { reportState, REPORT_PASS_CONFIDENCE, type ReportState } from './reportState.ts';
export { LONG_PRESS_MS, DOUBLE_TAP_MS } from './usePressGestures.ts';
export {
  BubbleSlotsProvider,
  DEFAULT_BUBBLE_SLOTS,
  useBubbleSlots,
  type BubbleSlots,
  type StickerSlotProps,
  type AnimatedEmojiSlotProps,
  type VoicePlayerSlotProps,
  type VideoCirclePlayerSlotProps,
  type ShortsVideoSlotProps,
  type PhotoSlotProps,
  type MessageReportSheetProps,
} from './slots.tsx';
