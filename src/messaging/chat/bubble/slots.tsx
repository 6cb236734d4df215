// What other parts of the chat plug into the bubble: the sticker catalogue, the media
// players, the decoding of an AI voice reply, the report sheet and the spell-check
// setting. Each slot has a plain stand-in, so a bubble is whole without them. The
// conversation screen fills them once, with a value that stays the same object.
import { createContext, useContext, useMemo, type ComponentType, type ReactNode } from 'react';
import type { MessageRow } from '@/messaging/model/index.ts';
import { NOTO_IMAGE_BASE } from '@/messaging/model/index.ts';
import { NativeShortsVideo, NativeVideoCircle, NativeVoicePlayer, NotoPicture, PlainPhoto, StickerLabel } from './fallbacks.tsx';

/** Draws a sticker by its key; draws nothing for a key it does not know. */
export interface StickerSlotProps {
  id: string;
  size: number;
}

/** An animated emoji marker: its picture (null without a picture service) and its plain emoji (null when the code names none). */
export interface AnimatedEmojiSlotProps {
  code: string;
  imageUrl: string | null;
  emoji: string | null;
  size: number;
}

export interface VoicePlayerSlotProps {
  src: string;
  isUser: boolean;
}

export interface VideoCirclePlayerSlotProps {
  src: string;
  durationSec?: number;
  isUser: boolean;
}

/** A shared short: a video address in an "image" message. */
export interface ShortsVideoSlotProps {
  src: string;
}

export interface PhotoSlotProps {
  src: string;
  alt: string;
}

export interface MessageReportSheetProps {
  open: boolean;
  /** asked to close; the bubble plays the close sound and closes it */
  onClose: () => void;
  message: MessageRow;
  reportedUserId?: string | null;
  conversationId?: string | null;
  /** told with the message id once the report is stored */
  onReported: (messageId: string) => void;
}

export interface BubbleSlots {
  Sticker: ComponentType<StickerSlotProps>;
  /** Draws an animated emoji; the stand-in shows the picture, or the plain emoji when it fails. */
  AnimatedEmoji: ComponentType<AnimatedEmojiSlotProps>;
  VoicePlayer: ComponentType<VoicePlayerSlotProps>;
  VideoCirclePlayer: ComponentType<VideoCirclePlayerSlotProps>;
  ShortsVideo: ComponentType<ShortsVideoSlotProps>;
  Photo: ComponentType<PhotoSlotProps>;
  /** Without a sheet the menu offers no report. */
  ReportSheet: ComponentType<MessageReportSheetProps> | null;
  /** A hook: a playable address for Base64 raw PCM of an AI voice reply, or null. Without one such a reply shows its words. */
  useVoiceDataUrl: (base64: string) => string | null;
  /** A hook: whether the edit field checks spelling, corrects and capitalises. */
  useSpellcheckEnabled: () => boolean;
  /** The base address of the animated emoji pictures; null shows the plain emoji. */
  notoImageBase: string | null;
}

const noVoiceData = () => null;
const spellcheckOff = () => false;

export const DEFAULT_BUBBLE_SLOTS: BubbleSlots = {
  Sticker: StickerLabel,
  AnimatedEmoji: NotoPicture,
  VoicePlayer: NativeVoicePlayer,
  VideoCirclePlayer: NativeVideoCircle,
  ShortsVideo: NativeShortsVideo,
  Photo: PlainPhoto,
  ReportSheet: null,
  useVoiceDataUrl: noVoiceData,
  useSpellcheckEnabled: spellcheckOff,
  notoImageBase: NOTO_IMAGE_BASE,
};

const SlotsContext = createContext<BubbleSlots>(DEFAULT_BUBBLE_SLOTS);

/** Fills some slots for every bubble inside; the rest keep their stand-ins. Pass an object that stays the same. */
export function BubbleSlotsProvider({ slots, children }: { slots: Partial<BubbleSlots>; children: ReactNode }) {
  const value = useMemo(() => {
    const given = Object.entries(slots).filter(([, slot]) => slot !== undefined);
    return { ...DEFAULT_BUBBLE_SLOTS, ...Object.fromEntries(given) } as BubbleSlots;
  }, [slots]);
  return <SlotsContext.Provider value={value}>{children}</SlotsContext.Provider>;
}

export function useBubbleSlots(): BubbleSlots {
  return useContext(SlotsContext);
}

const hookIds = new WeakMap<object, number>();
let nextHookId = 1;

/**
 * A key for the component that calls a slot hook: when the hook itself is swapped the
 * component starts afresh instead of calling a different set of hooks.
 */
export function slotHookKey(hook: object): number {
  let id = hookIds.get(hook);
  if (id === undefined) {
    id = nextHookId++;
    hookIds.set(hook, id);
  }
  return id;
}
