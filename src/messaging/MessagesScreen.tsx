// The conversation list ("/messages"): top spots, the header with the unread total, the
// search, the companion's card, the new matches, and the dialogs (pinned first, the
// rest 20 at a time), with the actions sheet and the delete question of a long press.
import { useCallback, useMemo, useReducer } from 'react';
import { Search, X } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { TopSpotsStrip } from '@/core/topSpots/TopSpotsStrip.tsx';
import { Spinner } from '@/core/ui/Spinner.tsx';
import { playCloseSound, playOpenSound, playTapSound } from '@/core/sound/index.ts';
import { CompanionBanner } from './companion/CompanionBanner.tsx';
import { ConversationActionsSheet } from './conversations/components/ConversationActionsSheet.tsx';
import { ConversationListItem } from './conversations/components/ConversationListItem.tsx';
import { DeleteConversationDialog } from './conversations/components/DeleteConversationDialog.tsx';
import { EmptyConversations } from './conversations/components/EmptyConversations.tsx';
import { NewMatchesStrip } from './conversations/components/NewMatchesStrip.tsx';
import { arrangeConversations, dialogsWord, isSearching, nextPage, searchConversations } from './conversations/listView.ts';
import { initialMessagesScreenState, messagesScreenReducer } from './conversations/messagesScreenState.ts';
import { useConversations, useDeleteConversationMutation, usePinConversationMutation } from './conversations/queries.ts';
import type { ConversationListEntry } from './conversations/types.ts';
import './conversations/conversations.css';

function Rows({ rows, from = 0, onLongPress }: { rows: ConversationListEntry[]; from?: number; onLongPress: (row: ConversationListEntry) => void }) {
  return (
    <ul className="space-y-1">
      {rows.map((row, i) => (
        <ConversationListItem key={row.id} row={row} position={from + i} onLongPress={onLongPress} />
      ))}
    </ul>
  );
}

const Label = ({ children }: { children: string }) => <h2 className="mt-2 mb-1 px-1 text-xs font-semibold tracking-wide text-kelo-muted uppercase">{children}</h2>;

export function MessagesScreen() {
  const { t } = useTranslation();
  const { data, isLoading } = useConversations();
  const [state, dispatch] = useReducer(messagesScreenReducer, initialMessagesScreenState);
  const pin = usePinConversationMutation();
  const remove = useDeleteConversationMutation();
  const list = useMemo(() => arrangeConversations(data), [data]);
  const searching = isSearching(state.searchText);
  const hits = useMemo(() => (searching ? searchConversations(list.visible, state.searchText) : []), [searching, list.visible, state.searchText]);

  const openActions = useCallback((row: ConversationListEntry) => {
    playOpenSound();
    dispatch({ type: 'openActions', row });
  }, []);
  const closeActions = () => {
    playCloseSound();
    dispatch({ type: 'closeActions' });
  };

  if (isLoading && !data) {
    return (
      <section data-screen="MessagesScreen" className="flex min-h-[60vh] items-center justify-center">
        <Spinner size="lg" />
      </section>
    );
  }

  const dialogs = list.pinned.length + list.unpinned.length;
  const shownUnpinned = list.unpinned.slice(0, state.shown);
  const more = nextPage(list.unpinned.length, shownUnpinned.length);
  return (
    <section data-screen="MessagesScreen" className="px-4 pt-2 pb-6">
      <TopSpotsStrip placement="messages" />

      <header className="mt-1 mb-3 flex items-start gap-3">
        <div className="min-w-0 flex-1">
          <h1 className="flex items-center gap-2 text-2xl font-bold text-kelo-text">
            {t('messages.title')}
            {list.unreadTotal > 0 && (
              <span data-unread-total={list.unreadTotal} className="flex items-center gap-1.5 text-base font-semibold text-kelo-gold">
                <span aria-hidden="true" className="kelo-dot-pulse h-2 w-2 rounded-full bg-kelo-gold" />
                {list.unreadTotal}
              </span>
            )}
          </h1>
          <p className="mt-0.5 text-sm text-kelo-muted" data-dialog-count>
            {dialogs} {dialogsWord(dialogs)}
            {list.newMatches.length > 0 && ` · ${list.newMatches.length} новых мэтчей`}
          </p>
        </div>
        <button
          type="button"
          aria-label={state.searchOpen ? 'Закрыть поиск' : 'Поиск'}
          aria-expanded={state.searchOpen}
          onClick={() => {
            playTapSound();
            dispatch({ type: 'toggleSearch' });
          }}
          className="flex h-11 w-11 shrink-0 items-center justify-center rounded-full border border-kelo-border bg-kelo-surface/70 text-kelo-text"
        >
          {state.searchOpen ? <X size={20} aria-hidden="true" /> : <Search size={20} aria-hidden="true" />}
        </button>
      </header>

      {state.searchOpen && (
        <input
          type="search"
          autoFocus
          value={state.searchText}
          onChange={(e) => dispatch({ type: 'search', text: e.target.value })}
          placeholder="Поиск диалогов..."
          aria-label="Поиск диалогов"
          className="mb-3 h-11 w-full rounded-2xl border border-kelo-border bg-kelo-surface/70 px-4 text-[16px] text-kelo-text placeholder:text-kelo-muted focus:border-kelo-gold/60 focus:outline-none"
        />
      )}

      <CompanionBanner />

      {list.newMatches.length > 0 && !searching && <NewMatchesStrip rows={list.newMatches} />}

      {list.visible.length === 0 ? (
        <EmptyConversations />
      ) : searching ? (
        hits.length === 0 ? (
          <div className="flex flex-col items-center gap-2 py-10 text-center text-kelo-muted">
            <Search size={28} aria-hidden="true" />
            <p>Нет диалогов по запросу «{state.searchText}»</p>
          </div>
        ) : (
          <Rows rows={hits} onLongPress={openActions} />
        )
      ) : (
        dialogs > 0 && (
          <>
            {list.pinned.length > 0 && (
              <>
                <Label>Закрепленные</Label>
                <Rows rows={list.pinned} onLongPress={openActions} />
                {list.unpinned.length > 0 && <div className="my-2 h-px bg-kelo-border/50" aria-hidden="true" />}
              </>
            )}
            {list.pinned.length > 0 && list.unpinned.length > 0 && <Label>Все диалоги</Label>}
            <Rows rows={shownUnpinned} from={list.pinned.length} onLongPress={openActions} />
            {more && (
              <button
                type="button"
                data-show-more
                onClick={() => {
                  playTapSound();
                  dispatch({ type: 'showMore' });
                }}
                className="mt-3 flex h-12 w-full items-center justify-center gap-1.5 rounded-2xl border border-kelo-border bg-kelo-surface/60 font-medium text-kelo-text"
              >
                Показать еще {more.adds}
                <span className="text-xs text-kelo-muted">из {more.remaining}</span>
              </button>
            )}
          </>
        )
      )}

      <ConversationActionsSheet
        row={state.actionsFor}
        onClose={closeActions}
        pinning={pin.isPending}
        onPin={(conversationId, pinned) => pin.submit({ conversationId, pinned }, { onSettled: closeActions })}
        onDelete={(row) => {
          playOpenSound();
          dispatch({ type: 'askDelete', row });
        }}
      />
      {state.deleteFor && (
        <DeleteConversationDialog
          key={state.deleteFor.id}
          row={state.deleteFor}
          busy={remove.isPending}
          onClose={() => {
            playCloseSound();
            dispatch({ type: 'closeDelete' });
          }}
          onConfirm={(conversationId, forBoth) => remove.submit({ conversationId, forBoth }, { onSettled: () => dispatch({ type: 'closeDelete' }) })}
        />
      )}
    </section>
  );
}

export default MessagesScreen;
