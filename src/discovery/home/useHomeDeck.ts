// The deck of the home screen: opening it, every swipe (guards, feedback, recording,
// the match or super-like follow-up, the next card), loading more and the rewind.
import { startTransition, useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import type { UserRow } from '@/core/user/types.ts';
import { isPaid, isPaidOrAdminFlag } from '@/core/user/plan.ts';
import { logClientEvent } from '@/core/diagnostics/events.ts';
import { hapticCelebration, hapticSwipe, hapticWarning } from '@/core/haptics/hapticsService.ts';
import { playCloseSound, playOpenSound, playSwipeSound } from '@/core/sound/sounds.ts';
import { useCreateMatchMutation, useOpenConversationMutation } from '@/entities/conversation/queries.ts';
import { applyDeckOnlineFlags } from '../deck/online.ts';
import { estimateDistanceKm } from '../deck/distance.ts';
import { computeMatch, type MatchBreakdown } from '../deck/score.ts';
import { deckProfileKind, type DeckFilters, type DeckProfile, type ProfileKind, type SwipeAction } from '../deck/types.ts';
import { FIRST_DECK_PAGE_SIZE, FREE_DAILY_SWIPES, deckEngine, preloadDeckImages, swipeRefusalOf } from '../deck/deckEngine.ts';
import { useRewindMutation, ANY_DISTANCE_KM } from '../deck/queries.ts';
import { homeDeckReducer, initialHomeDeck, newProfiles } from './homeDeckState.ts';

/** The next card comes this long after a swipe, whatever the network does. */
export const NEXT_CARD_MS = 280;
/** The match overlay stays this long. */
export const MATCH_OVERLAY_MS = 2800;
/** More profiles are asked for this many cards before the end. */
export const DECK_REFILL_MARGIN = 12;

export interface HomeDeckOptions {
  user: UserRow;
  maxDistanceKm: number;
  myCityOnly: boolean;
  filters: DeckFilters;
  /** Opens the upgrade sheet (the caller plays the open sound). */
  openUpgrade: () => void;
}

/** The profiles shown: within the distance limit, and of the user's city when asked. */
export function visibleProfiles(profiles: readonly DeckProfile[], maxDistanceKm: number, myCity: string | null): DeckProfile[] {
  const city = myCity?.trim().toLowerCase();
  return profiles.filter(
    (p) => (maxDistanceKm >= ANY_DISTANCE_KM || estimateDistanceKm(p) <= maxDistanceKm) && (!city || (p.city ?? '').trim().toLowerCase() === city),
  );
}

export function useHomeDeck({ user, maxDistanceKm, myCityOnly, filters, openUpgrade }: HomeDeckOptions) {
  const [state, dispatch] = useReducer(homeDeckReducer, initialHomeDeck);
  const [matchedProfile, setMatchedProfile] = useState<DeckProfile | null>(null);
  const { mutate: createMatch } = useCreateMatchMutation(user.id);
  const { mutate: openConversation } = useOpenConversationMutation(user.id);
  const { mutate: rewindSwipe, isPending: rewinding } = useRewindMutation();

  const visibleDeck = useMemo(
    () => visibleProfiles(state.profiles, maxDistanceKm, myCityOnly ? (user.city ?? null) : null),
    [state.profiles, maxDistanceKm, myCityOnly, user.city],
  );
  const matches = useMemo(() => new Map<string, MatchBreakdown>(visibleDeck.map((p) => [p.id, computeMatch(p)])), [visibleDeck]);

  // what the handlers read of the latest render
  const latest = useRef({ state, visibleDeck, user, filters, openUpgrade });
  latest.current = { state, visibleDeck, user, filters, openUpgrade };
  const inFlight = useRef(false);
  // the next card is drawn as a transition; the swipe stays in flight until it is on the page
  const advancing = useRef(false);
  const viewStart = useRef(Date.now());
  const alive = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const later = useCallback((fn: () => void, ms: number) => {
    const id = setTimeout(() => {
      timers.current.delete(id);
      fn();
    }, ms);
    timers.current.add(id);
  }, []);

  /** The filters are sent by paid people only. */
  const filtersToSend = () => (isPaidOrAdminFlag(latest.current.user) ? latest.current.filters : undefined);

  useEffect(() => {
    alive.current = true;
    const pending = timers.current;
    deckEngine.startSwipeSession();
    const paidFilters = filtersToSend();
    Promise.all([deckEngine.fetchSmartDeck(FIRST_DECK_PAGE_SIZE, paidFilters), deckEngine.getSuperLikeQuota(), deckEngine.getSwipeQuota()])
      .then(([page, superLikes, swipes]) => {
        if (!alive.current) return;
        const profiles = applyDeckOnlineFlags(page.profiles, Date.now());
        const limitReached = !swipes.isPro && swipes.used >= swipes.limit;
        if (limitReached) logClientEvent('limit', 'уперся в лимит', { chto: 'свайпы', predel: swipes.limit });
        dispatch({ type: 'opened', profiles, swipesUsed: swipes.used, swipeLimitReached: limitReached, superLikesUsed: superLikes.used, superLikeLimit: superLikes.limit });
        preloadDeckImages(profiles.slice(0, 12).map((p) => p.avatar_url), 3);
        deckEngine.prefetchDeckPage();
      })
      .catch((err: unknown) => {
        console.error('Failed to load profiles:', err);
        if (alive.current) dispatch({ type: 'openFailed' });
      });
    return () => {
      alive.current = false;
      for (const id of pending) clearTimeout(id);
      pending.clear();
      void deckEngine.endSwipeSession();
    };
    // the deck opens once per visit of the screen
  }, []);

  // the next card is on the page once the played swipe is settled: no flight, nothing coming back
  useEffect(() => {
    if (advancing.current && state.exitDir === null && !state.comesBack) {
      advancing.current = false;
      inFlight.current = false;
    }
  }, [state]);

  // the top card's time on top starts when it gets there
  useEffect(() => {
    viewStart.current = Date.now();
  }, [state.index]);

  // the ten cards from the top are kept preloaded
  useEffect(() => {
    if (visibleDeck.length) preloadDeckImages(visibleDeck.slice(state.index, state.index + 10).map((p) => p.avatar_url), 2);
  }, [state.index, visibleDeck]);

  const loadMore = useCallback(() => {
    const sent = filtersToSend();
    deckEngine
      .takeDeckPage(sent)
      .then((page) => {
        if (!alive.current) return;
        const fresh = applyDeckOnlineFlags(newProfiles(latest.current.state.profiles, page.profiles), Date.now());
        if (!fresh.length) return;
        dispatch({ type: 'appended', profiles: fresh });
        preloadDeckImages(fresh.slice(0, 10).map((p) => p.avatar_url), 0);
        deckEngine.prefetchDeckPage(sent);
      })
      .catch((err: unknown) => console.error('Failed to load more profiles:', err));
  }, []);

  const celebrate = useCallback(
    (profile: DeckProfile) => {
      hapticCelebration();
      playOpenSound();
      setMatchedProfile(profile);
      later(() => {
        playCloseSound();
        setMatchedProfile((shown) => (shown?.id === profile.id ? null : shown));
      }, MATCH_OVERLAY_MS);
    },
    [later],
  );

  /** Records a swipe, then what follows from it: the refusal, the super like's notice, a match. */
  const write = useCallback(
    (meId: string, profile: DeckProfile, action: SwipeAction, viewMs: number, kind: ProfileKind) => {
      const recorded = deckEngine.recordDeckSwipe(profile.id, action, viewMs, profile._position, kind);
      recorded.catch((err: unknown) => {
        const refusal = swipeRefusalOf(err);
        if (!refusal || !alive.current) return;
        const now = latest.current;
        dispatch({ type: 'refused', profileId: profile.id, refusal, stepBack: now.visibleDeck[now.state.index - 1]?.id === profile.id });
        hapticWarning();
        if (refusal === 'swipe_limit') {
          playOpenSound();
          now.openUpgrade();
        }
      });
      if (action === 'super_like') {
        recorded.then(() => deckEngine.sendSuperLikePush(meId, profile, kind), () => undefined);
      } else if (action === 'like') {
        void deckEngine.findMutualLike(meId, profile.id, kind).then((found) => {
          if (!found) return;
          // the match rests on the own like: it is written once that is stored
          recorded.then(
            () => {
              createMatch({ partnerId: profile.id, kind });
              openConversation({ partnerId: profile.id, kind });
            },
            () => undefined,
          );
          if (alive.current) celebrate(profile);
        });
      }
    },
    [celebrate, createMatch, openConversation],
  );

  const handleSwipe = useCallback(
    (action: SwipeAction) => {
      const { state: s, visibleDeck: deck, user: me, openUpgrade: upgrade } = latest.current;
      const profile = deck[s.index];
      if (inFlight.current || !profile || !me) return;
      if (action === 'super_like' && s.superLikesUsed >= s.superLikeLimit) {
        hapticWarning();
        return;
      }
      if (s.swipeLimitReached || (!isPaid(me) && s.swipesUsed >= FREE_DAILY_SWIPES)) {
        hapticWarning();
        if (!s.swipeLimitReached) dispatch({ type: 'limitReached' });
        playOpenSound();
        upgrade();
        return;
      }
      inFlight.current = true;
      playSwipeSound(action === 'pass' ? 'pass' : 'like');
      hapticSwipe(action);
      const viewMs = Date.now() - viewStart.current;
      const kind = deckProfileKind(profile);
      // rendered after the release's own task (and cut into short ones): the card holds
      // where it was let go for that frame, then flies out
      startTransition(() => dispatch({ type: 'swiped', action, profile }));
      // the write and its follow-ups are built in a task of their own, after the one that
      // starts the card's flight (not cancelled by leaving the screen: the swipe was made)
      setTimeout(() => write(me.id, profile, action, viewMs, kind), 0);

      const swipedIndex = s.index;
      later(() => {
        advancing.current = true;
        // the next card's render may be cut into short tasks; the flight out goes on meanwhile
        startTransition(() => dispatch({ type: 'advanced' }));
        if (swipedIndex >= latest.current.visibleDeck.length - DECK_REFILL_MARGIN) loadMore();
      }, NEXT_CARD_MS);
    },
    [later, loadMore, write],
  );

  const canRewind = !!state.lastSwiped && !rewinding && state.index > 0;

  /** Rewinds the last swipe; `upgrade` is asked for people without a paid plan. */
  const handleRewind = useCallback(() => {
    const { state: s, user: me, openUpgrade: upgrade } = latest.current;
    if (!s.lastSwiped || rewinding || s.index === 0) return;
    if (!isPaidOrAdminFlag(me)) {
      playOpenSound();
      upgrade();
      return;
    }
    rewindSwipe(s.lastSwiped, {
      onSuccess: (removed) => {
        if (removed && alive.current) dispatch({ type: 'rewound' });
      },
    });
  }, [rewindSwipe, rewinding]);

  return {
    ...state,
    visibleDeck,
    matches,
    matchedProfile,
    topCard: visibleDeck[state.index] ?? null,
    exhausted: !state.loading && state.index >= visibleDeck.length,
    swipesLeft: Math.max(0, FREE_DAILY_SWIPES - state.swipesUsed),
    rewinding,
    canRewind,
    handleSwipe,
    handleRewind,
    restart: () => dispatch({ type: 'restarted' }),
  };
}

export type HomeDeck = ReturnType<typeof useHomeDeck>;
