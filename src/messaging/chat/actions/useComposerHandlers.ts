// The small handlers between the composer, the picker, the menus and the bubbles:
// sticker and animated-emoji sends, the emoji insert, the keys, the tap on the
// background, the quote, the open message menu, the spell-check switch and the height
// of the text field. The open flags stay the screen's; it hands their setters in.
import { useCallback, useEffect, useRef, useState, type KeyboardEvent, type RefObject } from 'react';
import { playCloseSound } from '@/core/sound/index.ts';
import { notoMarker, stickerMarker, type MessageRow } from '@/messaging/model/index.ts';
import { useChatStyleStore } from '../appearance/chatStyleStore.ts';
import type { SendMessage } from './types.ts';

/** The text field grows with its text from 48 to 120 pixels. */
export const COMPOSER_MIN_HEIGHT = 48;
export const COMPOSER_MAX_HEIGHT = 120;
const QUOTE_FOCUS_MS = 80;

type Flag = [open: boolean, setOpen: (open: boolean) => void];

export interface ComposerHandlersInput {
  sendMessage: SendMessage;
  /** the composer's text setter (a state setter of a text) */
  setComposerText: (update: (current: string) => string) => void;
  /** the composer's text field */
  inputRef: RefObject<HTMLTextAreaElement | null>;
  /** sends the composer's text (the guards' submitText) */
  submitText: () => void | Promise<void>;
  /** the emoji and sticker picker, the header menu and the attach menu */
  picker: Flag;
  headerMenu?: Flag;
  attachMenu?: Flag;
  /** the quote's setter (the send clears the quote) */
  setQuotedMessage: (message: MessageRow | null) => void;
}

export interface ComposerHandlers {
  stickerSend: (key: string) => void;
  notoSend: (code: string) => void;
  emojiInsert: (emoji: string) => void;
  onKeyDown: (event: KeyboardEvent<HTMLTextAreaElement>) => void;
  onBackgroundTap: () => void;
  quote: (message: MessageRow) => void;
  /** the id of the message whose menu is open, or null */
  openMenuId: string | null;
  menuOpened: (id: string) => void;
  spellcheckToggle: () => void;
  /** sizes the text field to its text where the platform does not (call on every change) */
  fitHeight: () => void;
}

export function useComposerHandlers({
  sendMessage,
  setComposerText,
  inputRef,
  submitText,
  picker,
  headerMenu,
  attachMenu,
  setQuotedMessage,
}: ComposerHandlersInput): ComposerHandlers {
  const [openMenuId, setOpenMenuId] = useState<string | null>(null);
  const latest = useRef({ sendMessage, setComposerText, submitText, picker, headerMenu, attachMenu, setQuotedMessage });
  latest.current = { sendMessage, setComposerText, submitText, picker, headerMenu, attachMenu, setQuotedMessage };
  const frame = useRef<number | null>(null);
  const focusTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
      if (focusTimer.current) clearTimeout(focusTimer.current);
    },
    [],
  );

  const closeIfOpen = (flag: Flag | undefined) => {
    if (!flag?.[0]) return;
    playCloseSound();
    flag[1](false);
  };

  const sendMarker = useCallback((marker: string) => {
    void latest.current.sendMessage(marker, 'text', null, null);
    closeIfOpen(latest.current.picker);
  }, []);

  const stickerSend = useCallback((key: string) => sendMarker(stickerMarker(key)), [sendMarker]);
  const notoSend = useCallback((code: string) => sendMarker(notoMarker(code)), [sendMarker]);

  const emojiInsert = useCallback(
    (emoji: string) => {
      latest.current.setComposerText((text) => text + emoji);
      inputRef.current?.focus();
    },
    [inputRef],
  );

  const onKeyDown = useCallback((event: KeyboardEvent<HTMLTextAreaElement>) => {
    if (event.key === 'Enter' && !event.shiftKey && !event.nativeEvent.isComposing) {
      event.preventDefault();
      void latest.current.submitText();
      return;
    }
    if (event.key === 'Escape') closeIfOpen(latest.current.picker);
  }, []);

  const onBackgroundTap = useCallback(() => {
    const { picker: p, headerMenu: h, attachMenu: a } = latest.current;
    closeIfOpen(p);
    closeIfOpen(h);
    closeIfOpen(a);
    setOpenMenuId(null);
  }, []);

  const quote = useCallback(
    (message: MessageRow) => {
      latest.current.setQuotedMessage(message);
      setOpenMenuId(null);
      if (focusTimer.current) clearTimeout(focusTimer.current);
      focusTimer.current = setTimeout(() => inputRef.current?.focus(), QUOTE_FOCUS_MS);
    },
    [inputRef],
  );

  const spellcheckToggle = useCallback(() => {
    const s = useChatStyleStore.getState();
    s.setSpellcheck(!s.spellcheckEnabled);
  }, []);

  const fitHeight = useCallback(() => {
    if (frame.current !== null) return;
    frame.current = requestAnimationFrame(() => {
      frame.current = null;
      const field = inputRef.current;
      if (!field) return;
      field.style.height = `${COMPOSER_MIN_HEIGHT}px`;
      field.style.height = `${Math.min(COMPOSER_MAX_HEIGHT, Math.max(COMPOSER_MIN_HEIGHT, field.scrollHeight))}px`;
    });
  }, [inputRef]);

  return { stickerSend, notoSend, emojiInsert, onKeyDown, onBackgroundTap, quote, openMenuId, menuOpened: setOpenMenuId, spellcheckToggle, fitHeight };
}
