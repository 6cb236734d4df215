// The header of a person's page: the photo, its dots, the chips and the name block.
import type { ReactNode } from 'react';
import { AnimatePresence, m } from 'motion/react';
import { ArrowLeft, Heart } from 'lucide-react';
import { Badge } from '@/core/widgets/Badge.tsx';
import { ReligionIcon, type ProfileReligion } from '../wording/religions.tsx';
import { fansChipText } from './profilePageState.ts';

/**
 * The header is driven wholly from outside: the parent owns the photo index and the failure flag,
 * and the callbacks only report what was pressed or what failed to load.
 */
export interface ProfileHeroProps {
  name: string;
  /**
   * Addresses of the pictures. The dots use them as keys, so the list should not hold the same one
   * twice. An empty list gives the placeholder, and the dots appear from two photos on.
   */
  photos: readonly string[];
  /**
   * Position in `photos`, from zero. A position outside the list finds no photo and shows the
   * placeholder.
   */
  index: number;
  /**
   * One flag for the photo now shown, not one per photo. The parent has to clear it when the index
   * moves, or the next picture stays hidden behind the placeholder.
   */
  failed: boolean;
  isOnline: boolean;
  /**
   * Both null and 0 hide the chip.
   */
  fans: number | null;
  /**
   * Printed as it is, in the circle and in its spoken label, so it should come already rounded.
   */
  percent: number;
  /**
   * Used unchanged for text and border, so any CSS colour works. The religion's colour differs:
   * `66` is appended to it for a border of about 40% opacity, so that one must be six-digit hex.
   */
  percentColor: string;
  religion: ProfileReligion | null;
  /** "Имя, 24". */
  title: string;
  /** City, country and sign. */
  place: ReactNode;
  /** The online line, if any. */
  presence: ReactNode;
  /** What sits under the online line (the connection strength). */
  below?: ReactNode;
  onBack: () => void;
  /**
   * Gets the index of the pressed dot; the picture changes once the parent passes that index back.
   */
  onSelect: (index: number) => void;
  /**
   * Gets the index of the photo that was pressed.
   */
  onOpen: (index: number) => void;
  /**
   * Called when the browser cannot load the picture. The parent answers by setting `failed`, which
   * swaps in the placeholder.
   */
  onFailed: () => void;
  onReligion: () => void;
}

/**
 * Stands in when there is no photo or it failed. The letter is the first one after trimming, in
 * upper case: " анна" gives "А", and a blank name gives "?".
 */
function Placeholder({ name }: { name: string }) {
  return (
    <div data-hero-placeholder className="absolute inset-0 flex items-center justify-center" style={{ background: 'linear-gradient(160deg, #2a2147 0%, #150f28 70%)' }}>
      <svg viewBox="0 0 24 24" className="absolute h-2/3 w-2/3 text-white/[0.06]" fill="currentColor" aria-hidden>
        <circle cx="12" cy="8" r="4.5" />
        <path d="M3 22c0-5 4-8.5 9-8.5s9 3.5 9 8.5z" />
      </svg>
      <span className="relative font-serif text-7xl font-semibold text-white/40">{(name.trim()[0] ?? '?').toUpperCase()}</span>
    </div>
  );
}

/**
 * Later layers lie over earlier ones: photo, gradient, then controls and name. The gradient covers
 * the whole photo, so it ignores the pointer; otherwise it would take the presses meant for
 * opening the picture.
 */
export function ProfileHero(p: ProfileHeroProps) {
  // Undefined for an empty list or an index out of range, which the check below treats like a
  // failed load.
  const photo = p.photos[p.index];
  // The button is keyed by the index, so a new index mounts a new button while AnimatePresence
  // keeps the old one until it has faded. Both fill the same area, which makes a 0.3 s crossfade.
  // `initial={false}` shows the first photo without a fade. An ancestor must supply LazyMotion
  // features, or a newly chosen photo would stay at opacity 0.
  return (
    <header className="relative h-[60dvh] min-h-[360px] overflow-hidden bg-kelo-deep" data-profile-hero>
      {photo && !p.failed ? (
        <AnimatePresence initial={false}>
          <m.button
            key={p.index}
            type="button"
            aria-label="Открыть фото"
            className="absolute inset-0 h-full w-full"
            initial={{ opacity: 0 }}
            animate={{ opacity: 1 }}
            exit={{ opacity: 0 }}
            transition={{ duration: 0.3 }}
            onClick={() => p.onOpen(p.index)}
          >
            <img src={photo} alt={p.name} className="h-full w-full object-cover" onError={p.onFailed} data-hero-photo />
          </m.button>
        </AnimatePresence>
      ) : (
        <Placeholder name={p.name} />
      )}
      <div className="pointer-events-none absolute inset-0 bg-gradient-to-b from-black/45 via-transparent to-kelo-bg" />

      <button
        type="button"
        aria-label="Назад"
        onClick={p.onBack}
        className="absolute top-3 left-3 flex h-11 w-11 items-center justify-center rounded-full bg-black/40 text-white backdrop-blur-sm"
      >
        <ArrowLeft size={22} />
      </button>

      {p.photos.length > 1 && (
        <div className="absolute top-4 left-1/2 flex -translate-x-1/2 items-center">
          {p.photos.map((url, i) => (
            <button
              key={url}
              type="button"
              aria-current={i === p.index}
              aria-label={`Показать фото ${i + 1}`}
              onClick={() => p.onSelect(i)}
              className="flex h-8 items-center px-1"
              data-photo-dot={i}
            >
              <span className={`block h-1.5 rounded-full transition-all ${i === p.index ? 'w-6 bg-white' : 'w-1.5 bg-white/50'}`} />
            </button>
          ))}
        </div>
      )}

      <div className="absolute top-3 right-3 flex flex-col items-end gap-2">
        {p.isOnline && <Badge variant="online">В сети</Badge>}
        {p.fans !== null && p.fans > 0 && (
          <span className="flex items-center gap-1 rounded-full bg-black/45 px-2.5 py-1 text-xs font-semibold text-white backdrop-blur-sm" data-fans-chip>
            <Heart size={12} className="text-rose-400" fill="currentColor" aria-hidden />
            {fansChipText(p.fans)}
          </span>
        )}
        <span
          className="flex h-12 w-12 items-center justify-center rounded-full border-2 bg-black/45 text-sm font-bold backdrop-blur-sm"
          style={{ color: p.percentColor, borderColor: p.percentColor }}
          aria-label={`Совместимость ${p.percent}%`}
          data-percent
        >
          {p.percent}%
        </span>
      </div>

      <div className="absolute inset-x-0 bottom-0 px-4 pb-4">
        {p.religion && (
          <div className="mb-2 flex justify-end">
            <button
              type="button"
              onClick={p.onReligion}
              className="flex min-h-[36px] items-center gap-1.5 rounded-full border bg-black/40 px-3 text-xs font-semibold backdrop-blur-sm"
              style={{ color: p.religion.color, borderColor: `${p.religion.color}66` }}
            >
              <ReligionIcon religion={p.religion} />
              {p.religion.label}
            </button>
          </div>
        )}
        <h1 className="text-3xl font-bold text-white drop-shadow">{p.title}</h1>
        <p className="mt-1 flex flex-wrap items-center gap-x-1.5 text-sm text-white/85">{p.place}</p>
        {p.presence && <p className="mt-1 flex items-center gap-1.5 text-sm text-white/75">{p.presence}</p>}
        {p.below}
      </div>
    </header>
  );
}
