// The local state of one visit of a person's page: everything starts anew on each visit.

export type ProfileTab = 'about' | 'posts' | 'photos' | 'gifts' | 'horoscope';

export const PROFILE_TABS: readonly ProfileTab[] = ['about', 'posts', 'photos', 'gifts', 'horoscope'];

export interface ProfilePageState {
  tab: ProfileTab;
  heroIndex: number;
  heroFailed: boolean;
  heart: boolean;
  statsShown: boolean;
  /** The open story's index in the stories list, or null. */
  storyIndex: number | null;
  /** The photo viewer's start index while it is open, or null. */
  viewerIndex: number | null;
  openPostId: string | null;
  religionOpen: boolean;
}

export const initialProfilePageState: ProfilePageState = {
  tab: 'about',
  heroIndex: 0,
  heroFailed: false,
  heart: false,
  statsShown: true,
  storyIndex: null,
  viewerIndex: null,
  openPostId: null,
  religionOpen: false,
};

export type ProfilePageAction =
  | { type: 'tab'; tab: ProfileTab }
  | { type: 'hero'; index: number }
  | { type: 'heroFailed' }
  | { type: 'heart' }
  | { type: 'stats' }
  | { type: 'story'; index: number | null }
  | { type: 'viewer'; index: number | null }
  | { type: 'post'; id: string | null }
  | { type: 'religion'; open: boolean };

export function profilePageReducer(state: ProfilePageState, action: ProfilePageAction): ProfilePageState {
  switch (action.type) {
    case 'tab':
      return { ...state, tab: action.tab };
    case 'hero':
      // choosing a photo clears the failed mark of the one before
      return { ...state, heroIndex: action.index, heroFailed: false };
    case 'heroFailed':
      return { ...state, heroFailed: true };
    case 'heart':
      return { ...state, heart: !state.heart };
    case 'stats':
      return { ...state, statsShown: !state.statsShown };
    case 'story':
      return { ...state, storyIndex: action.index };
    case 'viewer':
      return { ...state, viewerIndex: action.index };
    case 'post':
      return { ...state, openPostId: action.id };
    case 'religion':
      return { ...state, religionOpen: action.open };
  }
}

/** The distinct non-empty pictures of a person: the avatar first, then the gallery. */
export function profilePhotos(avatarUrl: string | null | undefined, gallery: readonly (string | null)[] | null | undefined): string[] {
  const seen = new Set<string>();
  for (const url of [avatarUrl, ...(gallery ?? [])]) if (url && url.trim()) seen.add(url);
  return [...seen];
}

/** The fans chip: the number, or the whole thousands and a Latin "K" above 999. */
export function fansChipText(fans: number): string {
  return fans > 999 ? `${Math.floor(fans / 1000)}K` : String(fans);
}
