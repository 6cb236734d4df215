// "/home": the swipe deck. Cards of real people and AI profiles are liked, passed or
// super-liked by dragging the top card or with the buttons under it, within the day's
// quotas, with a one-step rewind, distance and city limits, PRO filters, the match
// overlay and sheets, and the daily extras.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { AnimatePresence, LazyMotion, MotionConfig, domAnimation } from 'motion/react';
import { useAuth } from '@/core/session/AuthContext.ts';
import { UpgradeModal } from '@/core/payments/UpgradeModal.tsx';
import { playCloseSound, playOpenSound } from '@/core/sound/sounds.ts';
import { useHapticsSettings } from '@/core/haptics/hapticsService.ts';
import { dialogsLeftShown, isPaidOrAdminFlag } from '@/core/user/plan.ts';
import { PATHS } from '@/core/routes/paths.ts';
import type { UserRow } from '@/core/user/types.ts';
import { MatchInfoSheet } from './deck/MatchInfoSheet.tsx';
import { computeMatch, type MatchBreakdown } from './deck/score.ts';
import type { DeckFilters, DeckProfile } from './deck/types.ts';
import { ANY_DISTANCE_KM, useDeckPosition, useNewTodayCount, useSaveDistanceMutation, useWithinCount, type DeckPosition } from './deck/queries.ts';
import { SwipeCard } from './deck/cards/SwipeCard.tsx';
import { StackedCard } from './deck/cards/StackedCard.tsx';
import { DistanceSlider } from './deck/cards/DistanceSlider.tsx';
import { DeckFiltersPanel } from './deck/cards/DeckFiltersPanel.tsx';
import { NoPhotoToast } from './deck/cards/NoPhotoToast.tsx';
import { filtersSet } from './deck/cards/cardRules.ts';
import { useHomeDeck } from './home/useHomeDeck.ts';
import { DeckHeader } from './home/DeckHeader.tsx';
import { DeckActionBar } from './home/DeckActionBar.tsx';
import { MatchOverlay } from './home/MatchOverlay.tsx';
import { DeckLoading, ExhaustedNotice, FoldToggle, NoPlaceNotice } from './home/DeckNotices.tsx';
import { StreakRewardToast, useShakeDetector } from './home/slots.tsx';

const HEADER_KEY = 'home_header_collapsed';
const ACTIONS_KEY = 'home_actions_collapsed';
/**
 * Holds the moment, in epoch milliseconds, from which the photo reminder may show again.
 */
const NO_PHOTO_KEY = 'no_photo_toast_next';
const NO_PHOTO_SNOOZE_MS = 24 * 3_600_000;
const DISTANCE_SAVE_MS = 600;
/**
 * After 6 seconds without a position the browser calls the error callback, which ends the loading
 * state.
 */
const LOCATE_TIMEOUT_MS = 6000;

/**
 * Only the exact text `true` counts, so a missing key or blocked storage leaves the section
 * unfolded.
 */
function readFlag(key: string): boolean {
  try {
    return localStorage.getItem(key) === 'true';
  } catch {
    return false;
  }
}

function writeKey(key: string, value: string): void {
  try {
    localStorage.setItem(key, value);
  } catch {
    // storage full or blocked: the choice lasts for this visit
  }
}

/**
 * A missing key reads as 0 and unreadable text as NaN; both mean the reminder is not put off. A
 * time stored 24 hours ahead still holds after 23 hours and has passed after 25.
 */
function noPhotoSnoozed(): boolean {
  try {
    const next = Number(localStorage.getItem(NO_PHOTO_KEY));
    return Number.isFinite(next) && next > Date.now();
  } catch {
    return false;
  }
}

// the toast keeps its own state: one element for the screen's life, so that a swipe never draws it again
const streakToast = <StreakRewardToast />;

/** What lies over the deck or opens in its header: one at a time, a new one takes the place of the one open. */
type HomeSheet =
  | { kind: 'distance' }
  | { kind: 'filters' }
  | { kind: 'upgrade' }
  | { kind: 'matchInfo'; profile: DeckProfile; match: MatchBreakdown }
  | { kind: 'noPhoto' }
  | null;
/**
 * Null is taken out, so `closed` can be asked only about a real sheet.
 */
type SheetKind = NonNullable<HomeSheet>['kind'];

/** Opens `kind`, or closes it when it is the one open. */
const toggled = (kind: 'distance' | 'filters') => (s: HomeSheet): HomeSheet => (s?.kind === kind ? null : { kind });
/** Closes `kind` when it is the one open. */
const closed = (kind: SheetKind) => (s: HomeSheet): HomeSheet => (s?.kind === kind ? null : s);

/**
 * Null, a missing value and 0 all count as no preference and give the unlimited distance; a stored
 * 25 stays 25.
 */
const preferredDistance = (user: UserRow) => (typeof user.preferred_distance_km === 'number' && user.preferred_distance_km ? user.preferred_distance_km : ANY_DISTANCE_KM);

/**
 * Holds the limits and the open sheet, hands the limits to `useHomeDeck`, and draws the cards,
 * counts and swipe state that come back. Whatever opens over the deck goes through the single
 * `sheet` value, except the match overlay, which follows `deck.matchedProfile`.
 */
function HomeDeckScreen({ user }: { user: UserRow }) {
  const navigate = useNavigate();
  // Read from the user once, on mount; afterwards the slider owns the value, and a later change of
  // the stored preference does not move it.
  const [maxDistanceKm, setMaxDistanceKm] = useState(() => preferredDistance(user));
  const [sheet, setSheet] = useState<HomeSheet>(null);
  const [filters, setFilters] = useState<DeckFilters>({});
  const [myCityOnly, setMyCityOnly] = useState(false);
  // The position the device gave during this visit; null until the person asks to be located.
  const [located, setLocated] = useState<DeckPosition | null>(null);
  const [locating, setLocating] = useState(false);
  // the match sheet joins the screen when first asked for, so that a swipe does not draw it again
  const [matchInfoAsked, setMatchInfoAsked] = useState(false);
  const [headerCollapsed, setHeaderCollapsed] = useState(() => readFlag(HEADER_KEY));
  const [actionsCollapsed, setActionsCollapsed] = useState(() => readFlag(ACTIONS_KEY));
  const shakeToSkip = useHapticsSettings((s) => s.shakeToSkip);

  // Kept stable because both the deck hook and the callbacks below depend on it.
  const openUpgrade = useCallback(() => setSheet({ kind: 'upgrade' }), []);
  const deck = useHomeDeck({ user, maxDistanceKm, myCityOnly, filters, openUpgrade });
  const { handleSwipe } = deck;
  // A shake takes the same path as the pass button, so the same checks apply. Memoised so the
  // detector gets a new function only when `handleSwipe` changes.
  const skipByShake = useCallback(() => handleSwipe('pass'), [handleSwipe]);
  useShakeDetector(skipByShake, shakeToSkip);

  const paid = isPaidOrAdminFlag(user);
  // Not the opposite of `paid`: it looks at the plan name alone and decides whether the quotas
  // show, while `paid` opens the PRO filters.
  const freePlan = user.subscription_type === 'free';

  // the reminder to add a photo
  useEffect(() => {
    if (user.avatar_url || noPhotoSnoozed()) return;
    playOpenSound();
    // Takes the place only if nothing is open, so a sheet the person is already using is not
    // replaced.
    setSheet((s) => s ?? { kind: 'noPhoto' });
  }, [user.id, user.avatar_url]);
  // Both dismissing the toast and going to add a photo run this, so either one puts the reminder
  // off for 24 hours. `closed` leaves a different sheet alone if one has opened since.
  const snoozeNoPhoto = () => {
    playCloseSound();
    setSheet(closed('noPhoto'));
    writeKey(NO_PHOTO_KEY, String(Date.now() + NO_PHOTO_SNOOZE_MS));
  };

  // the header's counts
  const newToday = useNewTodayCount(user.id);
  const position = useDeckPosition(user);
  // A position taken from the device now wins over the stored one; null when there is neither.
  const at = located ?? position.data ?? null;
  const within = useWithinCount(user.id, maxDistanceKm, at);
  // Compared with undefined so that a count of 0 shows as `0`. Without a count, dots show if the
  // distance is unlimited or a position is known; with a limit of, say, 50 km and no position the
  // text stays empty.
  const radiusText = within.data !== undefined ? String(within.data) : maxDistanceKm >= ANY_DISTANCE_KM || at ? '...' : '';

  // the distance preference is written after 600 ms of quiet
  const { mutate: saveDistance } = useSaveDistanceMutation(user.id);
  // Kept in a ref so the pending timer survives redraws and setting it causes none.
  const saveTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Cancels a pending save when the screen goes away, so the timer does not fire after unmounting.
  useEffect(() => () => clearTimeout(saveTimer.current), []);
  // The deck and slider take the new limit at once; only the write waits. Each move restarts the
  // timer, so going from 10 to 500 within 600 ms writes just 500.
  const changeDistance = (km: number) => {
    setMaxDistanceKm(km);
    clearTimeout(saveTimer.current);
    saveTimer.current = setTimeout(() => saveDistance(km), DISTANCE_SAVE_MS);
  };

  // Does nothing in a browser without geolocation. Both callbacks end the loading state, and on
  // refusal or timeout the position known before stays in use.
  const locate = () => {
    if (!('geolocation' in navigator)) return;
    setLocating(true);
    navigator.geolocation.getCurrentPosition(
      (p) => {
        setLocated({ lat: p.coords.latitude, lon: p.coords.longitude });
        setLocating(false);
      },
      () => setLocating(false),
      { timeout: LOCATE_TIMEOUT_MS },
    );
  };

  // The sheet carries its own profile and match, so it keeps describing the card it was opened
  // for. The asked flag is not reset, so the sheet component stays mounted from then on.
  const openMatchInfo = useCallback((profile: DeckProfile, match: MatchBreakdown) => {
    playOpenSound();
    setMatchInfoAsked(true);
    setSheet({ kind: 'matchInfo', profile, match });
  }, []);

  // the header and the buttons are memoised: what they are handed stays the same object
  // from swipe to swipe, so that a swipe draws only what it changes
  const top = deck.topCard;
  const { matches } = deck;
  // Uses the match already worked out for the deck and computes one only for a card missing from
  // the map. Null when no card is left, which also leads to the used-up notice below.
  const topMatch = useMemo(() => (top ? (matches.get(top.id) ?? computeMatch(top)) : null), [top, matches]);
  const openTopMatchInfo = useCallback(() => {
    if (top && topMatch) openMatchInfo(top, topMatch);
  }, [top, topMatch, openMatchInfo]);
  const askUpgradeForSwipes = useCallback(() => {
    playOpenSound();
    openUpgrade();
  }, [openUpgrade]);
  // These toggles work from the previous state, so they need no dependencies and stay the same
  // functions for the whole life of the screen.
  const toggleDistancePanel = useCallback(() => setSheet(toggled('distance')), []);
  const toggleFiltersPanel = useCallback(() => setSheet(toggled('filters')), []);
  const toggleMyCity = useCallback(() => setMyCityOnly((on) => !on), []);
  // Closes only the upgrade sheet: if another one has taken its place, that one stays.
  const closeUpgrade = useCallback(() => {
    playCloseSound();
    setSheet(closed('upgrade'));
  }, []);

  const toggleHeader = () => {
    // The stored flag means collapsed, so the value written is the one being switched to, the same
    // as the state set next.
    writeKey(HEADER_KEY, String(!headerCollapsed));
    setHeaderCollapsed(!headerCollapsed);
  };
  const toggleActions = () => {
    writeKey(ACTIONS_KEY, String(!actionsCollapsed));
    setActionsCollapsed(!actionsCollapsed);
  };

  // The early returns must stay below every hook: React needs the same hooks in the same order on
  // each draw, and loading ends between two draws.
  if (deck.loading) return <DeckLoading />;
  // Either a city or a country is enough to go on. Text of spaces alone counts as empty.
  if (!user.city?.trim() && !user.country?.trim()) return <NoPlaceNotice onFill={() => navigate(PATHS.settings)} />;

  // At most three cards wait behind the top one. Near the end the slice is shorter: with 4 cards
  // and index 2 it asks for 3 to 6 and gets one.
  const behind = deck.visibleDeck.slice(deck.index + 1, deck.index + 4);

  // The waiting cards are drawn from a reversed copy, farthest first, so nearer ones lie over
  // them; `behind` keeps its order, which gives the nearest card depth 1. The top card is keyed by
  // id, so the next person is a new card while the old one plays its exit. Folding the header
  // hides the distance slider and the filters but leaves `sheet` set, so unfolding shows them
  // again.
  return (
    <div className="relative px-3 pt-1" data-screen="HomeScreen">
      {streakToast}
      <AnimatePresence>{sheet?.kind === 'noPhoto' && <NoPhotoToast key="no-photo" onDismiss={snoozeNoPhoto} onAddPhoto={() => (snoozeNoPhoto(), navigate(PATHS.profile))} />}</AnimatePresence>
      <AnimatePresence>{deck.matchedProfile && <MatchOverlay key="match" profile={deck.matchedProfile} onStartChatting={() => navigate(PATHS.messages)} />}</AnimatePresence>

      <AnimatePresence initial={false}>
        {!headerCollapsed && (
          <DeckHeader
            key="header"
            todayCount={newToday.data ?? deck.visibleDeck.length}
            showQuotas={freePlan}
            chatsLeft={dialogsLeftShown(user) ?? 10}
            swipesLeft={deck.swipesLeft}
            onEmptySwipes={askUpgradeForSwipes}
            showPro={paid}
            maxDistanceKm={maxDistanceKm}
            distanceActive={sheet?.kind === 'distance' || maxDistanceKm < ANY_DISTANCE_KM}
            onToggleDistance={toggleDistancePanel}
            filtersActive={sheet?.kind === 'filters' || filtersSet(filters)}
            onToggleFilters={toggleFiltersPanel}
            myCityOnly={myCityOnly}
            onToggleMyCity={toggleMyCity}
            radiusText={radiusText}
          />
        )}
      </AnimatePresence>
      <div className="space-y-2 pt-1.5 empty:hidden">
        {!headerCollapsed && sheet?.kind === 'distance' && <DistanceSlider value={maxDistanceKm} onChange={changeDistance} onLocate={locate} loading={locating} />}
        <AnimatePresence>
          {!headerCollapsed && sheet?.kind === 'filters' && paid && (
            <DeckFiltersPanel key="filters" filters={filters} onChange={(change) => setFilters(change)} onClose={() => setSheet(closed('filters'))} userAge={user.age ?? 25} />
          )}
        </AnimatePresence>
      </div>
      <div className="py-0.5">
        <FoldToggle open={!headerCollapsed} onToggle={toggleHeader} label="Шапка" />
      </div>

      {deck.exhausted || !top || !topMatch ? (
        <ExhaustedNotice onRestart={deck.restart} />
      ) : (
        <>
          <div className="relative mx-1 h-[clamp(340px,calc(100dvh-350px),498px)]" data-testid="deck">
            {[...behind].reverse().map((p) => (
              <StackedCard key={p.id} profile={p} depth={(behind.indexOf(p) + 1) as 1 | 2 | 3} />
            ))}
            <AnimatePresence initial={false}>
              <SwipeCard
                key={top.id}
                profile={top}
                onSwipe={handleSwipe}
                onMatchInfo={openMatchInfo}
                match={topMatch}
                exitDir={deck.exitDir}
              />
            </AnimatePresence>
          </div>
          <div className="pt-1">
            <FoldToggle open={!actionsCollapsed} onToggle={toggleActions} label="Кнопки" />
          </div>
          <AnimatePresence initial={false}>
            {!actionsCollapsed && (
              <DeckActionBar
                key="actions"
                activeButton={deck.exitDir}
                canRewind={deck.canRewind}
                rewinding={deck.rewinding}
                onRewind={deck.handleRewind}
                onSwipe={handleSwipe}
                onMatchInfo={openTopMatchInfo}
                superLikesLeft={deck.superLikeLimit - deck.superLikesUsed}
                superLikeLimit={deck.superLikeLimit}
              />
            )}
          </AnimatePresence>
        </>
      )}

      {matchInfoAsked && (
        <MatchInfoSheet
          isOpen={sheet?.kind === 'matchInfo'}
          onClose={() => {
            playCloseSound();
            // Once closed, the sheet stays mounted with undefined profile and match; `isOpen` is
            // what tells it to hide.
            setSheet(closed('matchInfo'));
          }}
          profile={sheet?.kind === 'matchInfo' ? sheet.profile : undefined}
          match={sheet?.kind === 'matchInfo' ? sheet.match : undefined}
        />
      )}
      <UpgradeModal open={sheet?.kind === 'upgrade'} onClose={closeUpgrade} />
    </div>
  );
}

/**
 * Shows the loading state until there is a user, so the deck below can count on one. The wrappers
 * give the `m` and `AnimatePresence` parts inside their animation features and follow the system's
 * reduced-motion setting.
 */
export function HomeScreen() {
  const { user } = useAuth();
  if (!user) return <DeckLoading />;
  return (
    <LazyMotion features={domAnimation}>
      <MotionConfig reducedMotion="user">
        {/* another account is another visit: its own session, distance and position */}
        <HomeDeckScreen key={user.id} user={user} />
      </MotionConfig>
    </LazyMotion>
  );
}

export default HomeScreen;
