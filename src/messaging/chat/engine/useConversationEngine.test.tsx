/*
 * Drives the conversation hook against a fake api and checks how sends reach a person or an AI
 * partner, when replies and the typing sign appear, and how pushed row changes alter the list. The
 * fake keeps the hook's subscription callbacks, so a test plays the server by calling them
 * directly. Tests that need exact times first wait on the real clock for loading or subscribing,
 * and only then switch to fake timers, because waitFor itself depends on time passing. Unless a
 * test says otherwise, the partner is an AI and the first page is empty.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QueryClientProvider } from '@tanstack/react-query';
import { AuthContext } from '@/core/session/AuthContext.ts';
import type { ConversationRow } from '@/entities/conversation/types.ts';
import { authValue, createTestQueryClient, fakeUser } from '@/test/renderScreen.tsx';
import type { MessageRow } from '@/messaging/model/index.ts';
import { bubbleMessage, ME, PARTNER } from '../bubble/testing.ts';
import type { ConversationChanges } from '../conversationApi.ts';

/**
 * Hoisted so that the vi.mock factory below, which is lifted above the imports, can already read
 * it.
 */
const chatMock = vi.hoisted(() => ({
  getConversation: vi.fn(),
  getMessages: vi.fn(),
  sendAiMessage: vi.fn(),
  isVoiceMessagesEnabled: vi.fn(async () => false),
}));
vi.mock('@/entities/conversation/index.ts', () => ({ chat: chatMock }));
vi.mock('@/entities/contact/index.ts', () => ({ bumpConnectionStrength: vi.fn(async () => {}) }));
vi.mock('@/core/sound/index.ts', () => ({ playOpenSound: vi.fn(), playCloseSound: vi.fn() }));
vi.mock('@/core/sound/messageSounds.ts', () => ({
  playMessageSentSound: vi.fn(),
  playMessageReceivedSound: vi.fn(),
  playTypingSound: vi.fn(),
  playReadReceiptSound: vi.fn(),
}));
/**
 * `changes` is a plain field beside the mocks: it holds the callbacks of the current subscription,
 * and null means that nobody is subscribed.
 */
const api = vi.hoisted(() => ({
  changes: null as ConversationChanges | null,
  insertOwnMessage: vi.fn(),
  countOwnOriginalsSince: vi.fn(async () => 0),
  markRead: vi.fn(async () => {}),
  markPartnerRowsRead: vi.fn(async () => {}),
  setAutoDeleteAt: vi.fn(async () => {}),
  deleteMessages: vi.fn(async () => {}),
  readDailyMessagesUsed: vi.fn(async () => 3),
}));
vi.mock('@/messaging/chat/conversationApi.ts', () => ({
  createConversationApi: () => ({
    ...api,
    // Writes to the outer `api` object, not to the spread copy returned here. The copy's own
    // `changes` is a snapshot from creation time, so tests must read `api.changes`.
    subscribe: (_id: string, changes: ConversationChanges) => {
      api.changes = changes;
      // Unsubscribing clears the field, so a non-null value shows a live subscription. Tests wait
      // for that before pushing rows through it.
      return () => {
        api.changes = null;
      };
    },
  }),
}));

const { useConversationEngine } = await import('./useConversationEngine.ts');

const CONVERSATION = '55555555-5555-4555-8555-555555555555';
/**
 * A conversation with a person: partner_user_id is set and ai_profile_id is null. The cast goes
 * through unknown because just the fields these tests need are filled in.
 */
const withPerson: ConversationRow = {
  id: CONVERSATION,
  user_id: ME,
  partner_user_id: PARTNER,
  ai_profile_id: null,
  partner: { id: PARTNER, name: 'Алина', avatar_url: null },
  ai_profiles: null,
  auto_delete_timer: null,
  auto_delete_scope: 'mine',
} as unknown as ConversationRow;
/**
 * The same conversation with the two partner kinds swapped, so sends are expected to go through
 * sendAiMessage instead of an insert.
 */
const withAi: ConversationRow = {
  ...withPerson,
  partner_user_id: null,
  ai_profile_id: 'ai-1',
  partner: null,
  ai_profiles: { id: 'ai-1', name: 'Вера', avatar_url: null, is_online: true },
} as unknown as ConversationRow;

/**
 * Each call gets its own query client, so the conversation and messages cached by one test cannot
 * answer the next one's queries.
 */
function render(userFields: Parameters<typeof fakeUser>[0] = {}) {
  const client = createTestQueryClient();
  const user = fakeUser({ id: ME, name: 'Игорь', gender: 'male', ...userFields });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>
      <AuthContext.Provider value={authValue('in', user)}>{children}</AuthContext.Provider>
    </QueryClientProvider>
  );
  return renderHook(() => useConversationEngine(CONVERSATION), { wrapper });
}

/**
 * A reply row as the AI sends it, with no sending user. `fields` is spread last, so a test can set
 * deliver_at or replace the content.
 */
const aiRow = (id: string, fields: Partial<MessageRow> = {}) => bubbleMessage({ id, sender_type: 'ai', sender_user_id: null, content: 'Ответ', ...fields });

beforeEach(() => {
  // This drops recorded calls but leaves implementations in place, so the two reads that many
  // tests override are given their defaults again below.
  vi.clearAllMocks();
  chatMock.getMessages.mockResolvedValue({ messages: [], total: 0 });
  chatMock.getConversation.mockResolvedValue(withAi);
});
// Runs even when a test fails halfway, so a fake clock cannot leak into a later test, where
// waitFor would stall.
afterEach(() => {
  vi.useRealTimers();
});

describe('sending', () => {
  it('a message typed before the conversation arrived waits for it, and goes to the person by insert, never to "gemini-chat"', async () => {
    // `arrive` holds the resolver of the conversation request, which keeps the partner unknown
    // while the message is being sent.
    let arrive: (c: ConversationRow) => void = () => {};
    chatMock.getConversation.mockReturnValue(new Promise((r) => (arrive = r)));
    api.insertOwnMessage.mockImplementation(async (_me: string, row: { content: string }) => bubbleMessage({ id: 'stored-1', content: row.content }));
    const { result } = render({ subscription_type: 'pro' });
    let sent: Promise<void> = Promise.resolve();
    act(() => {
      sent = result.current.sendMessage('Привет');
    });
    // The bubble is shown at once, before the conversation is known and before anything is stored.
    expect(result.current.allMessages.map((m) => m.content)).toEqual(['Привет']);
    await act(async () => {
      // The conversation arrives and the send finishes within one act, so the list has settled
      // before the checks. Until that moment the hook cannot know which route applies, and the
      // test requires it to wait rather than assume an AI.
      arrive(withPerson);
      await sent;
    });
    expect(chatMock.sendAiMessage).not.toHaveBeenCalled();
    expect(api.insertOwnMessage).toHaveBeenCalledWith(ME, expect.objectContaining({ conversation_id: CONVERSATION, content: 'Привет', content_type: 'text' }));
    // One id, not two: the stored row takes the place of the temporary bubble.
    expect(result.current.allMessages.map((m) => m.id)).toEqual(['stored-1']);
  });

  // Ten is the limit: a count of 10 refuses the next message, and 9 lets the tenth through. The
  // pro row uses 50, well past the limit, to show that the count plays no part there.
  it.each([
    ['free, ten sent today: refused before any insert', { subscription_type: 'free' }, 10, true],
    ['free, nine sent: the tenth goes', { subscription_type: 'free' }, 9, false],
    ['pro: not counted', { subscription_type: 'pro' }, 50, false],
  ])('to a person, %s', async (_name, fields, sentToday, refused) => {
    chatMock.getConversation.mockResolvedValue(withPerson);
    api.countOwnOriginalsSince.mockResolvedValue(sentToday);
    api.insertOwnMessage.mockImplementation(async () => bubbleMessage({ id: 'stored-2', content: 'ещё' }));
    const { result } = render(fields);
    await waitFor(() => expect(result.current.conversation).not.toBeNull());
    await act(() => result.current.sendMessage('ещё'));
    if (refused) {
      // The refusal has to come from the count alone, so no insert may be attempted and no bubble
      // may remain.
      expect(api.insertOwnMessage).not.toHaveBeenCalled();
      expect(result.current).toMatchObject({ notice: 'Лимит 10 сообщений этому пользователю в день. Обновитесь до PRO для безлимита.', limitReached: true, upgradeOpen: true });
      expect(result.current.allMessages).toEqual([]);
    } else {
      expect(api.insertOwnMessage).toHaveBeenCalledOnce();
      expect(result.current.notice).toBe('');
    }
    // A free user costs one count query per send, while a pro user must cause none at all.
    expect(api.countOwnOriginalsSince).toHaveBeenCalledTimes(fields.subscription_type === 'pro' ? 0 : 1);
  });

  it('the server\'s refusal of the 11th shows the same notice', async () => {
    chatMock.getConversation.mockResolvedValue(withPerson);
    api.insertOwnMessage.mockRejectedValue({ code: 'P0001', message: 'x', hint: 'daily_user_message_limit' });
    const { result } = render();
    await waitFor(() => expect(result.current.conversation).not.toBeNull());
    await act(() => result.current.sendMessage('одиннадцатое'));
    expect(result.current).toMatchObject({ notice: 'Лимит 10 сообщений этому пользователю в день. Обновитесь до PRO для безлимита.', limitReached: true });
    expect(result.current.allMessages).toEqual([]);
  });

  // A 429 raises the limit flag and shows the server's message, or a fallback when it has none. A
  // 500 shows the general busy text instead of its 'boom'. In all three rows the bubble is removed
  // and the text returns.
  it.each([
    ['429: the server\'s text and the limit', { status: 429, message: 'Лимит на сегодня' }, 'Лимит на сегодня', true],
    ['429 without a text', { status: 429 }, 'Daily message limit reached. Upgrade to Pro!', true],
    ['any other failure', { status: 500, message: 'boom' }, 'Сервер сейчас занят, попробуй через несколько секунд.', false],
  ])('%s: the bubble goes, the text comes back into an empty composer', async (_name, failure, notice, limit) => {
    chatMock.sendAiMessage.mockRejectedValue(failure);
    const { result } = render();
    await waitFor(() => expect(result.current.conversation).not.toBeNull());
    await act(() => result.current.sendMessage('Привет'));
    expect(result.current).toMatchObject({ notice, limitReached: limit, sending: false, typing: false });
    expect(result.current.allMessages).toEqual([]);
    expect(result.current.input.value).toBe('Привет');
  });

  it('a refusal the send guards answer shows no notice of its own; the bubble goes and the text comes back', async () => {
    chatMock.getConversation.mockResolvedValue(withPerson);
    const refusal = { code: '42501', message: 'x', hint: 'profanity' };
    api.insertOwnMessage.mockRejectedValue(refusal);
    const { result } = render({ subscription_type: 'pro' });
    await waitFor(() => expect(result.current.conversation).not.toBeNull());
    // Stands in for the guards: it returns true only for the 'profanity' hint, meaning the refusal
    // has been answered and the hook should show nothing itself.
    const answered = vi.fn((error: unknown) => (error as { hint?: string }).hint === 'profanity');
    act(() => result.current.setRefusalHandler(answered));
    await act(() => result.current.sendMessage('плохое слово'));
    expect(answered).toHaveBeenCalledWith(refusal);
    expect(result.current).toMatchObject({ notice: '', limitReached: false, sending: false });
    expect(result.current.allMessages).toEqual([]);
    expect(result.current.input.value).toBe('плохое слово');

    // With a null hint the handler would return false, so this failure counts as unanswered and
    // the ordinary busy notice is expected.
    api.insertOwnMessage.mockRejectedValue({ code: 'XX000', message: 'down', hint: null });
    await act(() => result.current.sendMessage('другое'));
    expect(result.current.notice).toBe('Сервер сейчас занят, попробуй через несколько секунд.');
  });

  it('sends carry the conversation\'s disappearing timer and scope, and a choice from the sheet from then on', async () => {
    chatMock.getConversation.mockResolvedValue({ ...withAi, auto_delete_timer: 3600, auto_delete_scope: 'all' });
    chatMock.sendAiMessage.mockResolvedValue({ messages_remaining: 5, delay_seconds: 1 });
    const { result } = render();
    // Waiting for the timer and scope, not just for the conversation, makes sure that the first
    // send already has them to carry.
    await waitFor(() => expect(result.current.disappearing).toEqual({ timer: 3600, scope: 'all' }));
    await act(() => result.current.sendMessage('раз'));
    // slice(5, 7) picks the sixth and seventh arguments of sendAiMessage, the timer and the scope.
    // Adding or moving a parameter before them breaks this check.
    expect(chatMock.sendAiMessage.mock.calls[0].slice(5, 7)).toEqual([3600, 'all']);
    // The choice affects later sends only: the first call carried 3600 and 'all', the second must
    // carry 30 and 'mine'.
    act(() => result.current.setAutoDeleteTimer(30, 'mine'));
    await act(() => result.current.sendMessage('два'));
    expect(chatMock.sendAiMessage.mock.calls[1].slice(5, 7)).toEqual([30, 'mine']);
  });

  it('a failure keeps what was typed meanwhile', async () => {
    let fail: (e: unknown) => void = () => {};
    // The reject function is kept, so the failure can be timed to land after the second text has
    // been typed.
    chatMock.sendAiMessage.mockReturnValue(new Promise((_, reject) => (fail = reject)));
    const { result } = render();
    await waitFor(() => expect(result.current.conversation).not.toBeNull());
    let sent: Promise<void> = Promise.resolve();
    act(() => {
      sent = result.current.sendMessage('Первое');
    });
    // Typed while 'Первое' is still in flight. The field is no longer empty when the failure
    // lands, so the failed text must not replace it.
    act(() => result.current.input.setValue('Второе'));
    await act(async () => {
      fail({ status: 429, message: 'Лимит' });
      await sent;
    });
    expect(result.current.input.value).toBe('Второе');
  });

  it('a second send while one is in flight is refused', async () => {
    // Never settles, so the first send stays in flight for the rest of the test.
    chatMock.sendAiMessage.mockReturnValue(new Promise(() => {}));
    const { result } = render();
    await waitFor(() => expect(result.current.conversation).not.toBeNull());
    act(() => void result.current.sendMessage('раз'));
    // The second call is made only once `sending` is up, so it is the in-flight state that turns
    // it away. It must leave neither a bubble nor a request.
    await waitFor(() => expect(result.current.sending).toBe(true));
    act(() => void result.current.sendMessage('два'));
    expect(result.current.allMessages.map((m) => m.content)).toEqual(['раз']);
    expect(chatMock.sendAiMessage).toHaveBeenCalledTimes(1);
  });
});

describe('an AI partner', () => {
  // The last two numbers are milliseconds after the send: when typing turns on and when it turns
  // off if no reply has come.
  it.each([
    ['delay 4 s: typing after 1.2 s, off by 44 s', 4, 1200, 44_000],
    ['no delay: after 24 s, off by 70 s', undefined, 24_000, 70_000],
  ])('%s', async (_name, delay, start, stop) => {
    vi.spyOn(Math, 'random').mockReturnValue(0.99); // no pause
    chatMock.sendAiMessage.mockResolvedValue({ messages_remaining: 5, delay_seconds: delay });
    const { result } = render();
    await waitFor(() => expect(result.current.conversation).not.toBeNull());
    // Switched on after loading, because waitFor needs real time, but before the send, so that the
    // typing timers it starts run on the fake clock.
    vi.useFakeTimers();
    await act(() => result.current.sendMessage('Привет'));
    expect(result.current.remaining).toBe(5);
    // Each edge is checked from 10 ms before to 10 ms after. In the first row the clock stops at
    // 1,190 (off), 1,210 (on), 43,990 (still on) and 44,010 (off).
    act(() => vi.advanceTimersByTime(start - 10));
    expect(result.current.typing).toBe(false);
    act(() => vi.advanceTimersByTime(20));
    expect(result.current.typing).toBe(true);
    act(() => vi.advanceTimersByTime(stop - start - 20));
    expect(result.current.typing).toBe(true);
    act(() => vi.advanceTimersByTime(20));
    expect(result.current.typing).toBe(false);
  });

  it('holds a reply until its time: 400 ms ahead at once, 600 ms ahead 600 ms later; each held reply at its own time', async () => {
    const { result } = render();
    await waitFor(() => expect(api.changes).not.toBeNull());
    vi.useFakeTimers();
    // Taken after the switch to fake timers, which also freeze Date, so the deliver_at offsets
    // below line up exactly with the advanced time.
    const now = Date.now();
    // A reply due in 400 ms is shown without waiting, while one due in 600 ms is held. The
    // threshold lies somewhere between, and the test does not fix it more closely.
    act(() => api.changes!.onInsert(aiRow('soon', { deliver_at: new Date(now + 400).toISOString(), content: 'сразу' })));
    expect(result.current.messages.map((m) => m.id)).toEqual(['soon']);
    // Both replies are pushed together so that two are held at once: the second must not cancel or
    // delay the first.
    act(() => {
      api.changes!.onInsert(aiRow('later', { deliver_at: new Date(now + 600).toISOString(), content: 'позже' }));
      api.changes!.onInsert(aiRow('last', { deliver_at: new Date(now + 5000).toISOString(), content: 'потом' }));
    });
    expect(result.current.messages.map((m) => m.id)).toEqual(['soon']);
    act(() => vi.advanceTimersByTime(610));
    expect(result.current.messages.map((m) => m.id)).toEqual(['soon', 'later']);
    // 610 + 4,400 puts the clock at 5,010 ms, just past the last reply's 5,000.
    act(() => vi.advanceTimersByTime(4400));
    expect(result.current.messages.map((m) => m.id)).toEqual(['soon', 'later', 'last']);
    expect([...result.current.typewriterIds]).toEqual(['soon', 'later', 'last']);
  });

  it('a reply in the first page that is not due yet waits too; those already shown are not typed out', async () => {
    const due = aiRow('old', { deliver_at: null });
    // This test stays on the real clock, so the second reply really is held for about 3 s after
    // the page has loaded.
    chatMock.getMessages.mockResolvedValue({ messages: [due, aiRow('next', { deliver_at: new Date(Date.now() + 3000).toISOString() })], total: 2 });
    const { result } = render();
    // allMessages counts the held reply as well, while `messages` has only what is on show; that
    // is why the lengths differ here.
    await waitFor(() => expect(result.current.allMessages).toHaveLength(2));
    expect(result.current.messages.map((m) => m.id)).toEqual(['old']);
    // waitFor gives up after 1 s by default, too soon for a reply that is 3 s away, hence the
    // longer timeout.
    await waitFor(() => expect(result.current.messages.map((m) => m.id)).toEqual(['old', 'next']), { timeout: 4000 });
    // 'old' was due when the page loaded and appears whole; just the reply that came on show later
    // is typed out.
    expect([...result.current.typewriterIds]).toEqual(['next']);
  });

  it('marks my stored messages read after a reply and starts their countdown', async () => {
    // The row carries a pending 30 s countdown but no end time yet. Being read is what should turn
    // that into an auto_delete_at.
    const mine = bubbleMessage({ id: 'm1', pending_auto_delete_sec: 30 });
    chatMock.getMessages.mockResolvedValue({ messages: [mine], total: 1 });
    const { result } = render();
    await waitFor(() => expect(result.current.allMessages).toHaveLength(1));
    vi.useFakeTimers();
    act(() => api.changes!.onInsert(aiRow('a1')));
    // The read mark follows the reply after a delay. 3.6 s is enough for it to have happened, but
    // the test does not pin the exact moment.
    act(() => vi.advanceTimersByTime(3600));
    expect(api.markRead).toHaveBeenCalledWith(['m1'], expect.any(Date));
    expect(api.setAutoDeleteAt).toHaveBeenCalledWith('m1', expect.any(String));
    expect(result.current.isRead(result.current.allMessages[0])).toBe(true);
    // The end time must be set on the row in the list too, not just sent to the api, so the
    // countdown can be seen without a reload.
    expect(result.current.allMessages[0].auto_delete_at).not.toBeNull();
  });
});

describe('a person\'s rows arriving', () => {
  it('the partner\'s copy is marked read on arrival; an update merges; a delete removes', async () => {
    chatMock.getConversation.mockResolvedValue(withPerson);
    const { result } = render();
    await waitFor(() => expect(api.changes).not.toBeNull());
    const copy = bubbleMessage({ id: 'c1', sender_user_id: PARTNER, content: 'Привет!' });
    act(() => api.changes!.onInsert(copy));
    // Checked straight after the insert with no time advanced: a person's message is marked read
    // on arrival, unlike my own messages after an AI reply, which wait for a delay.
    expect(api.markRead).toHaveBeenCalledWith(['c1']);
    expect(result.current.isRead(result.current.messages[0])).toBe(true);
    // The update keeps the id 'c1', so it must change the existing row and not add a second one.
    act(() => api.changes!.onUpdate({ ...copy, content: 'Привет!!', edited_at: '2027-01-01T10:00:00Z' }));
    await waitFor(() => expect(result.current.messages[0]).toMatchObject({ content: 'Привет!!' }));
    act(() => api.changes!.onDelete('c1'));
    await waitFor(() => expect(result.current.messages).toEqual([]));
  });

  it('sweeps rows whose disappearing time has come every 3 s', async () => {
    // Due 1 s from now, so the row is still valid while the page loads but has expired by the time
    // a 3 s sweep runs.
    const gone = bubbleMessage({ id: 'g1', auto_delete_at: new Date(Date.now() + 1000).toISOString() });
    chatMock.getMessages.mockResolvedValue({ messages: [gone, bubbleMessage({ id: 'k1' })], total: 2 });
    const { result } = render();
    await waitFor(() => expect(result.current.allMessages).toHaveLength(2));
    // The 5 s timeout leaves room for one full 3 s sweep on the real clock. 'k1' is given no end
    // time and has to survive it.
    await waitFor(() => expect(result.current.allMessages.map((m) => m.id)).toEqual(['k1']), { timeout: 5000 });
    // The sweep must also delete the expired row through the api, and only that one, not merely
    // hide it from the list.
    expect(api.deleteMessages).toHaveBeenCalledWith(['g1']);
  });
});
