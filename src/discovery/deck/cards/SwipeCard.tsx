// The top card of the deck: dragged to like, pass or super-like, with stamps and tints
// that follow the drag. The drag moves the card by transform only (position, rotation,
// scale) and fades its stamps and tints by opacity, so it never lays the page out again.
import { memo, startTransition, useEffect, useState } from 'react';
import { useNavigate } from 'react-router';
import { useTranslation } from 'react-i18next';
import { m, useAnimationControls, useMotionValue, useTransform, type MotionValue } from 'motion/react';
import { MapPin, Star, UserRound } from 'lucide-react';
import { ImgWithFallback } from '@/core/widgets/ImgWithFallback.tsx';
import { Badge } from '@/core/widgets/Badge.tsx';
import { playCloseSound, playOpenSound } from '@/core/sound/sounds.ts';
import { findZodiacSign } from '@/core/zodiac/zodiacUtils.ts';
import { pathTo, PATHS } from '@/core/routes/paths.ts';
import { ActivityRing } from '../ActivityRing.tsx';
import { MatchPill } from '../MatchPill.tsx';
import { MatchScoreBadge, SearchIntensityBadge } from '../badges.tsx';
import { stopAtControl } from '../DeckMotion.tsx';
import { activityPercent, type MatchBreakdown } from '../score.ts';
import type { DeckProfile, SwipeAction } from '../types.ts';
import { BODY_TYPE_LABELS, HAIR_COLOR_LABELS, chipLabel, formatLastSeen, swipeDecision } from './cardRules.ts';
import { ReligionIcon, religionOf } from './religions.tsx';
import { ReligionSheet } from './ReligionSheet.tsx';
import { usePointerDrag } from './usePointerDrag.ts';

export interface SwipeCardProps {
  profile: DeckProfile;
  onSwipe: (action: SwipeAction) => void;
  onMatchInfo: (profile: DeckProfile, match: MatchBreakdown) => void;
  match: MatchBreakdown;
  exitDir: SwipeAction | null;
}

const EXIT = {
  like: { x: 520, y: 0, opacity: 0, scale: 1.04 },
  pass: { x: -520, y: 0, opacity: 0, scale: 1.04 },
  super_like: { x: 0, y: -700, opacity: 0, scale: 1.08 },
} as const;
const REST = { x: 0, y: 0, opacity: 1, scale: 1 };
const EXIT_TRANSITION = { duration: 0.36, ease: 'easeIn' } as const;
const REST_TRANSITION = { type: 'spring', stiffness: 340, damping: 35 } as const;
/** Where a new top card comes from: the place of the nearest card behind. */
export const TOP_CARD_ENTRY = { opacity: 0.82, scale: 0.96, y: 12 };

const clamp = { clamp: true };

function SwipeCardView({ profile, onSwipe, onMatchInfo, match, exitDir }: SwipeCardProps) {
  const controls = useAnimationControls();
  const x = useMotionValue(0);
  const y = useMotionValue(0);
  // ±22° over ±220 px while dragged; the flight out reaches 28° at 520 px
  const rotate = useTransform(x, [-520, -220, 220, 520], [-28, -22, 22, 28], clamp);

  // held at its place with an elastic give of 0.18; let go without a decision, it springs back
  const drag = usePointerDrag({
    x,
    y,
    elastic: 0.18,
    enabled: () => !exitDir,
    onRelease: ({ dx, dy }) => {
      const decided = swipeDecision(dx, dy);
      if (decided) onSwipe(decided);
      else void controls.start({ x: 0, y: 0, transition: REST_TRANSITION });
    },
  });
  useEffect(() => {
    void controls.start(exitDir ? { ...EXIT[exitDir], transition: EXIT_TRANSITION } : { ...REST, transition: REST_TRANSITION });
  }, [controls, exitDir]);

  return (
    <m.div
      className="absolute inset-0 cursor-grab touch-none overflow-hidden rounded-[28px] bg-kelo-deep shadow-[0_18px_50px_rgba(0,0,0,0.55)] select-none active:cursor-grabbing"
      style={{ x, y, rotate, zIndex: exitDir ? 30 : 20, willChange: 'transform' }}
      {...drag}
      initial={TOP_CARD_ENTRY}
      animate={controls}
      exit={exitDir ? { ...EXIT[exitDir], transition: EXIT_TRANSITION } : { opacity: 0 }}
      whileTap={exitDir ? undefined : { scale: 1.02 }}
      data-testid="swipe-card"
      data-profile-id={profile.id}
    >
      <CardFace profile={profile} match={match} onMatchInfo={onMatchInfo} x={x} y={y} />
    </m.div>
  );
}

interface CardFaceProps {
  profile: DeckProfile;
  match: MatchBreakdown;
  onMatchInfo: (profile: DeckProfile, match: MatchBreakdown) => void;
  /** The card's drag offsets, which the stamps and tints follow. */
  x: MotionValue<number>;
  y: MotionValue<number>;
}

/**
 * Everything drawn on the card. It does not depend on the swipe being played, so the
 * start of the flight out renders the card's frame only, not its whole face.
 */
const CardFace = memo(function CardFace({ profile, match, onMatchInfo, x, y }: CardFaceProps) {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const [religionOpen, setReligionOpen] = useState(false);
  // the sheet joins the card the first time it is asked for, not with every card
  const [religionAsked, setReligionAsked] = useState(false);
  // what lies over the card without taking room (the drag's stamps and tints, the search
  // badge, the religion button) joins it a frame after the rest, so that the styles and
  // layout of a card coming to the top are split over two frames without moving anything
  const [complete, setComplete] = useState(false);
  useEffect(() => startTransition(() => setComplete(true)), []);

  const religion = religionOf(profile.religion);
  const lastOnline = profile.type === 'user' ? profile.last_online : undefined;
  const seen = formatLastSeen(lastOnline);
  const online = !!profile.is_online || seen.isOnline;
  const zodiac = findZodiacSign(profile.zodiac_sign);
  const chips = [
    profile.hair_color ? chipLabel(HAIR_COLOR_LABELS, profile.hair_color) : null,
    profile.body_type ? chipLabel(BODY_TYPE_LABELS, profile.body_type) : null,
    zodiac ? zodiac.labelRu : null,
    profile.height_cm ? `${profile.height_cm} см` : null,
    ...(profile.interests ?? []).slice(0, 2),
  ];
  const place = [profile.city, profile.country].filter(Boolean).join(', ');

  return (
    <>
      <ImgWithFallback src={profile.avatar_url} alt={profile.name ?? ''} name={profile.name} className="absolute inset-0 h-full w-full" objectPosition="50% 22%" draggable={false} priority />
      <div className="pointer-events-none absolute inset-0 bg-gradient-to-t from-black via-black/35 to-transparent" />
      <div className="pointer-events-none absolute inset-x-0 top-0 h-28 bg-gradient-to-b from-black/55 to-transparent" />

      {complete && <DragMarks x={x} y={y} />}

      <div className="absolute inset-x-4 top-4 flex items-start justify-between gap-2">
        {complete && <SearchIntensityBadge profile={profile} />}
        <div className="ml-auto flex flex-col items-end gap-1.5">
          {profile.is_online && (
            <Badge variant="online" size="md">
              {t('profile.online')}
            </Badge>
          )}
          <MatchPill match={match} onClick={() => onMatchInfo(profile, match)} />
        </div>
      </div>

      <div className="absolute inset-x-0 bottom-0 px-4 pb-4">
        {/* just above the text block, at its right: never over the text, whatever its length */}
        {complete && religion && (
          <button
            type="button"
            onPointerDown={stopAtControl}
            onClick={(e) => {
              e.stopPropagation();
              playOpenSound();
              setReligionAsked(true);
              setReligionOpen(true);
            }}
            className="absolute right-3 bottom-full mb-1 flex items-center gap-1.5 rounded-full border border-white/10 bg-black/65 px-2.5 py-1.5"
            data-testid="religion-badge"
          >
            <ReligionIcon religion={religion} size={15} />
            <span className="text-[11px] font-semibold" style={{ color: religion.color, textShadow: '0 0 2px #000, 0 0 1px #000' }}>
              {religion.label}
            </span>
          </button>
        )}
        <div className="flex items-end justify-between gap-3">
          <div className="min-w-0">
            <h2 className="truncate text-[26px] leading-tight font-bold text-white drop-shadow">
              {profile.name}
              {profile.age ? <span className="font-normal not-italic">, {profile.age}</span> : null}
            </h2>
            {place && (
              <p className="mt-0.5 flex items-center gap-1 truncate text-sm text-white/80">
                <MapPin className="h-3.5 w-3.5 shrink-0" aria-hidden />
                {place}
              </p>
            )}
            <p className="mt-1 flex items-center gap-1.5 text-xs text-white/75" data-testid="last-seen">
              <span className={`h-2 w-2 rounded-full ${online ? 'bg-green-400 shadow-[0_0_6px_#4ade80]' : 'bg-white/35'}`} aria-hidden />
              {online ? t('profile.online') : lastOnline ? `${t('profile.wasOnline')} ${seen.label}` : t('profile.offline')}
            </p>
            {profile._matchScore ? (
              <div className="mt-2">
                <MatchScoreBadge profile={profile} />
              </div>
            ) : null}
          </div>
          <div className="flex shrink-0 flex-col items-center gap-2">
            <ActivityRing key={profile.id} fillPercent={activityPercent(profile)} />
            <button
              type="button"
              aria-label="Открыть профиль"
              onPointerDown={stopAtControl}
              onClick={(e) => {
                e.stopPropagation();
                navigate(pathTo(PATHS.aiProfile, { id: profile.id }));
              }}
              className="flex h-11 w-11 items-center justify-center rounded-full border border-white/20 bg-black/45 text-white"
            >
              <UserRound className="h-5 w-5" aria-hidden />
            </button>
          </div>
        </div>
        {chips.some(Boolean) && (
          <div className="mt-3 flex flex-wrap gap-1.5">
            {chips.map((chip, i) =>
              chip ? (
                <span key={i} className="flex items-center gap-1 rounded-full border border-white/15 bg-black/40 px-2.5 py-1 text-[11px] font-medium text-white/90">
                  {i === 2 && zodiac ? <img src={zodiac.icon} alt="" className="h-3.5 w-3.5 invert" /> : null}
                  {chip}
                </span>
              ) : null,
            )}
          </div>
        )}
        {profile.bio && <p className="mt-2 line-clamp-2 text-[13px] leading-snug text-white/75">{profile.bio}</p>}
      </div>
      {/* the sheet is drawn over the page, but its touches still pass through the card's tree */}
      {religionAsked && (
        <div onPointerDown={stopAtControl} onClick={stopAtControl}>
          <ReligionSheet
            religion={religion}
            open={religionOpen}
            onClose={() => {
              playCloseSound();
              setReligionOpen(false);
            }}
          />
        </div>
      )}
    </>
  );
});

/** The stamps and tints that follow the drag (at rest all transparent). */
const DragMarks = memo(function DragMarks({ x, y }: { x: MotionValue<number>; y: MotionValue<number> }) {
  const likeStamp = useTransform(x, [20, 100], [0, 1], clamp);
  const nopeStamp = useTransform(x, [-100, -20], [1, 0], clamp);
  const superStamp = useTransform(y, [-100, -20], [1, 0], clamp);
  const greenTint = useTransform(x, [20, 130], [0, 0.5], clamp);
  const redTint = useTransform(x, [-130, -20], [0.5, 0], clamp);
  const blueTint = useTransform(y, [-130, -20], [0.5, 0], clamp);
  return (
    <>
      <m.div className="pointer-events-none absolute inset-0 bg-gradient-to-l from-emerald-500 to-transparent" style={{ opacity: greenTint, willChange: 'opacity' }} />
      <m.div className="pointer-events-none absolute inset-0 bg-gradient-to-r from-rose-600 to-transparent" style={{ opacity: redTint, willChange: 'opacity' }} />
      <m.div className="pointer-events-none absolute inset-0 bg-gradient-to-b from-sky-400 to-transparent" style={{ opacity: blueTint, willChange: 'opacity' }} />

      <m.div className="pointer-events-none absolute top-16 left-6 -rotate-[14deg] rounded-xl border-4 border-emerald-400 px-3 py-1 text-4xl font-black tracking-wider text-emerald-400" style={{ opacity: likeStamp, willChange: 'opacity' }} aria-hidden>
        LIKE
      </m.div>
      <m.div className="pointer-events-none absolute top-16 right-6 rotate-[14deg] rounded-xl border-4 border-rose-500 px-3 py-1 text-4xl font-black tracking-wider text-rose-500" style={{ opacity: nopeStamp, willChange: 'opacity' }} aria-hidden>
        NOPE
      </m.div>
      <m.div className="pointer-events-none absolute inset-x-0 top-1/3 flex justify-center" style={{ opacity: superStamp, willChange: 'opacity' }} aria-hidden>
        <span className="flex items-center gap-1 rounded-xl border-4 border-sky-400 px-3 py-1 text-3xl font-black tracking-wider text-sky-400">
          <Star className="h-7 w-7 fill-sky-400" /> SUPER
        </span>
      </m.div>
    </>
  );
});

export const SwipeCard = memo(SwipeCardView);
