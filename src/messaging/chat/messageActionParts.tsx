// The pieces of the message actions, the media messages, the report sheet and the chat
// appearance, in one place, for `slots.tsx` to hand to the conversation screen. The
// sheets and the round-video recorder load with their first opening; the waveform
// library with the first voice message shown.
import { lazy, Suspense, useEffect, useState, type ComponentType } from 'react';
import type { BubbleSlots as BubbleSlotsShape, MessageReportSheetProps } from './bubble/slots.tsx';
import type { ChatFontSheetProps } from './appearance/ChatFontSheet.tsx';
import type { ChatBackgroundSheetProps } from './appearance/ChatBackgroundSheet.tsx';
import type { VideoCircleRecorderProps } from './media/VideoCircleRecorder.tsx';
import { VoiceMessagePlayer } from './media/VoiceMessagePlayer.tsx';
import { VideoCirclePlayer } from './media/VideoCirclePlayer.tsx';
import { ShortsVideoBubble } from './media/ShortsVideoBubble.tsx';
import { useVoiceDataUrl } from './media/useVoiceDataUrl.ts';
import { ChatPhoto } from './media/ChatPhoto.tsx';
import { useSpellcheckEnabled } from './appearance/chatStyleStore.ts';

// Message actions and guards
export { useMessageActions, restoreRows, deleteTriggerKey, DELETE_GUARD_MS, DELETE_TRIGGER_MS, type MessageActions, type MessageActionsInput } from './actions/useMessageActions.ts';
export { useSendGuards, type SendGuards, type SendGuardsInput, type LinkState } from './actions/useSendGuards.ts';
export { usePhotoSend, PHOTO_ACCEPT, type PhotoSend, type PhotoSendInput } from './actions/usePhotoSend.ts';
export { useAutoDeleteTimer, type AutoDeleteTimerState } from './actions/useAutoDeleteTimer.ts';
export { useComposerHandlers, type ComposerHandlers, type ComposerHandlersInput } from './actions/useComposerHandlers.ts';
export { checkUrlSafety, type UrlSafety } from './actions/actionsApi.ts';
export { ACTION_TEXTS, NOTICE_MS, showTimedNotice } from './actions/texts.ts';
export type { MessageListUpdate, NoticeUpdate, SendKind, SendMessage } from './actions/types.ts';
export {
  moderateText,
  matchesProfanity,
  hasProfanity,
  extractUrls,
  LINK_PATTERN,
  PROFANITY_WORDS,
  PROFANITY_EXCEPTIONS,
  formatBanCountdown,
  refusalKind,
  type RefusalKind,
} from '@/messaging/guards/index.ts';

// Media messages
export { useVoiceRecorder, VOICE_MAX_SECONDS, type VoiceRecorder, type VoiceRecorderInput } from './media/useVoiceRecorder.ts';
export { useVoiceMessagesEnabled } from './queries.ts';
export { uploadVoiceMessage, uploadChatPhoto, uploadVideoCircle } from './media/uploads.ts';
export { pickVideoCircleMimeType, pickVoiceMimeType, PHOTO_MAX_BYTES, VIDEO_CIRCLE_MAX_SEC } from './media/recordingTypes.ts';
export { ChatPhoto } from './media/ChatPhoto.tsx';
export { makeWavHeader, pcmToWav } from './media/wav.ts';
export { VoiceMessagePlayer, PLAYBACK_SPEEDS, type VoiceMessagePlayerProps } from './media/VoiceMessagePlayer.tsx';
export { VideoCirclePlayer, type VideoCirclePlayerProps } from './media/VideoCirclePlayer.tsx';
export { ShortsVideoBubble } from './media/ShortsVideoBubble.tsx';
export { useVoiceDataUrl } from './media/useVoiceDataUrl.ts';
export { MEDIA_TEXTS } from './media/texts.ts';
export type { VideoCircleRecorderProps, RecorderPhase } from './media/VideoCircleRecorder.tsx';

// The report sheet
export { REPORT_REASONS, type ReportReason } from './report/reportApi.ts';
export type { MessageReportSheetProps } from './bubble/slots.tsx';

// Chat appearance
export { useChatStyleStore, useSpellcheckEnabled, adoptLegacySpellcheckKey, CHAT_STYLE_KEY, type ChatStyleState } from './appearance/chatStyleStore.ts';
export { CHAT_FONTS, CHAT_BACKGROUNDS, chatFontOf, chatBackgroundOf, type ChatFont, type ChatBackground } from './appearance/catalogues.ts';
export type { ChatFontSheetProps, ChatBackgroundSheetProps };

/**
 * A component that loads with its first opening and then stays (so that it can close
 * itself, and so that a recording running while it closes is still sent).
 */
function loadedWhenOpened<P extends { open: boolean }>(load: () => Promise<{ default: ComponentType<P> }>): ComponentType<P> {
  const Loaded = lazy(load);
  return function OpenedOnce(props: P) {
    const [wanted, setWanted] = useState(props.open);
    useEffect(() => {
      if (props.open) setWanted(true);
    }, [props.open]);
    if (!wanted && !props.open) return null;
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  };
}

export const MessageReportSheet = loadedWhenOpened<MessageReportSheetProps>(() => import('./report/MessageReportSheet.tsx'));
export const ChatFontSheet = loadedWhenOpened<ChatFontSheetProps>(() => import('./appearance/ChatFontSheet.tsx'));
export const ChatBackgroundSheet = loadedWhenOpened<ChatBackgroundSheetProps>(() => import('./appearance/ChatBackgroundSheet.tsx'));
export const VideoCircleRecorder = loadedWhenOpened<VideoCircleRecorderProps>(() =>
  import('./media/VideoCircleRecorder.tsx').then((m) => ({ default: m.VideoCircleRecorder })),
);

/** The bubble's slots filled with these pieces; give it to `BubbleSlotsProvider` (the object stays the same). */
export const BubbleSlots: Partial<Omit<BubbleSlotsShape, 'Sticker' | 'AnimatedEmoji' | 'notoImageBase'>> = {
  VoicePlayer: VoiceMessagePlayer,
  VideoCirclePlayer,
  ShortsVideo: ShortsVideoBubble,
  Photo: ChatPhoto,
  ReportSheet: MessageReportSheet,
  useVoiceDataUrl,
  useSpellcheckEnabled,
};
