// What the composer shows of a send: cleared as it begins; on a failure the notice
// (or the send guards' own answer), the limit flag, the upgrade sheet, and the text
// given back unless something was typed meanwhile.
import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { QueryClientProvider } from '@tanstack/react-query';
import { AuthContext } from '@/core/session/AuthContext.ts';
import { authValue, createTestQueryClient, fakeUser } from '@/test/renderScreen.tsx';
import { bubbleMessage, ME } from '../bubble/testing.ts';

/**
 * The shared mock set is loaded by a dynamic import inside vi.hoisted because vi.mock factories
 * are lifted above the ordinary imports. The factories below read `mocks`, so it has to exist
 * before they run.
 */
const mocks = await vi.hoisted(async () => (await import('./testing.ts')).engineMocks());
vi.mock('@/entities/conversation/index.ts', () => ({ chat: mocks.chat }));
vi.mock('@/entities/contact/index.ts', () => ({ bumpConnectionStrength: vi.fn(async () => {}) }));
vi.mock('@/core/sound/index.ts', () => ({ playOpenSound: vi.fn(), playCloseSound: vi.fn() }));
vi.mock('@/core/sound/messageSounds.ts', () => ({
  playMessageSentSound: vi.fn(),
  playMessageReceivedSound: vi.fn(),
  playTypingSound: vi.fn(),
  playReadReceiptSound: vi.fn(),
}));
vi.mock('@/messaging/chat/conversationApi.ts', () => mocks.conversationApiModule);
/**
 * Hoisted for the same reason: the fake writeChatBan pushes each banned user id here, and the
 * guards test reads the list back.
 */
const writes = vi.hoisted(() => ({ bans: [] as string[] }));
vi.mock('../actions/actionsApi.ts', () => ({
  writeChatBan: vi.fn(async (userId: string) => void writes.bans.push(userId)),
  checkUrlSafety: vi.fn(async () => ({ safe: true })),
  updateAutoDelete: vi.fn(async () => {}),
}));

/**
 * Imported only after the mocks are registered, so the engine and the composer pick up the fake
 * api, sound and entity modules.
 */
const { useConversationEngine, useConversationState } = await import('./useConversationEngine.ts');
const { useComposerState } = await import('./useComposerState.ts');
const { CONVERSATION, withPerson } = await import('./testing.ts');
const { ACTION_TEXTS } = await import('../actions/texts.ts');
const { chat, api } = mocks;

/**
 * Builds a new query client per call, so a conversation cached by one test is not served to the
 * next. `userFields` is spread last and can override the defaults, such as the subscription that
 * decides whether the person limit applies.
 */
function render(userFields: Parameters<typeof fakeUser>[0] = {}) {
  const client = createTestQueryClient();
  const user = fakeUser({ id: ME, name: 'Игорь', gender: 'male', ...userFields });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>
      <AuthContext.Provider value={authValue('in', user)}>{children}</AuthContext.Provider>
    </QueryClientProvider>
  );
  return renderHook(
    () => {
      // Engine, state and composer live in one hook, so a test can send through the composer and
      // check both its notice and the engine's messages in the same result. partnerName is null
      // until the conversation has loaded.
      const engine = useConversationEngine(CONVERSATION);
      const state = useConversationState(engine);
      const composer = useComposerState(engine, { user, partnerName: state.partner?.name ?? null });
      return { state, composer };
    },
    { wrapper },
  );
}
type View = ReturnType<typeof render>;
const loaded = (result: View['result']) => waitFor(() => expect(result.current.state.conversation).not.toBeNull());

beforeEach(() => {
  vi.clearAllMocks();
  mocks.reset();
  // A plain array rather than a mock, so clearAllMocks does not empty it; without this line a ban
  // from one test would show up in the next.
  writes.bans.length = 0;
});

describe('the composer of a send', () => {
  it('is cleared as the send begins: the field, the quote, the notice, the picker', async () => {
    // This promise never settles, so the send stays in flight and the assertions see only what the
    // begin callback did, not how an outcome is handled.
    chat.sendAiMessage.mockReturnValue(new Promise(() => {}));
    const { result } = render();
    await loaded(result);
    act(() => {
      result.current.composer.input.setValue('Привет');
      result.current.composer.setQuoted(bubbleMessage({ id: 'q1' }));
      result.current.composer.setNotice('старое');
      result.current.composer.setPickerOpen(true);
    });
    // Not awaited, since awaiting would hang. The checks follow a synchronous act directly, so the
    // clearing must happen during the call itself and not after the reply.
    act(() => void result.current.composer.sendMessage('Привет'));
    expect(result.current.composer).toMatchObject({ quoted: null, notice: '', pickerOpen: false });
    expect(result.current.composer.input.value).toBe('');
    expect(result.current.state.sending).toBe(true);
  });

  // The rows sit on both sides of the limit: with ten already sent the next is refused, with nine
  // the tenth still goes.
  it.each([
    ['free, ten sent today', { subscription_type: 'free' }, 10, true],
    ['free, nine sent', { subscription_type: 'free' }, 9, false],
  ])('to a person, %s: the limit notice and the upgrade sheet, or nothing', async (_name, fields, sentToday, refused) => {
    chat.getConversation.mockResolvedValue(withPerson);
    api.countOwnOriginalsSince.mockResolvedValue(sentToday);
    api.insertOwnMessage.mockImplementation(async () => bubbleMessage({ id: 'stored-2', content: 'ещё' }));
    const { result } = render(fields);
    await loaded(result);
    await act(() => result.current.composer.sendMessage('ещё'));
    if (refused) {
      // The 'person-limit' branch of sendMessage sets all three, and it is the only branch that
      // opens the upgrade sheet.
      expect(result.current.composer).toMatchObject({ notice: 'Лимит 10 сообщений этому пользователю в день. Обновитесь до PRO для безлимита.', limitReached: true, upgradeOpen: true });
      // the typed text is not given back in this case
      expect(result.current.composer.input.value).toBe('');
    } else {
      expect(result.current.composer.notice).toBe('');
    }
  });

  it("the server's refusal of the 11th shows the same notice", async () => {
    chat.getConversation.mockResolvedValue(withPerson);
    api.insertOwnMessage.mockRejectedValue({ code: 'P0001', message: 'x', hint: 'daily_user_message_limit' });
    const { result } = render();
    await loaded(result);
    await act(() => result.current.composer.sendMessage('одиннадцатое'));
    expect(result.current.composer).toMatchObject({ notice: 'Лимит 10 сообщений этому пользователю в день. Обновитесь до PRO для безлимита.', limitReached: true });
    expect(result.current.state.allMessages).toEqual([]);
  });

  // A 429 shows its own message, and an absent one falls through `||` to the fallback text. The
  // 500 shows the busy text, never its 'boom', and leaves the limit flag down.
  it.each([
    ["429: the server's text and the limit", { status: 429, message: 'Лимит на сегодня' }, 'Лимит на сегодня', true],
    ['429 without a text', { status: 429 }, 'Daily message limit reached. Upgrade to Pro!', true],
    ['any other failure', { status: 500, message: 'boom' }, 'Сервер сейчас занят, попробуй через несколько секунд.', false],
  ])('%s: the text comes back into an empty composer', async (_name, failure, notice, limit) => {
    chat.sendAiMessage.mockRejectedValue(failure);
    const { result } = render();
    await loaded(result);
    await act(() => result.current.composer.sendMessage('Привет'));
    expect(result.current.composer).toMatchObject({ notice, limitReached: limit });
    expect(result.current.state.sending).toBe(false);
    expect(result.current.state.allMessages).toEqual([]);
    // The begin callback emptied the field, so read() returns '' when the failure lands and the
    // sent text is put back.
    expect(result.current.composer.input.value).toBe('Привет');
  });

  it('a refusal the send guards answer shows no notice of its own; the bubble goes and the text comes back', async () => {
    chat.getConversation.mockResolvedValue(withPerson);
    const refusal = { code: '42501', message: 'x', hint: 'profanity' };
    api.insertOwnMessage.mockRejectedValue(refusal);
    const { result } = render({ subscription_type: 'pro' });
    await loaded(result);
    // The 'refused' outcome goes to answerRefusal.current, which an effect has pointed at
    // guards.handleRefusal. That branch sets no notice, so the '' from the start of the send
    // remains.
    await act(() => result.current.composer.sendMessage('плохое слово'));
    // the guards answered: the hour's ban for a listed word, with its banner
    expect(result.current.composer.guards.violationNotice).toBe(ACTION_TEXTS.banned);
    // sendMessage does not await the guards' answer, so the ban write may land after the send has
    // finished; hence waitFor.
    await waitFor(() => expect(writes.bans).toEqual([ME]));
    expect(result.current.composer).toMatchObject({ notice: '', limitReached: false });
    expect(result.current.state.sending).toBe(false);
    expect(result.current.state.allMessages).toEqual([]);
    expect(result.current.composer.input.value).toBe('плохое слово');

    // An error with no hint takes the last branch instead, so the busy notice appears even though
    // the previous failure was answered silently.
    api.insertOwnMessage.mockRejectedValue({ code: 'XX000', message: 'down', hint: null });
    await act(() => result.current.composer.sendMessage('другое'));
    expect(result.current.composer.notice).toBe('Сервер сейчас занят, попробуй через несколько секунд.');
  });

  it('a failure keeps what was typed meanwhile', async () => {
    // Keeps the promise's reject function, so the test decides when the send fails and can type
    // something before that.
    let fail: (e: unknown) => void = () => {};
    chat.sendAiMessage.mockReturnValue(new Promise((_, reject) => (fail = reject)));
    const { result } = render();
    await loaded(result);
    let sent: Promise<void> | void = undefined;
    act(() => {
      sent = result.current.composer.sendMessage('Первое');
    });
    act(() => result.current.composer.input.setValue('Второе'));
    // Rejecting and awaiting the send inside one async act flushes the state updates before the
    // check. read() now returns 'Второе' rather than '', so the failed 'Первое' is not written
    // over it.
    await act(async () => {
      fail({ status: 429, message: 'Лимит' });
      await sent;
    });
    expect(result.current.composer.input.value).toBe('Второе');
  });
});
