// The deck's view state on the home screen, as one reducer: the loaded profiles, the
// top card's place, the swipe being played, the last swipe (the rewind candidate) and
// today's counts.
import type { DeckProfile, SwipeAction } from '../deck/types.ts';
import type { SwipeRefusal } from '../deck/deckApi.ts';
import { FREE_DAILY_SWIPES } from '../deck/deckApi.ts';

export interface HomeDeckState {
  profiles: DeckProfile[];
  loading: boolean;
  /** The top card's place in the visible deck. */
  index: number;
  /** The action whose exit the top card is playing (also the highlighted button). */
  exitDir: SwipeAction | null;
  lastSwiped: DeckProfile | null;
  swipesUsed: number;
  swipeLimitReached: boolean;
  superLikesUsed: number;
  superLikeLimit: number;
  /** The server refused the swipe being played: its card comes back instead of leaving. */
  comesBack: boolean;
}

export const initialHomeDeck: HomeDeckState = {
  profiles: [],
  loading: true,
  index: 0,
  exitDir: null,
  lastSwiped: null,
  swipesUsed: 0,
  swipeLimitReached: false,
  superLikesUsed: 0,
  superLikeLimit: 1,
  comesBack: false,
};

export type HomeDeckAction =
  | { type: 'opened'; profiles: DeckProfile[]; swipesUsed: number; swipeLimitReached: boolean; superLikesUsed: number; superLikeLimit: number }
  | { type: 'openFailed' }
  | { type: 'appended'; profiles: DeckProfile[] }
  | { type: 'swiped'; action: SwipeAction; profile: DeckProfile }
  | { type: 'advanced' }
  | { type: 'limitReached' }
  | { type: 'refused'; profileId: string; refusal: SwipeRefusal; stepBack: boolean }
  | { type: 'rewound' }
  | { type: 'restarted' };

/** Profiles not held yet, in their order; a page arriving twice adds nothing. */
export function newProfiles(held: readonly DeckProfile[], page: readonly DeckProfile[]): DeckProfile[] {
  const known = new Set(held.map((p) => p.id));
  return page.filter((p) => !known.has(p.id) && known.add(p.id));
}

export function homeDeckReducer(s: HomeDeckState, a: HomeDeckAction): HomeDeckState {
  switch (a.type) {
    case 'opened':
      return { ...s, loading: false, profiles: a.profiles, swipesUsed: a.swipesUsed, swipeLimitReached: a.swipeLimitReached, superLikesUsed: a.superLikesUsed, superLikeLimit: a.superLikeLimit };
    case 'openFailed':
      return { ...s, loading: false };
    case 'appended': {
      const fresh = newProfiles(s.profiles, a.profiles);
      return fresh.length ? { ...s, profiles: [...s.profiles, ...fresh] } : s;
    }
    case 'swiped':
      return {
        ...s,
        exitDir: a.action,
        lastSwiped: a.profile,
        comesBack: false,
        swipesUsed: s.swipesUsed + 1,
        superLikesUsed: s.superLikesUsed + (a.action === 'super_like' ? 1 : 0),
      };
    case 'advanced':
      return { ...s, index: s.comesBack ? s.index : s.index + 1, exitDir: null, comesBack: false };
    case 'limitReached':
      return { ...s, swipeLimitReached: true };
    case 'refused': {
      // the swipe was not written: it neither counts nor can be rewound
      const limits =
        a.refusal === 'swipe_limit'
          ? { swipeLimitReached: true, swipesUsed: Math.max(s.swipesUsed - 1, FREE_DAILY_SWIPES) }
          : { superLikesUsed: Math.max(s.superLikesUsed, s.superLikeLimit), swipesUsed: Math.max(0, s.swipesUsed - 1) };
      const flying = s.exitDir !== null && s.lastSwiped?.id === a.profileId;
      return {
        ...s,
        ...limits,
        lastSwiped: s.lastSwiped?.id === a.profileId ? null : s.lastSwiped,
        exitDir: flying ? null : s.exitDir,
        comesBack: flying || s.comesBack,
        index: !flying && a.stepBack ? Math.max(0, s.index - 1) : s.index,
      };
    }
    case 'rewound':
      return { ...s, index: Math.max(0, s.index - 1), lastSwiped: null };
    case 'restarted':
      return { ...s, index: 0 };
  }
}
