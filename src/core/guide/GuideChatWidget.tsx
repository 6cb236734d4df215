// The guide Ilvo: a round button that can be dragged out of the way and opens a small
// chat panel. The conversation lives as long as the widget.
import { useEffect, useRef, useState } from 'react';
import { AnimatePresence, motion } from 'motion/react';
import { RotateCcw, Send, Sparkles, X } from 'lucide-react';
import { renderGuideMarkdown } from './renderGuideMarkdown.tsx';
import { guideLanguage, guideQuickQuestions, guideUiTexts } from './guideTexts.ts';
import { useGuideChat, type GuideMessage } from './useGuideChat.ts';
import './guide.css';

/** How long after a drag a tap is still taken as part of it. */
export const TAP_AFTER_DRAG_MS = 100;
const BUTTON = 56;
const INPUT_FOCUS_DELAY_MS = 300;

function GuideAvatar({ size }: { size: number }) {
  return (
    <span
      aria-hidden="true"
      className="flex shrink-0 items-center justify-center rounded-full bg-gradient-to-br from-kelo-gold to-kelo-orange text-kelo-deep"
      style={{ width: size, height: size }}
    >
      <Sparkles size={Math.round(size * 0.5)} />
    </span>
  );
}

function Bubble({ message }: { message: GuideMessage }) {
  if (message.role === 'user') {
    return (
      <div className="flex justify-end">
        <p className="max-w-[80%] rounded-2xl rounded-br-md bg-kelo-gold/20 px-3 py-2 text-sm whitespace-pre-wrap break-words text-kelo-text">{message.text}</p>
      </div>
    );
  }
  return (
    <div className="flex items-end gap-2">
      <GuideAvatar size={24} />
      <div className="max-w-[85%] rounded-2xl rounded-bl-md bg-white/[0.07] px-3 py-2 text-sm break-words text-kelo-text/90" data-guide-message="">
        {renderGuideMarkdown(message.text)}
      </div>
    </div>
  );
}

function Typing() {
  return (
    <div className="flex items-end gap-2" data-guide-typing="">
      <GuideAvatar size={24} />
      <div className="flex gap-1 rounded-2xl rounded-bl-md bg-white/[0.07] px-3 py-3">
        {[0, 0.15, 0.3].map((delay) => (
          <span key={delay} className="kelo-guide-dot h-1.5 w-1.5 rounded-full bg-kelo-gold" style={{ animationDelay: `${delay}s` }} />
        ))}
      </div>
    </div>
  );
}

export function GuideChatWidget() {
  const language = guideLanguage();
  const ru = language === 'ru';
  const texts = guideUiTexts(language);
  const { messages, input, sending, setInput, sendGuideMessage, resetGuideChat } = useGuideChat();
  const [open, setOpen] = useState(false);
  const [unread, setUnread] = useState(true);
  const [dragging, setDragging] = useState(false);
  const dragEndedAt = useRef(-Infinity);
  const inputRef = useRef<HTMLInputElement>(null);
  const logRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (!open) return;
    const timer = setTimeout(() => inputRef.current?.focus(), INPUT_FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [open]);

  useEffect(() => {
    const log = logRef.current;
    log?.scrollTo?.({ top: log.scrollHeight, behavior: 'smooth' });
  }, [messages, sending, open]);

  const toggle = () => {
    if (dragging || performance.now() - dragEndedAt.current < TAP_AFTER_DRAG_MS) return;
    if (!open) setUnread(false);
    setOpen(!open);
  };

  return (
    <>
      <AnimatePresence>
        {open && (
          <>
            <motion.div
              key="guide-backdrop"
              data-testid="guide-backdrop"
              className="fixed inset-0 z-[44] bg-black/40 backdrop-blur-[2px] sm:hidden"
              initial={{ opacity: 0 }}
              animate={{ opacity: 1 }}
              exit={{ opacity: 0 }}
              onClick={() => setOpen(false)}
            />
            <motion.section
              key="guide-panel"
              role="dialog"
              aria-label="Ilvo"
              className="fixed right-4 bottom-[96px] z-[45] flex w-[calc(100vw-32px)] max-w-[384px] origin-bottom-right flex-col overflow-hidden rounded-3xl border border-kelo-gold/25 bg-kelo-deep/95 text-kelo-text shadow-2xl backdrop-blur-md"
              initial={{ opacity: 0, scale: 0.92, y: 12 }}
              animate={{ opacity: 1, scale: 1, y: 0 }}
              exit={{ opacity: 0, scale: 0.92, y: 12 }}
              transition={{ type: 'spring', stiffness: 380, damping: 30 }}
            >
              <header className="flex items-center gap-3 border-b border-white/5 px-4 py-3">
                <span className="relative">
                  <GuideAvatar size={40} />
                  <span className="absolute right-0 bottom-0 h-3 w-3 rounded-full border-2 border-kelo-deep bg-green-500" aria-hidden="true" />
                </span>
                <span className="min-w-0 flex-1">
                  <span className="block font-semibold">Ilvo</span>
                  <span className="block text-[10px] tracking-[0.2em] text-kelo-gold-soft/80 uppercase">Гид по КЕЛО</span>
                </span>
                <button
                  type="button"
                  title="Очистить историю"
                  aria-label="Очистить историю"
                  onClick={resetGuideChat}
                  className="flex h-10 w-10 items-center justify-center rounded-full text-kelo-muted hover:bg-white/5"
                >
                  <RotateCcw size={18} />
                </button>
                <button type="button" aria-label={ru ? 'Закрыть' : 'Close'} onClick={() => setOpen(false)} className="flex h-10 w-10 items-center justify-center rounded-full text-kelo-muted hover:bg-white/5">
                  <X size={20} />
                </button>
              </header>
              <div ref={logRef} role="log" aria-live="polite" className="h-[288px] space-y-3 overflow-y-auto overscroll-contain px-4 pt-3 pb-14">
                {messages.map((m) => (
                  <Bubble key={m.id} message={m} />
                ))}
                {sending && <Typing />}
              </div>
              {messages.length <= 1 && (
                <div className="flex flex-wrap gap-2 px-4 pb-2">
                  {guideQuickQuestions(language).map((q) => (
                    <button
                      key={q}
                      type="button"
                      onClick={() => void sendGuideMessage(q)}
                      className="rounded-full border border-kelo-gold/30 bg-kelo-gold/10 px-3 py-1.5 text-xs text-kelo-gold-soft"
                    >
                      {q}
                    </button>
                  ))}
                </div>
              )}
              <form
                className="flex items-center gap-2 border-t border-white/5 p-3"
                onSubmit={(e) => {
                  e.preventDefault();
                  void sendGuideMessage(input);
                }}
              >
                <input
                  ref={inputRef}
                  value={input}
                  onChange={(e) => setInput(e.target.value)}
                  disabled={sending}
                  placeholder={texts.placeholder}
                  aria-label={texts.placeholder}
                  className="h-11 min-w-0 flex-1 rounded-full border border-kelo-border bg-kelo-surface/60 px-4 text-sm text-kelo-text placeholder:text-kelo-muted/70 focus:border-kelo-gold/60 focus:outline-none disabled:opacity-60"
                />
                <button
                  type="submit"
                  aria-label={ru ? 'Отправить' : 'Send'}
                  disabled={sending || input.trim() === ''}
                  className="flex h-11 w-11 shrink-0 items-center justify-center rounded-full bg-kelo-gold text-kelo-deep disabled:opacity-40"
                >
                  <Send size={18} />
                </button>
              </form>
            </motion.section>
          </>
        )}
      </AnimatePresence>

      <motion.div
        data-guide-button=""
        className="fixed z-[46]"
        style={{ right: 16, bottom: 160, width: BUTTON, height: BUTTON }}
        drag
        dragMomentum={false}
        dragElastic={0}
        dragConstraints={{ left: -(window.innerWidth - 72), right: 0, top: -(window.innerHeight - 180), bottom: 0 }}
        onDragStart={() => setDragging(true)}
        onDragEnd={() => {
          dragEndedAt.current = performance.now();
          setDragging(false);
        }}
      >
        <button
          type="button"
          aria-label={ru ? (open ? 'Закрыть чат с гидом' : 'Открыть чат с гидом') : open ? 'Close guide chat' : 'Open guide chat'}
          aria-expanded={open}
          onClick={toggle}
          className={`relative flex h-full w-full items-center justify-center rounded-full bg-gradient-to-br from-kelo-gold to-kelo-orange text-kelo-deep shadow-[0_6px_20px_rgb(250_204_21/0.35)] ${open ? '' : 'kelo-guide-bob'}`}
        >
          {open ? <X size={24} /> : <Sparkles size={26} />}
          {unread && !open && (
            <span data-guide-unread="" className="absolute -top-0.5 -right-0.5 flex h-5 min-w-5 items-center justify-center rounded-full bg-red-500 px-1 text-[11px] font-bold text-white">
              1
            </span>
          )}
        </button>
      </motion.div>
    </>
  );
}
