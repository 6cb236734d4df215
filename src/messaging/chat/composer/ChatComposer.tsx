// The bottom of the conversation: the banners, the picker and the format toolbar, and
// the input row (attach menu, text field, voice, round video and send). It decides what
// is enabled and which handler runs; sending itself is the engine's.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, type KeyboardEvent, type SyntheticEvent } from 'react';
import { Bold, Image as ImageIcon, Lock, Mic, Plus, SendHorizontal, SmilePlus, SpellCheck, Square, Video } from 'lucide-react';
import { hapticLight } from '@/core/haptics/index.ts';
import { playCloseSound, playOpenSound } from '@/core/sound/index.ts';
import { Spinner } from '@/core/ui/Spinner.tsx';
import { EmojiStickerPicker } from '@/messaging/composer/EmojiStickerPicker.tsx';
import { MessageFormatToolbar } from '@/messaging/composer/MessageFormatToolbar.tsx';
import { isOwnMessage, type MessageRow } from '@/messaging/model/index.ts';
import { PHOTO_ACCEPT } from '../actions/usePhotoSend.ts';
import type { ConversationActions } from '../actions/useConversationActions.ts';
import type { VoiceRecorder } from '../media/useVoiceRecorder.ts';
import { CHAT_TEXTS } from '../texts.ts';
import { ComposerBanners } from './ComposerBanners.tsx';
import { SendSparks } from './SendSparks.tsx';
import type { NativeTextInput } from './useNativeTextInput.ts';

export interface ComposerPanels {
  attachOpen: boolean;
  setAttachOpen: (open: boolean) => void;
  toolbarOpen: boolean;
  setToolbarOpen: (open: boolean) => void;
  pickerOpen: boolean;
  setPickerOpen: (open: boolean) => void;
}

export interface ChatComposerProps {
  input: NativeTextInput;
  actions: ConversationActions;
  panels: ComposerPanels;
  sending: boolean;
  notice: string;
  limitReached: boolean;
  onUpgrade: () => void;
  remaining: number | null;
  quoted: MessageRow | null;
  onClearQuote: () => void;
  myUserId: string | null;
  myName: string | null;
  partnerName: string | null;
  sendSparks: number;
  recorder: VoiceRecorder | null;
  voiceEnabled: boolean;
  /** Opens the round-video recorder; absent when there is none. */
  onVideoCircle?: () => void;
  spellcheck: boolean;
  setSpellcheck?: (on: boolean) => void;
}

const MIN_FIELD = 48;
const MAX_FIELD = 120;
const sizesItself = typeof CSS !== 'undefined' && typeof CSS.supports === 'function' && CSS.supports('field-sizing', 'content');
const stop = (e: SyntheticEvent) => e.stopPropagation();

export function ChatComposer(props: ChatComposerProps) {
  const { input, actions, panels, sending, limitReached, recorder } = props;
  const { banned } = actions;
  const recording = !!recorder?.recording;
  const blocked = sending || limitReached || banned;
  const canSend = !!input.value.trim() && !blocked && !recording;

  // The field grows with its text where the platform cannot size it by itself.
  const frame = useRef(0);
  useLayoutEffect(() => {
    if (sizesItself) return;
    const el = input.inputRef.current;
    if (!el || frame.current) return;
    frame.current = requestAnimationFrame(() => {
      frame.current = 0;
      el.style.height = `${MIN_FIELD}px`;
      el.style.height = `${Math.min(MAX_FIELD, Math.max(MIN_FIELD, el.scrollHeight))}px`;
    });
  }, [input.value, input.inputRef]);
  useEffect(() => () => cancelAnimationFrame(frame.current), []);

  // The selection the format toolbar asks for, given back once the text has changed.
  const wantedSelection = useRef<{ start: number; end: number } | null>(null);
  useLayoutEffect(() => {
    const s = wantedSelection.current;
    const el = input.inputRef.current;
    if (!s || !el) return;
    wantedSelection.current = null;
    el.setSelectionRange(s.start, s.end);
  }, [input.value, input.inputRef]);
  const onCursor = useCallback(
    (start: number, end: number) => {
      wantedSelection.current = { start, end };
      input.cursorRef.current = { start, end };
    },
    [input.cursorRef],
  );

  // The picker's actions keep their identity (it is memoised); each goes to the latest handler.
  const latest = useRef(actions);
  useEffect(() => {
    latest.current = actions;
  });
  const { setPickerOpen } = panels;
  const pickerActions = useMemo(
    () => ({
      onInsert: (text: string) => latest.current.insertEmoji(text),
      onClose: () => {
        playCloseSound();
        setPickerOpen(false);
      },
      onSendSticker: (key: string) => latest.current.sendSticker(key),
      onSendNoto: (code: string) => latest.current.sendNoto(code),
    }),
    [setPickerOpen],
  );

  const toggleAttach = () => {
    if (panels.attachOpen) playCloseSound();
    else playOpenSound();
    hapticLight();
    panels.setAttachOpen(!panels.attachOpen);
    panels.setPickerOpen(false);
    panels.setToolbarOpen(false);
  };
  const closeAttach = () => {
    playCloseSound();
    panels.setAttachOpen(false);
  };
  const togglePicker = () => {
    panels.setAttachOpen(false);
    if (panels.pickerOpen) playCloseSound();
    else playOpenSound();
    panels.setPickerOpen(!panels.pickerOpen);
    panels.setToolbarOpen(false);
  };

  const onKeyDown = (e: KeyboardEvent<HTMLTextAreaElement>) => {
    if (e.key === 'Enter' && !e.shiftKey && !input.composingRef.current && !e.nativeEvent.isComposing) {
      e.preventDefault();
      if (canSend) actions.submitText();
    } else if (e.key === 'Escape' && panels.pickerOpen) {
      playCloseSound();
      panels.setPickerOpen(false);
    }
  };

  const quotedName = props.quoted
    ? isOwnMessage(props.quoted, props.myUserId)
      ? props.myName || CHAT_TEXTS.quoteYou
      : props.partnerName || CHAT_TEXTS.quoteAi
    : '';
  const placeholder = banned
    ? CHAT_TEXTS.placeholderBanned + (actions.banCountdown ? `(${actions.banCountdown})` : '')
    : recording
      ? CHAT_TEXTS.placeholderRecording
      : CHAT_TEXTS.placeholderWrite + (props.partnerName ?? '') + CHAT_TEXTS.placeholderEnd;
  const spell = props.spellcheck;
  const menuItem = (active: boolean) =>
    `flex h-11 items-center gap-3 rounded-xl px-3 text-left text-sm disabled:opacity-40 ${active ? 'bg-kelo-gold/15 text-kelo-gold' : 'text-kelo-text hover:bg-white/5'}`;

  return (
    <div className="relative z-20 shrink-0 border-t border-white/[0.06] bg-kelo-deep/90 pb-[calc(env(safe-area-inset-bottom)+6px)] backdrop-blur-md" onClick={stop} onPointerDown={stop} data-testid="composer">
      <div className="pt-2">
        <ComposerBanners
          actions={actions}
          notice={props.notice}
          limitReached={limitReached}
          onUpgrade={props.onUpgrade}
          remaining={props.remaining}
          quoted={props.quoted}
          quotedName={quotedName}
          onClearQuote={props.onClearQuote}
          recorder={recorder}
        />
      </div>
      <div className="px-3">
        <EmojiStickerPicker open={panels.pickerOpen} {...pickerActions} />
        <div className="mb-1.5">
          <MessageFormatToolbar visible={panels.toolbarOpen} input={input.inputRef} text={input.value} onChange={input.setValue} onCursor={onCursor} />
        </div>
      </div>
      <div className="relative flex items-end gap-1.5 px-2">
        <div className="relative">
          <button
            type="button"
            onClick={toggleAttach}
            disabled={blocked || recording}
            aria-label={CHAT_TEXTS.attach}
            aria-expanded={panels.attachOpen}
            className="flex h-12 w-12 items-center justify-center rounded-full bg-white/5 text-kelo-text/85 disabled:opacity-40"
          >
            <Plus size={22} className={`transition-transform duration-200 ${panels.attachOpen ? 'rotate-45' : ''}`} aria-hidden="true" />
          </button>
          {panels.attachOpen && (
            <div role="menu" className="kelo-pop-in absolute bottom-full left-0 z-30 mb-2 flex w-64 flex-col gap-0.5 rounded-2xl border border-white/10 bg-kelo-surface/95 p-1.5 shadow-2xl shadow-black/50 backdrop-blur-md">
              {actions.photo && (
                <button
                  type="button"
                  role="menuitem"
                  disabled={blocked || recording}
                  className={menuItem(false)}
                  onClick={() => {
                    closeAttach();
                    actions.photo?.onPhotoButton();
                  }}
                >
                  <ImageIcon size={18} aria-hidden="true" />
                  {CHAT_TEXTS.photo}
                </button>
              )}
              <button
                type="button"
                role="menuitem"
                disabled={blocked || recording}
                className={menuItem(panels.toolbarOpen)}
                onClick={() => {
                  closeAttach();
                  panels.setToolbarOpen(!panels.toolbarOpen);
                  panels.setPickerOpen(false);
                }}
              >
                <Bold size={18} aria-hidden="true" />
                {CHAT_TEXTS.formatting}
              </button>
              <button type="button" role="menuitem" disabled={blocked || recording} className={menuItem(panels.pickerOpen)} onClick={togglePicker}>
                <SmilePlus size={18} aria-hidden="true" />
                {CHAT_TEXTS.emoji}
              </button>
              {props.setSpellcheck && (
                <button type="button" role="menuitemcheckbox" aria-checked={spell} className={menuItem(spell)} onClick={() => props.setSpellcheck?.(!spell)}>
                  <SpellCheck size={18} aria-hidden="true" />
                  {spell ? CHAT_TEXTS.spellcheckOn : CHAT_TEXTS.spellcheckOff}
                </button>
              )}
            </div>
          )}
        </div>
        <div className="relative min-w-0 flex-1">
          <textarea
            {...input.bind}
            rows={1}
            inputMode="text"
            enterKeyHint="send"
            aria-label={CHAT_TEXTS.message}
            placeholder={placeholder}
            disabled={limitReached || banned || recording}
            readOnly={sending}
            aria-disabled={blocked || recording}
            spellCheck={spell}
            autoCorrect={spell ? 'on' : 'off'}
            autoComplete={spell ? 'on' : 'off'}
            autoCapitalize={spell ? 'sentences' : 'none'}
            onKeyDown={onKeyDown}
            className={`block max-h-[120px] min-h-12 w-full resize-none rounded-3xl border border-white/10 bg-white/[0.06] py-3 pl-4 text-base leading-snug text-kelo-text outline-none [field-sizing:content] placeholder:text-kelo-muted/70 focus:border-kelo-gold/40 ${limitReached || banned ? 'pr-10' : 'pr-4'} ${blocked ? 'opacity-60' : ''}`}
          />
          {(limitReached || banned) && <Lock size={16} className="pointer-events-none absolute top-1/2 right-3.5 -translate-y-1/2 text-kelo-muted" aria-hidden="true" />}
        </div>
        {props.voiceEnabled && recorder && (
          <button
            type="button"
            onClick={() => void recorder.toggleVoiceRecording()}
            disabled={blocked}
            aria-label={recording ? CHAT_TEXTS.voiceStop : CHAT_TEXTS.voice}
            className={`flex h-12 w-12 shrink-0 items-center justify-center rounded-full disabled:opacity-40 ${recording ? 'bg-red-500 text-white' : 'bg-white/5 text-kelo-text/85'}`}
          >
            {recording ? <Square size={18} aria-hidden="true" /> : <Mic size={20} aria-hidden="true" />}
          </button>
        )}
        {props.onVideoCircle && (
          <button
            type="button"
            onClick={() => {
              hapticLight();
              playOpenSound();
              props.onVideoCircle?.();
            }}
            disabled={blocked || recording}
            aria-label={CHAT_TEXTS.videoCircle}
            title={CHAT_TEXTS.videoCircleTip}
            className="flex h-12 w-12 shrink-0 items-center justify-center rounded-full bg-white/5 text-kelo-text/85 disabled:opacity-40"
          >
            <Video size={20} aria-hidden="true" />
          </button>
        )}
        <span className="relative shrink-0">
          <button
            type="button"
            onClick={actions.submitText}
            disabled={!canSend}
            aria-label={CHAT_TEXTS.send}
            className={`flex h-12 w-12 items-center justify-center rounded-full transition-colors ${canSend ? 'bg-kelo-gold text-kelo-deep shadow-lg shadow-kelo-gold/25' : 'bg-white/5 text-kelo-muted'}`}
          >
            {sending ? <Spinner size="sm" /> : <SendHorizontal size={20} aria-hidden="true" />}
          </button>
          <SendSparks burst={props.sendSparks} />
        </span>
      </div>
      {actions.photo && <input ref={actions.photo.photoInputRef} type="file" accept={PHOTO_ACCEPT} hidden onChange={(e) => void actions.photo?.onPhotoChosen(e)} data-testid="photo-field" />}
    </div>
  );
}
