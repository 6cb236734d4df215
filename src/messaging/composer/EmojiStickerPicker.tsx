// The panel over the composer with plain emoji (inserted into the typed text), animated
// emoji and branded stickers (sent, or inserted as their markers where the host sends
// nothing itself). Stickers of packs the user does not own are shown locked, with the
// way to the shop. The picker writes nothing to the backend; it only reads the owned packs.
import { memo, useState, type SyntheticEvent } from 'react';
import { AnimatePresence, LazyMotion, MotionConfig, domAnimation, m } from 'motion/react';
import { Lock, Store } from 'lucide-react';
import { useNavigate } from 'react-router';
import { hapticLight, hapticMedium } from '@/core/haptics/index.ts';
import { PATHS } from '@/core/routes/paths.ts';
import { useAuth } from '@/core/session/AuthContext.ts';
import { notoMarker, stickerMarker } from '@/messaging/model/markers.ts';
import { useOwnedStickerPacks } from '@/messaging/stickerPacks/queries.ts';
import { AnimatedEmoji } from '@/messaging/stickers/AnimatedEmoji.tsx';
import { BrandSticker, STICKER_LABELS, STICKER_PACKS, type StickerPack } from '@/messaging/stickers/BrandStickers.tsx';
import { EMOJI_CATEGORIES, NOTO_CATEGORIES, PICKER_TABS, type PickerTabId } from './pickerData.ts';

export interface EmojiStickerPickerProps {
  /** Shown while true (default); the panel leaves with its animation when it turns false. */
  open?: boolean;
  /** Puts text into the composer (the host appends it and focuses the input). */
  onInsert: (text: string) => void;
  onClose: () => void;
  /** Sends a sticker by its key; without it the sticker's marker is inserted. */
  onSendSticker?: (key: string) => void;
  /** Sends an animated emoji; without it the emoji's marker is inserted. */
  onSendNoto?: (code: string, label: string) => void;
}

const spring = { type: 'spring', stiffness: 450, damping: 30 } as const;
const PREVIEW_COUNT = 8;

/**
 * Redrawn only when its inputs change (a whole pack of moving stickers is on screen), so
 * hosts pass actions that keep their identity between keystrokes.
 */
export const EmojiStickerPicker = memo(function EmojiStickerPicker({ open = true, ...actions }: EmojiStickerPickerProps) {
  return (
    <LazyMotion features={domAnimation}>
      <MotionConfig reducedMotion="user">
        <AnimatePresence>{open && <PickerPanel key="picker" {...actions} />}</AnimatePresence>
      </MotionConfig>
    </LazyMotion>
  );
});

export default EmojiStickerPicker;

// a press inside the panel stays there: the page's own press handlers (closing the
// picker, blurring the composer) never hear it
const stop = (e: SyntheticEvent) => e.stopPropagation();

type Actions = Omit<EmojiStickerPickerProps, 'open'>;

function PickerPanel({ onInsert, onClose, onSendSticker, onSendNoto }: Actions) {
  const [tab, setTab] = useState<PickerTabId>('emoji');
  const [emojiCategory, setEmojiCategory] = useState(0);
  const [notoCategory, setNotoCategory] = useState(0);
  const [packId, setPackId] = useState(STICKER_PACKS[0].id);
  const { user } = useAuth();
  const owned = useOwnedStickerPacks(user?.id);
  const navigate = useNavigate();

  const pick = <T,>(set: (value: T) => void, value: T) => {
    hapticLight();
    set(value);
  };
  const sendNoto = (code: string, label: string) => {
    hapticMedium();
    if (onSendNoto) onSendNoto(code, label);
    else onInsert(notoMarker(code));
    onClose();
  };
  const sendSticker = (key: string) => {
    hapticMedium();
    if (onSendSticker) onSendSticker(key);
    else onInsert(stickerMarker(key));
    onClose();
  };
  const openShop = () => {
    hapticLight();
    onClose();
    navigate(PATHS.stickerShop);
  };

  const pack = STICKER_PACKS.find((p) => p.id === packId) ?? STICKER_PACKS[0];
  return (
    <m.div
      role="dialog"
      aria-label="Эмодзи и стикеры"
      data-picker
      className="flex h-[320px] w-full flex-col overflow-hidden rounded-2xl border border-kelo-border bg-kelo-deep/95 text-kelo-text shadow-[0_-8px_30px_rgba(0,0,0,0.35)] backdrop-blur-md"
      initial={{ opacity: 0, y: 30, scale: 0.95 }}
      animate={{ opacity: 1, y: 0, scale: 1 }}
      exit={{ opacity: 0, y: 20, scale: 0.95 }}
      transition={spring}
      onPointerDown={stop}
      onMouseDown={stop}
      onTouchStart={stop}
      onClick={stop}
    >
      <div role="tablist" className="flex flex-none border-b border-kelo-border/70">
        {PICKER_TABS.map((t) => (
          <button
            key={t.id}
            type="button"
            role="tab"
            aria-selected={tab === t.id}
            className={`h-11 flex-1 border-b-2 text-sm font-medium transition-colors ${tab === t.id ? 'border-kelo-gold text-kelo-gold' : 'border-transparent text-kelo-muted'}`}
            onClick={() => pick(setTab, t.id)}
          >
            {t.label}
          </button>
        ))}
      </div>
      <AnimatePresence mode="wait" initial={false}>
        <m.div
          key={tab}
          role="tabpanel"
          className="flex min-h-0 flex-1 flex-col"
          initial={{ opacity: 0, x: -20 }}
          animate={{ opacity: 1, x: 0 }}
          exit={{ opacity: 0, x: 20 }}
          transition={{ duration: 0.2 }}
        >
          {tab === 'emoji' && (
            <>
              <CategoryRow count={EMOJI_CATEGORIES.length} active={emojiCategory} face={(i) => EMOJI_CATEGORIES[i][0]} onPick={(i) => pick(setEmojiCategory, i)} />
              <div data-grid className="grid min-h-0 flex-1 grid-cols-7 content-start overflow-y-auto px-1 pb-2">
                {EMOJI_CATEGORIES[emojiCategory].map((emoji) => (
                  <button
                    key={emoji}
                    type="button"
                    data-emoji={emoji}
                    className="flex h-12 items-center justify-center rounded-xl text-[28px] leading-none active:bg-white/10"
                    onClick={() => {
                      hapticLight();
                      onInsert(emoji);
                    }}
                  >
                    {emoji}
                  </button>
                ))}
              </div>
            </>
          )}
          {tab === 'noto' && (
            <>
              <CategoryRow
                count={NOTO_CATEGORIES.length}
                active={notoCategory}
                face={(i) => NOTO_CATEGORIES[i].icon}
                label={(i) => NOTO_CATEGORIES[i].name}
                onPick={(i) => pick(setNotoCategory, i)}
              />
              <div className="grid min-h-0 flex-1 grid-cols-4 content-start gap-y-1 overflow-y-auto px-1 pb-2">
                {NOTO_CATEGORIES[notoCategory].items.map(({ code, label }) => (
                  <button
                    key={code}
                    type="button"
                    data-noto={code}
                    className="flex flex-col items-center gap-0.5 rounded-xl py-1.5 transition-transform duration-100 active:scale-[0.85]"
                    onClick={() => sendNoto(code, label)}
                  >
                    <AnimatedEmoji code={code} label={label} size={48} lazy />
                    <span className="max-w-full truncate px-0.5 text-[11px] text-kelo-muted">{label}</span>
                  </button>
                ))}
              </div>
            </>
          )}
          {tab === 'sticker' && (
            <>
              <div className="flex flex-none gap-1 overflow-x-auto px-1 py-1.5 [scrollbar-width:none]">
                {STICKER_PACKS.map((p) => {
                  const locked = !owned.has(p.id);
                  return (
                    <button
                      key={p.id}
                      type="button"
                      data-pack={p.id}
                      data-locked={locked ? 'true' : undefined}
                      aria-pressed={p.id === pack.id}
                      className={`flex h-9 flex-none items-center gap-1 rounded-full px-3 text-sm transition-colors ${p.id === pack.id ? 'bg-kelo-gold/20 text-kelo-gold' : 'text-kelo-muted hover:bg-white/5'}`}
                      onClick={() => pick(setPackId, p.id)}
                    >
                      <span className="relative" aria-hidden="true">
                        <span className={locked ? 'opacity-40' : undefined}>{p.icon}</span>
                        {locked && (
                          <span className="absolute -right-1.5 -bottom-1 flex h-3.5 w-3.5 items-center justify-center rounded-full bg-black/80 text-white">
                            <Lock size={8} strokeWidth={3} />
                          </span>
                        )}
                      </span>
                      <span>{p.name}</span>
                    </button>
                  );
                })}
              </div>
              {owned.has(pack.id) ? (
                <div className="grid min-h-0 flex-1 grid-cols-4 content-start gap-y-1 overflow-y-auto px-1 pb-2">
                  {pack.keys.map((key) => (
                    <button
                      key={key}
                      type="button"
                      data-sticker={key}
                      className="flex flex-col items-center gap-0.5 rounded-xl py-1.5 transition-transform duration-100 active:scale-[0.85]"
                      onClick={() => sendSticker(key)}
                    >
                      <BrandSticker id={key} size={48} />
                      <span className="max-w-full truncate px-0.5 text-[11px] text-kelo-muted">{STICKER_LABELS[key]}</span>
                    </button>
                  ))}
                </div>
              ) : (
                <LockedPack pack={pack} onOpenShop={openShop} />
              )}
            </>
          )}
        </m.div>
      </AnimatePresence>
    </m.div>
  );
}

function CategoryRow({ count, active, face, label, onPick }: { count: number; active: number; face: (i: number) => string; label?: (i: number) => string; onPick: (i: number) => void }) {
  return (
    <div className="flex flex-none gap-1 px-1 py-1.5">
      {Array.from({ length: count }, (_, i) => (
        <button
          key={i}
          type="button"
          aria-pressed={i === active}
          aria-label={label?.(i)}
          title={label?.(i)}
          className={`flex h-9 w-11 items-center justify-center rounded-xl text-xl transition-colors ${i === active ? 'bg-kelo-gold/20' : 'opacity-70 hover:bg-white/5'}`}
          onClick={() => onPick(i)}
        >
          {face(i)}
        </button>
      ))}
    </div>
  );
}

function LockedPack({ pack, onOpenShop }: { pack: StickerPack; onOpenShop: () => void }) {
  return (
    <div data-locked-pack={pack.id} className="relative min-h-0 flex-1 overflow-hidden">
      <div className="grid grid-cols-4 gap-2 p-2 opacity-30 blur-[2px]" aria-hidden="true">
        {pack.keys.slice(0, PREVIEW_COUNT).map((key) => (
          <div key={key} className="flex justify-center">
            <BrandSticker id={key} size={44} />
          </div>
        ))}
      </div>
      <div className="absolute inset-0 flex items-center justify-center p-4">
        <div className="flex flex-col items-center gap-2 rounded-2xl border border-kelo-border bg-kelo-surface/95 px-5 py-4 text-center shadow-lg">
          <span className="flex h-10 w-10 items-center justify-center rounded-full bg-kelo-gold/15 text-kelo-gold">
            <Lock size={20} aria-hidden="true" />
          </span>
          <p className="text-sm font-semibold">Коллекция недоступна</p>
          <button
            type="button"
            className="flex h-11 items-center gap-2 rounded-full bg-gradient-to-r from-kelo-gold to-kelo-orange px-5 text-sm font-bold text-kelo-deep"
            onClick={onOpenShop}
          >
            <Store size={16} aria-hidden="true" />
            Открыть в магазине
          </button>
        </div>
      </div>
    </div>
  );
}
