// The small handlers between the composer, the picker and the bubbles: sticker and
// animated-emoji sends, the emoji insert and the quote. The keys, the background tap,
// the open message menu and the field's height are the composer's and the screen's own.
import { useCallback, useEffect, useRef } from 'react';
import { notoMarker, stickerMarker, type MessageRow } from '@/messaging/model/index.ts';
import type { SendMessage } from './types.ts';

const QUOTE_FOCUS_MS = 80;

export interface ComposerHandlersInput {
  sendMessage: SendMessage;
  /** the composer's text setter (the updater form) */
  setComposerText: (update: (current: string) => string) => void;
  focusComposer: () => void;
  /** closes the emoji and sticker picker with the close sound when it is open */
  closePicker: () => void;
  /** the quote's setter (the send clears the quote) */
  setQuotedMessage: (message: MessageRow | null) => void;
}

export interface ComposerHandlers {
  stickerSend: (key: string) => void;
  notoSend: (code: string) => void;
  emojiInsert: (emoji: string) => void;
  /** makes the message the quote of the next one and focuses the composer 80 ms later */
  quote: (message: MessageRow) => void;
}

export function useComposerHandlers(input: ComposerHandlersInput): ComposerHandlers {
  const latest = useRef(input);
  latest.current = input;
  const focusTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (focusTimer.current) clearTimeout(focusTimer.current);
    },
    [],
  );

  const sendMarker = useCallback((marker: string) => {
    void latest.current.sendMessage(marker, 'text', null, null);
    latest.current.closePicker();
  }, []);

  const stickerSend = useCallback((key: string) => sendMarker(stickerMarker(key)), [sendMarker]);
  const notoSend = useCallback((code: string) => sendMarker(notoMarker(code)), [sendMarker]);

  const emojiInsert = useCallback((emoji: string) => {
    latest.current.setComposerText((text) => text + emoji);
    latest.current.focusComposer();
  }, []);

  const quote = useCallback((message: MessageRow) => {
    latest.current.setQuotedMessage(message);
    if (focusTimer.current) clearTimeout(focusTimer.current);
    focusTimer.current = setTimeout(() => latest.current.focusComposer(), QUOTE_FOCUS_MS);
  }, []);

  return { stickerSend, notoSend, emojiInsert, quote };
}
