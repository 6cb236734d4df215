// The composer's state over the conversation engine: the field, the quote, the emoji and
// sticker picker, the notice with its limit flag, the upgrade sheet, and the send guards.
// `sendMessage` is the screen's one send: it hands the message to the engine and shows
// what became of it (the composer cleared as the send begins; on a failure the notice,
// or the guards' answer to a refusal of theirs, and the text given back).
import { useCallback, useEffect, useRef, useState } from 'react';
import { playCloseSound, playOpenSound } from '@/core/sound/index.ts';
import type { UserRow } from '@/core/user/types.ts';
import type { AiMessageError } from '@/entities/conversation/types.ts';
import type { MessageRow } from '@/messaging/model/index.ts';
import type { NoticeUpdate, SendMessage } from '../actions/types.ts';
import { useSendGuards, type SendGuards } from '../actions/useSendGuards.ts';
import { useNativeTextInput, type NativeTextInput } from '../composer/useNativeTextInput.ts';
import { CHAT_TEXTS } from '../texts.ts';
import type { ConversationEngine } from './conversationEngine.ts';

export interface ComposerState {
  input: NativeTextInput;
  quoted: MessageRow | null;
  setQuoted: (message: MessageRow | null) => void;
  pickerOpen: boolean;
  setPickerOpen: (open: boolean) => void;
  /** Closes the emoji and sticker picker (with the close sound) when it is open. */
  closePicker: () => void;
  notice: string;
  /** The notice's state setter (the photo, microphone and upload notices). */
  setNotice: NoticeUpdate;
  /** The notice is a limit notice; the composer stays closed until the screen is left. */
  limitReached: boolean;
  upgradeOpen: boolean;
  setUpgradeOpen: (open: boolean) => void;
  /** Sends through the engine: text, kind, the voice or image address, the quote. */
  sendMessage: SendMessage;
  /** The listed words, the ban, the link check, and the server's refusals of those kinds. */
  guards: SendGuards;
}

export interface ComposerInput {
  user: Pick<UserRow, 'id' | 'name' | 'ban_expires_at'> | null;
  partnerName: string | null;
}

export function useComposerState(engine: ConversationEngine, { user, partnerName }: ComposerInput): ComposerState {
  const input = useNativeTextInput('');
  const [quoted, setQuoted] = useState<MessageRow | null>(null);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [notice, setNotice] = useState('');
  const [limitReached, setLimitReached] = useState(false);
  const [upgradeOpen, setUpgradeOpen] = useState(false);
  const live = useRef({ pickerOpen });
  useEffect(() => {
    live.current = { pickerOpen };
  });
  // the guards are made with the send below; a refusal of theirs reaches them here
  const answerRefusal = useRef<(error: unknown) => boolean>(() => false);

  const { setValue, read, focus } = input;
  const closePicker = useCallback(() => {
    if (!live.current.pickerOpen) return;
    playCloseSound();
    setPickerOpen(false);
  }, []);

  const sendMessage = useCallback<SendMessage>(
    async (text, kind = 'text', mediaUrl = null, quote = null) => {
      const outcome = await engine.send({ text, kind, mediaUrl, quote }, () => {
        setValue('');
        setQuoted(null);
        setNotice('');
        setLimitReached(false);
        if (live.current.pickerOpen) {
          playCloseSound();
          setPickerOpen(false);
        }
      });
      if (!outcome) return;
      if (!outcome.sent) {
        if (outcome.failure === 'person-limit') {
          setNotice(CHAT_TEXTS.personLimit);
          setLimitReached(true);
          setUpgradeOpen(true);
          playOpenSound();
        } else {
          if (outcome.failure === 'refused') {
            answerRefusal.current(outcome.error);
          } else if (outcome.failure === 'daily-limit') {
            setLimitReached(true);
            setNotice((outcome.error as AiMessageError).message || CHAT_TEXTS.dailyLimitFallback);
          } else {
            setLimitReached(false);
            setNotice(CHAT_TEXTS.busy);
          }
          // what was typed meanwhile stays
          if (kind === 'text' && read() === '') setValue(text);
        }
      }
      focus();
    },
    [engine, focus, read, setValue],
  );

  const guards = useSendGuards({ user, partnerName, composerText: input.value, quotedMessage: quoted, sendMessage, setNotice });
  useEffect(() => {
    answerRefusal.current = guards.handleRefusal;
  }, [guards.handleRefusal]);

  return { input, quoted, setQuoted, pickerOpen, setPickerOpen, closePicker, notice, setNotice, limitReached, upgradeOpen, setUpgradeOpen, sendMessage, guards };
}
