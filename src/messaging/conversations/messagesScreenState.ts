// The list screen's own state in one reducer: the search, the row whose actions or
// delete question is open, and how many unpinned dialogs are shown.
import { CONVERSATION_PAGE_SIZE } from './listView.ts';
import type { ConversationListEntry } from './types.ts';

export interface MessagesScreenState {
  searchOpen: boolean;
  searchText: string;
  actionsFor: ConversationListEntry | null;
  deleteFor: ConversationListEntry | null;
  shown: number;
}

export type MessagesScreenAction =
  | { type: 'toggleSearch' }
  | { type: 'search'; text: string }
  | { type: 'openActions'; row: ConversationListEntry }
  | { type: 'closeActions' }
  | { type: 'askDelete'; row: ConversationListEntry }
  | { type: 'closeDelete' }
  | { type: 'showMore' };

export const initialMessagesScreenState: MessagesScreenState = {
  searchOpen: false,
  searchText: '',
  actionsFor: null,
  deleteFor: null,
  shown: CONVERSATION_PAGE_SIZE,
};

export function messagesScreenReducer(state: MessagesScreenState, action: MessagesScreenAction): MessagesScreenState {
  switch (action.type) {
    case 'toggleSearch':
      // closing the search clears its text
      return state.searchOpen ? { ...state, searchOpen: false, searchText: '' } : { ...state, searchOpen: true };
    case 'search':
      return { ...state, searchText: action.text };
    case 'openActions':
      return { ...state, actionsFor: action.row };
    case 'closeActions':
      return { ...state, actionsFor: null };
    case 'askDelete':
      return { ...state, actionsFor: null, deleteFor: action.row };
    case 'closeDelete':
      return { ...state, deleteFor: null };
    case 'showMore':
      return { ...state, shown: state.shown + CONVERSATION_PAGE_SIZE };
  }
}
