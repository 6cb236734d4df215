// One conversation, "/chat/:id", full screen: the header with the partner, the day's
// message bar, the compatibility ring or the hints, the pinned message, the history and
// the composer, with the sheets of the conversation menu.
import { useCallback, useMemo, useState, type CSSProperties } from 'react';
import { useNavigate, useParams } from 'react-router';
import { useTranslation } from 'react-i18next';
import { playCloseSound, playOpenSound, playTapSound, useSoundSettingsStore } from '@/core/sound/index.ts';
import { hapticLight } from '@/core/haptics/index.ts';
import { UpgradeModal } from '@/core/payments/UpgradeModal.tsx';
import { PATHS, pathTo } from '@/core/routes/paths.ts';
import { useGoBack } from '@/core/routes/useGoBack.ts';
import { useAuth } from '@/core/session/AuthContext.ts';
import { Spinner } from '@/core/ui/Spinner.tsx';
import { doubleTapEmojiOf } from '@/core/user/plan.ts';
import { BubbleSlotsProvider, type AnimatedEmojiSlotProps, type BubbleSlots as BubbleSlotsShape } from '@/messaging/chat/bubble/index.ts';
import { CompatibilityWidget } from '@/messaging/chat/compatibility/CompatibilityWidget.tsx';
import { ChatComposer } from '@/messaging/chat/composer/ChatComposer.tsx';
import { useConversationActions } from '@/messaging/chat/actions/useConversationActions.ts';
import { useChatStyle } from '@/messaging/chat/appearance/useChatStyle.ts';
import { dailyUsage, isAdministrator } from '@/messaging/chat/engine/rules.ts';
import { useComposerState } from '@/messaging/chat/engine/useComposerState.ts';
import { useAiPresence, useConversationEngine, useConversationState } from '@/messaging/chat/engine/useConversationEngine.ts';
import { HintsPanel, HintsToggle, useChatHints } from '@/messaging/chat/hints/index.ts';
import { ChatHeader } from '@/messaging/chat/layout/ChatHeader.tsx';
import { ClearDialog } from '@/messaging/chat/layout/ClearDialog.tsx';
import { DailyMessageBar } from '@/messaging/chat/layout/DailyMessageBar.tsx';
import { DisappearingSheet } from '@/messaging/chat/layout/DisappearingSheet.tsx';
import { HeaderMenu, hasMenuEntries, type HeaderMenuProps } from '@/messaging/chat/layout/HeaderMenu.tsx';
import { MessageList } from '@/messaging/chat/layout/MessageList.tsx';
import { PinnedBar } from '@/messaging/chat/layout/PinnedBar.tsx';
import { useVoiceRecorder } from '@/messaging/chat/media/useVoiceRecorder.ts';
import { BubbleSlots, ChatBackgroundSheet, ChatFontSheet, VideoCircleRecorder } from '@/messaging/chat/messageActionParts.tsx';
import { useVoiceMessagesEnabled } from '@/messaging/chat/queries.ts';
import { CHAT_TEXTS } from '@/messaging/chat/texts.ts';
import { NOTO_IMAGE_BASE } from '@/messaging/model/index.ts';
import { AnimatedEmoji } from '@/messaging/stickers/AnimatedEmoji.tsx';
import { BrandSticker } from '@/messaging/stickers/BrandStickers.tsx';
import '@/messaging/chat/chat.css';

function ChatAnimatedEmoji({ code, size }: AnimatedEmojiSlotProps) {
  return (
    <span className="pointer-events-none block select-none">
      <AnimatedEmoji code={code} size={size} lazy base={NOTO_IMAGE_BASE} />
    </span>
  );
}

/** The bubble's slots on this screen: the media players and the report sheet, the sticker catalogue and the animated emoji. */
const BUBBLE_SLOTS: Partial<BubbleSlotsShape> = {
  ...BubbleSlots,
  Sticker: BrandSticker,
  AnimatedEmoji: ChatAnimatedEmoji,
  notoImageBase: NOTO_IMAGE_BASE,
};

type Sheet = 'disappearing' | 'font' | 'background' | 'clear' | 'video' | null;

function Conversation({ conversationId }: { conversationId: string }) {
  const engine = useConversationEngine(conversationId);
  const state = useConversationState(engine);
  const presence = useAiPresence(engine);
  const { user, session } = useAuth();
  const navigate = useNavigate();
  const goBack = useGoBack(PATHS.messages);
  const { t } = useTranslation();
  const style = useChatStyle();
  const voiceEnabled = useVoiceMessagesEnabled();
  const soundOn = useSoundSettingsStore((s) => s.enabled);
  const [openMenuId, setOpenMenuId] = useState<string | null>(null);
  const [headerMenuOpen, setHeaderMenuOpen] = useState(false);
  const [attachOpen, setAttachOpen] = useState(false);
  const [toolbarOpen, setToolbarOpen] = useState(false);
  const [sheet, setSheet] = useState<Sheet>(null);
  const [upgradeReason, setUpgradeReason] = useState('messages');

  const { partner, conversation } = state;
  const userId = user?.id ?? null;
  const admin = isAdministrator(user);

  const composer = useComposerState(engine, { user, partnerName: partner?.name ?? null });
  const { input } = composer;
  const actions = useConversationActions({ engine, state, composer, user, hasSession: !!session?.access_token });
  const recorder = useVoiceRecorder({ userId, sendMessage: composer.sendMessage, setNotice: composer.setNotice });
  const hints = useChatHints(conversationId, state.messages, session?.access_token, user);

  const { setUpgradeOpen } = composer;
  const openUpgrade = useCallback(
    (reason = 'messages') => {
      playOpenSound();
      setUpgradeReason(reason);
      setUpgradeOpen(true);
    },
    [setUpgradeOpen],
  );
  const open = (s: Sheet) => {
    setHeaderMenuOpen(false);
    playOpenSound();
    setSheet(s);
  };
  const closeSheet = () => {
    playCloseSound();
    setSheet(null);
  };

  const backgroundTap = () => {
    if (composer.pickerOpen) composer.closePicker();
    if (headerMenuOpen) {
      playCloseSound();
      setHeaderMenuOpen(false);
    }
    if (attachOpen) {
      playCloseSound();
      setAttachOpen(false);
    }
    setOpenMenuId(null);
  };

  const menu: HeaderMenuProps = {
    autoDelete: { seconds: state.disappearing.timer, onOpen: () => open('disappearing') },
    font: { label: style.fontLabel, fontFamily: style.fontFamily, onOpen: () => open('font') },
    background: { label: style.backgroundLabel, fill: style.background, onOpen: () => open('background') },
    onClear: () => open('clear'),
  };
  const fontStyle = useMemo<CSSProperties | undefined>(
    () => (style.fontFamily ? { fontFamily: style.fontFamily, fontWeight: style.fontWeight } : undefined),
    [style.fontFamily, style.fontWeight],
  );

  const back = () => {
    playTapSound();
    goBack();
  };

  return (
    <div
      data-screen="ChatScreen"
      className="fixed inset-0 z-40 flex flex-col overflow-hidden bg-kelo-deep text-kelo-text"
      style={style.background ? { background: style.background } : undefined}
      onClick={backgroundTap}
    >
      <div className="relative">
        <ChatHeader
          partner={partner}
          typing={presence.typing}
          onBack={back}
          onOpenPartner={() => partner && navigate(pathTo(PATHS.aiProfile, { id: partner.id }))}
          hints={
            hints.available ? (
              <HintsToggle
                enabled={hints.enabled}
                onToggle={() => hints.setEnabled(!hints.enabled)}
                mode={hints.mode}
                onModeChange={hints.setMode}
                isFree={hints.isFree}
                onRequireUpgrade={(reason) => {
                  setUpgradeReason(reason);
                  composer.setUpgradeOpen(true);
                }}
              />
            ) : undefined
          }
          menu={
            hasMenuEntries(menu)
              ? {
                  open: headerMenuOpen,
                  onToggle: () => {
                    hapticLight();
                    if (headerMenuOpen) playCloseSound();
                    else playOpenSound();
                    setHeaderMenuOpen(!headerMenuOpen);
                  },
                }
              : undefined
          }
        />
        {headerMenuOpen && <HeaderMenu {...menu} />}
      </div>
      {!admin && <DailyMessageBar usage={dailyUsage(user, state.remaining)} />}
      {user?.gender === 'female' && partner && conversation && (
        <CompatibilityWidget
          partnerId={partner.id}
          partnerKind={state.partnerIsPerson ? 'user' : 'ai_profile'}
          conversationId={conversation.id}
          // below the header and the day's bar
          className={admin ? '' : 'top-[calc(env(safe-area-inset-top,20px)+100px)]!'}
        />
      )}
      {actions.pinnedMessage && actions.pinMessage && <PinnedBar message={actions.pinnedMessage} onUnpin={() => actions.pinMessage?.(actions.pinnedMessage!.id, false)} />}

      {state.status === 'missing' ? (
        <p className="flex flex-1 items-center justify-center px-8 text-center text-kelo-muted">{CHAT_TEXTS.notFound}</p>
      ) : state.status === 'failed' && state.allMessages.length === 0 ? (
        <div className="flex flex-1 flex-col items-center justify-center gap-3 px-8 text-center">
          <p className="text-kelo-muted">{CHAT_TEXTS.loadFailed}</p>
          <button type="button" onClick={engine.retry} className="rounded-full bg-white/10 px-4 py-2 text-sm">
            {CHAT_TEXTS.retry}
          </button>
        </div>
      ) : state.status === 'loading' && state.allMessages.length === 0 ? (
        <div className="flex flex-1 items-center justify-center" aria-label={t('common.loading', 'Загрузка')}>
          <Spinner />
        </div>
      ) : (
        <MessageList
          conversationId={conversationId}
          myUserId={userId}
          partner={partner}
          reportedUserId={conversation?.partner_user_id ?? null}
          messages={state.messages}
          loading={state.status === 'loading'}
          isRead={state.isRead}
          reactions={actions.reactions}
          openMenuId={openMenuId}
          typewriterIds={presence.typewriterIds}
          typewriter={style.typewriterEnabled}
          typewriterSound={style.typewriterEnabled && soundOn}
          isAdmin={admin}
          doubleTapEmoji={doubleTapEmojiOf(user)}
          typing={presence.typing}
          onlineBanner={presence.onlineBanner}
          hasOlder={state.hasOlder}
          loadingOlder={state.loadingOlder}
          onLoadOlder={engine.loadOlder}
          endRequest={state.endRequest}
          onDelete={actions.deleteMessage}
          onReaction={actions.setReaction}
          onQuote={actions.quote}
          onEdit={actions.editMessage}
          onPin={actions.pinMessage}
          onMenuOpen={setOpenMenuId}
          fontStyle={fontStyle}
          afterLastOwn={
            hints.active ? (
              <div className="px-3 pb-2">
                <HintsPanel
                  hints={hints.hints}
                  matchedTriggers={hints.matchedTriggers}
                  mode={hints.isFree ? 'trigger' : hints.mode}
                  loading={hints.loading}
                  userId={userId ?? undefined}
                  conversationId={conversationId}
                />
              </div>
            ) : undefined
          }
        />
      )}

      {state.status !== 'missing' && (
        <ChatComposer
          input={input}
          actions={actions}
          panels={{ attachOpen, setAttachOpen, toolbarOpen, setToolbarOpen, pickerOpen: composer.pickerOpen, setPickerOpen: composer.setPickerOpen }}
          sending={state.sending}
          notice={composer.notice}
          limitReached={composer.limitReached}
          onUpgrade={() => openUpgrade('messages')}
          remaining={admin ? null : state.remaining}
          quoted={composer.quoted}
          onClearQuote={() => composer.setQuoted(null)}
          myUserId={userId}
          myName={user?.name ?? null}
          partnerName={partner?.name ?? null}
          sendSparks={state.sendSparks}
          recorder={recorder}
          voiceEnabled={voiceEnabled}
          onVideoCircle={userId ? () => setSheet('video') : undefined}
          spellcheck={style.spellcheckEnabled}
          setSpellcheck={style.setSpellcheck}
        />
      )}

      <UpgradeModal
        open={composer.upgradeOpen}
        onClose={() => {
          playCloseSound();
          composer.setUpgradeOpen(false);
        }}
        reason={upgradeReason}
      />
      <DisappearingSheet
        open={sheet === 'disappearing'}
        onClose={closeSheet}
        timer={state.disappearing.timer}
        scope={state.disappearing.scope}
        onScope={engine.setAutoDeleteScope}
        onTimer={(seconds) => {
          engine.setAutoDeleteTimer(seconds);
          closeSheet();
        }}
      />
      {sheet === 'clear' && actions.clearConversation && <ClearDialog onClose={() => setSheet(null)} onClear={actions.clearConversation} />}
      <ChatFontSheet open={sheet === 'font'} onClose={closeSheet} />
      <ChatBackgroundSheet
        open={sheet === 'background'}
        onClose={closeSheet}
        isVip
        onUpgrade={() => {
          setSheet(null);
          openUpgrade('messages');
        }}
      />
      {userId && (
        <VideoCircleRecorder
          open={sheet === 'video'}
          userId={userId}
          onClose={closeSheet}
          onSent={(address, seconds) => actions.sendVideoCircle?.(address, seconds)}
        />
      )}
    </div>
  );
}

export function ChatScreen() {
  const { id } = useParams();
  if (!id) return null;
  return (
    <BubbleSlotsProvider slots={BUBBLE_SLOTS}>
      <Conversation key={id} conversationId={id} />
    </BubbleSlotsProvider>
  );
}

export default ChatScreen;
