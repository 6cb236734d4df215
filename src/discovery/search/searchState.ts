// The search screen's own state, one reducer: the filters, the city row and its text,
// the located city, and which sheet is open. Nothing of it outlives the screen.
import { useReducer } from 'react';
import { withFilters } from './options.ts';
import type { SearchFilters } from './types.ts';

export interface SearchScreenState {
  sheetOpen: boolean;
  cityRowOpen: boolean;
  cityText: string;
  locating: boolean;
  detectedCity: string;
  filters: SearchFilters;
  upgradeOpen: boolean;
}

export type SearchAction =
  | { type: 'sheet'; open: boolean }
  | { type: 'upgrade'; open: boolean }
  | { type: 'toggleCityRow' }
  | { type: 'cityText'; text: string }
  | { type: 'locating'; on: boolean }
  | { type: 'located'; city: string; country: string }
  | { type: 'filters'; change: Partial<SearchFilters> }
  /** The sheet's reset: the filters only, the city text stays. */
  | { type: 'clearFilters' }
  /** The screen's reset: the filters, the city text and the located city. */
  | { type: 'clearSearch' };

export const initialSearchState: SearchScreenState = {
  sheetOpen: false,
  cityRowOpen: true,
  cityText: '',
  locating: false,
  detectedCity: '',
  filters: {},
  upgradeOpen: false,
};

export function searchReducer(state: SearchScreenState, action: SearchAction): SearchScreenState {
  switch (action.type) {
    case 'sheet':
      return { ...state, sheetOpen: action.open };
    case 'upgrade':
      return { ...state, upgradeOpen: action.open };
    case 'toggleCityRow':
      return { ...state, cityRowOpen: !state.cityRowOpen };
    case 'cityText':
      // emptying the text forgets the located city too
      return { ...state, cityText: action.text, detectedCity: action.text === '' ? '' : state.detectedCity };
    case 'locating':
      return { ...state, locating: action.on };
    case 'located':
      return {
        ...state,
        cityText: action.city,
        detectedCity: action.city,
        filters: action.country ? withFilters(state.filters, { country: action.country }) : state.filters,
      };
    case 'filters':
      return { ...state, filters: withFilters(state.filters, action.change) };
    case 'clearFilters':
      return { ...state, filters: {} };
    case 'clearSearch':
      return { ...state, filters: {}, cityText: '', detectedCity: '' };
  }
}

export function useSearchState() {
  return useReducer(searchReducer, initialSearchState);
}
