// The companion chat's composer: the recording strip, the picker and the format
// toolbar when they are on, and the row of controls. A press inside it never reaches
// the screen behind it (which closes the picker).
import { lazy, Suspense, useCallback, useLayoutEffect, useRef, useState, type KeyboardEvent, type SyntheticEvent } from 'react';
import { Image as ImageIcon, Mic, Send, Smile, Square, Type } from 'lucide-react';
import { MessageFormatToolbar } from '@/messaging/composer/MessageFormatToolbar.tsx';
import { Spinner } from '@/core/ui/Spinner.tsx';
import { playTapSound } from '@/core/sound/index.ts';
import { accentGradient, pick, type Companion } from './personas.ts';

// the picker brings every sticker's drawing: it loads when first opened
const EmojiStickerPicker = lazy(() => import('@/messaging/composer/EmojiStickerPicker.tsx'));

export interface CompanionComposerProps {
  companion: Companion;
  language: string;
  text: string;
  onText: (text: string) => void;
  onSend: () => void;
  awaiting: boolean;
  recording: boolean;
  seconds: number;
  paid: boolean;
  pickerOpen: boolean;
  formatOn: boolean;
  onEmoji: () => void;
  onFormat: () => void;
  onPickerInsert: (text: string) => void;
  onPickerClose: () => void;
  onPhoto: (file: File) => void;
  onMicrophone: () => void;
  onEscape: () => void;
}

const stop = (e: SyntheticEvent) => e.stopPropagation();

export function CompanionComposer(p: CompanionComposerProps) {
  const { companion, language } = p;
  const input = useRef<HTMLInputElement>(null);
  const chooser = useRef<HTMLInputElement>(null);
  const cursor = useRef<[number, number] | null>(null);
  const locked = p.awaiting || p.recording;
  const canSend = p.text.trim() !== '' && !locked;
  const accent = companion.accentFrom;
  // once opened, the picker stays drawn so that it can leave with its animation
  const [pickerWanted, setPickerWanted] = useState(p.pickerOpen);
  if (p.pickerOpen && !pickerWanted) setPickerWanted(true);
  const host = useRef(p);
  host.current = p;
  const onInsert = useCallback((inserted: string) => {
    host.current.onPickerInsert(inserted);
    input.current?.focus();
  }, []);
  const onPickerClose = useCallback(() => host.current.onPickerClose(), []);

  // the format toolbar's selection, given to the input once it shows the new text
  useLayoutEffect(() => {
    const at = cursor.current;
    if (!at || !input.current) return;
    cursor.current = null;
    input.current.setSelectionRange(at[0], at[1]);
  }, [p.text]);

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === 'Enter' && !e.shiftKey) {
      e.preventDefault();
      p.onSend();
    } else if (e.key === 'Escape') {
      p.onEscape();
    }
  };
  const placeholder = p.recording ? 'Идет запись...' : pick(language, `Написать ${companion.addresseeRu}...`, `Message ${companion.addresseeEn}...`);
  const control = 'flex h-11 shrink-0 items-center justify-center rounded-full transition-colors disabled:opacity-40';

  return (
    <div data-composer onClick={stop} onPointerDown={stop} className="border-t border-white/10 bg-black/25 px-3 pt-2 pb-[calc(env(safe-area-inset-bottom)+10px)] backdrop-blur-md">
      {p.recording && (
        <div role="status" data-recording className="mb-2 flex items-center gap-2 rounded-2xl bg-red-500/20 px-3 py-2 text-sm text-red-100">
          <span className="kelo-rec-blink h-2.5 w-2.5 rounded-full bg-red-500" aria-hidden="true" />
          <span className="font-medium">Запись {p.seconds}с</span>
          <span className="ml-auto text-xs text-red-100/80">Нажми еще раз чтобы отправить</span>
        </div>
      )}
      {pickerWanted && (
        <div className="[&:not(:empty)]:mb-2">
          <Suspense fallback={p.pickerOpen ? <div className="flex h-24 items-center justify-center"><Spinner /></div> : null}>
            <EmojiStickerPicker open={p.pickerOpen} onInsert={onInsert} onClose={onPickerClose} />
          </Suspense>
        </div>
      )}
      {p.formatOn && (
        <div className="mb-2">
          <MessageFormatToolbar visible input={input} text={p.text} onChange={p.onText} onCursor={(a, b) => (cursor.current = [a, b])} />
        </div>
      )}
      <div className="flex items-center gap-1">
        <input
          ref={chooser}
          type="file"
          accept="image/*"
          className="hidden"
          data-photo-input
          onChange={(e) => {
            const file = e.target.files?.[0];
            e.target.value = '';
            if (file) p.onPhoto(file);
          }}
        />
        <button
          type="button"
          aria-label={pick(language, 'Фото', 'Photo')}
          disabled={locked}
          className={`${control} w-9 text-white/70`}
          onClick={() => {
            playTapSound();
            chooser.current?.click();
          }}
        >
          <ImageIcon size={20} aria-hidden="true" />
        </button>
        <div className={`flex h-11 min-w-0 flex-1 items-center rounded-full border border-white/10 bg-white/10 focus-within:border-white/25 ${locked ? 'opacity-60' : ''}`}>
          <input
            ref={input}
            type="text"
            value={p.text}
            onChange={(e) => p.onText(e.target.value)}
            onKeyDown={onKeyDown}
            disabled={locked}
            placeholder={placeholder}
            autoComplete="off"
            autoCorrect="off"
            autoCapitalize="sentences"
            spellCheck={false}
            aria-label={placeholder}
            className="h-full min-w-0 flex-1 bg-transparent pl-3.5 text-ellipsis text-[16px] text-white placeholder:text-white/40 focus:outline-none"
          />
          <button
            type="button"
            aria-label={pick(language, 'Эмодзи и стикеры', 'Emoji and stickers')}
            aria-pressed={p.pickerOpen}
            disabled={locked}
            className={`${control} w-8`}
            style={{ color: p.pickerOpen ? accent : 'rgb(255 255 255 / 0.7)' }}
            onClick={p.onEmoji}
          >
            <Smile size={20} aria-hidden="true" />
          </button>
          <button
            type="button"
            aria-label={pick(language, 'Формат', 'Format')}
            aria-pressed={p.formatOn}
            disabled={locked}
            className={`${control} mr-1 w-8`}
            style={{ color: p.formatOn ? accent : 'rgb(255 255 255 / 0.7)' }}
            onClick={p.onFormat}
          >
            <Type size={19} aria-hidden="true" />
          </button>
        </div>
        <button
          type="button"
          aria-label={p.recording ? 'Остановить запись' : pick(language, 'Голосовое сообщение', 'Voice message')}
          disabled={p.awaiting}
          onClick={p.onMicrophone}
          className={`${control} relative w-11 active:scale-90 ${p.recording ? 'bg-red-500 text-white' : 'text-white/70'}`}
        >
          {p.recording ? <Square size={16} fill="currentColor" aria-hidden="true" /> : <Mic size={20} aria-hidden="true" />}
          {!p.paid && <span className="absolute -top-0.5 -right-0.5 rounded-full bg-kelo-gold px-1 text-[9px] leading-3.5 font-bold text-kelo-deep">Pro</span>}
        </button>
        <button
          type="button"
          aria-label={pick(language, 'Отправить', 'Send')}
          disabled={!canSend}
          onClick={p.onSend}
          className={`${control} w-11 text-white active:scale-[0.88]`}
          style={{ background: accentGradient(companion) }}
        >
          {p.awaiting ? <Spinner size="sm" /> : <Send size={18} aria-hidden="true" />}
        </button>
      </div>
    </div>
  );
}
