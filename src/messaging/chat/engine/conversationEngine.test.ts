// The conversation engine without React: sends (pending, stored, failed), the AI
// partner's presence, rows arriving by realtime, paging back and reading again.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ConversationRow } from '@/entities/conversation/types.ts';
import { createTestQueryClient, fakeUser } from '@/test/renderScreen.tsx';
import { bubbleMessage, ME, PARTNER } from '../bubble/testing.ts';

/**
 * `vi.mock` calls are hoisted above the imports, so the mocks their factories use have to be made
 * inside `vi.hoisted`; a plain top-level constant would not exist yet when the factories run.
 */
const mocks = await vi.hoisted(async () => (await import('./testing.ts')).engineMocks());
vi.mock('@/entities/conversation/index.ts', () => ({ chat: mocks.chat }));
// It must return a promise: the engine chains `.catch` to the result, after a send and after an AI
// reply is delivered.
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
 * Imported once the mocks above are in place, so that the engine gets the mocked modules and not
 * the real ones.
 */
const { createConversationEngine } = await import('./conversationEngine.ts');
const { aiRow, CONVERSATION, withAi, withPerson } = await import('./testing.ts');
const { chat, api } = mocks;

/**
 * Every `open()` adds its own closing here, so a test need not stop its engine even when an
 * expectation fails halfway.
 */
const closers: (() => void)[] = [];

/** An engine started and connected for me, as the screen runs it. */
function open(userFields: Parameters<typeof fakeUser>[0] = {}) {
  const client = createTestQueryClient();
  const user = fakeUser({ id: ME, name: 'Игорь', gender: 'male', ...userFields });
  // `hasSession` has to be true: without a session `send` resolves to null before any bubble is
  // made.
  const engine = createConversationEngine({ conversationId: CONVERSATION, client, user: () => user, hasSession: () => true });
  const stop = engine.start();
  const close = engine.connect(ME);
  // Undone in reverse: the channel closes before `stop` ends the timers, so no late row can start
  // a timer in a session already closed.
  closers.push(() => {
    close();
    stop();
  });
  // Asked anew on each call: every change drops the engine's snapshot and the next read builds
  // another, so one kept in a variable would go stale.
  const state = () => engine.getSnapshot();
  return { engine, client, state, presence: () => engine.presence.get(), contents: () => state().allMessages.map((m) => m.content) };
}
/**
 * Waits for the conversation's row only; the first page of messages may still be on its way. With
 * the row there, `send` knows at once whether it goes to a person or an AI.
 */
const loaded = async (state: () => { conversation: ConversationRow | null }) => vi.waitFor(() => expect(state().conversation).not.toBeNull());

beforeEach(() => {
  vi.clearAllMocks();
  mocks.reset();
});
afterEach(() => {
  // `splice(0)` empties the list as it hands it over, so a test that has already closed its engine
  // this way is not closed a second time.
  for (const close of closers.splice(0)) close();
  vi.useRealTimers();
});

describe('sending', () => {
  it('a message typed before the conversation arrived waits for it, and goes to the person by insert, never to "gemini-chat"', async () => {
    // Keeps the promise's resolver, so the test itself decides when the conversation arrives.
    // Until then `conversation()` is null and the send waits in `fetchQuery`.
    let arrive: (c: ConversationRow) => void = () => {};
    chat.getConversation.mockReturnValue(new Promise((r) => (arrive = r)));
    api.insertOwnMessage.mockImplementation(async (_me: string, row: { content: string }) => bubbleMessage({ id: 'stored-1', content: row.content }));
    const { engine, contents, state } = open({ subscription_type: 'pro' });
    // Not awaited on purpose: the bubble is added before the send's first wait, so the next lines
    // can look at the thread while the conversation is still missing.
    const sent = engine.send({ text: 'Привет' });
    expect(contents()).toEqual(['Привет']);
    expect(state().items.map((i) => i.kind)).toEqual(['pending']);
    expect(state().send.status).toBe('pending');
    arrive(withPerson);
    expect(await sent).toEqual({ sent: true });
    expect(chat.sendAiMessage).not.toHaveBeenCalled();
    expect(api.insertOwnMessage).toHaveBeenCalledWith(ME, expect.objectContaining({ conversation_id: CONVERSATION, content: 'Привет', content_type: 'text' }));
    // One row and not two: `replaceMessage` puts the stored row where the bubble stood, without
    // waiting for the channel's copy.
    expect(state().allMessages.map((m) => m.id)).toEqual(['stored-1']);
    expect(state().items.map((i) => i.kind)).toEqual(['message']);
    expect(state().send).toEqual({ status: 'idle' });
  });

  // The limit is checked with `>=` before the insert: with 10 already sent the next is refused,
  // with 9 the tenth still goes, and for a paid plan 50 changes nothing.
  it.each([
    ['free, ten sent today: refused before any insert', { subscription_type: 'free' }, 10, true],
    ['free, nine sent: the tenth goes', { subscription_type: 'free' }, 9, false],
    ['pro: not counted', { subscription_type: 'pro' }, 50, false],
  ])('to a person, %s', async (_name, fields, sentToday, refused) => {
    chat.getConversation.mockResolvedValue(withPerson);
    api.countOwnOriginalsSince.mockResolvedValue(sentToday);
    api.insertOwnMessage.mockImplementation(async () => bubbleMessage({ id: 'stored-2', content: 'ещё' }));
    const { engine, state } = open(fields);
    await loaded(state);
    const outcome = await engine.send({ text: 'ещё' });
    if (refused) {
      expect(api.insertOwnMessage).not.toHaveBeenCalled();
      expect(outcome).toMatchObject({ sent: false, failure: 'person-limit' });
      // The bubble was shown before the count came back, so a refusal has to take it out again.
      expect(state().allMessages).toEqual([]);
      expect(state().send).toMatchObject({ status: 'failed', text: 'ещё', failure: 'person-limit' });
    } else {
      expect(api.insertOwnMessage).toHaveBeenCalledOnce();
      expect(outcome).toEqual({ sent: true });
    }
    // A paid plan skips the count request altogether; its result is not merely ignored.
    expect(api.countOwnOriginalsSince).toHaveBeenCalledTimes(fields.subscription_type === 'pro' ? 0 : 1);
  });

  it("the server's refusal of the 11th is the same limit", async () => {
    chat.getConversation.mockResolvedValue(withPerson);
    // Here the refusal comes from the insert. The catch asks `isPersonLimitError` before
    // `refusalKind`, so the hint ends as 'person-limit' and not as a general 'refused'.
    api.insertOwnMessage.mockRejectedValue({ code: 'P0001', message: 'x', hint: 'daily_user_message_limit' });
    const { engine, state } = open();
    await loaded(state);
    expect(await engine.send({ text: 'одиннадцатое' })).toMatchObject({ sent: false, failure: 'person-limit' });
    expect(state().allMessages).toEqual([]);
  });

  // The catch sorts these in order: a refusal the guards can read, then the day's limit, then
  // 'busy' for whatever is left. A 429 counts as the day's limit with or without a message.
  it.each([
    ["429: the day's allowance", { status: 429, message: 'Лимит на сегодня' }, 'daily-limit'],
    ['429 without a text', { status: 429 }, 'daily-limit'],
    ['a refusal the send guards read (a listed word)', { code: '42501', message: 'x', hint: 'profanity' }, 'refused'],
    ['any other failure', { status: 500, message: 'boom' }, 'busy'],
  ])('%s: the bubble goes and the send ends', async (_name, failure, reason) => {
    chat.sendAiMessage.mockRejectedValue(failure);
    const { engine, state, presence } = open();
    await loaded(state);
    expect(await engine.send({ text: 'Привет' })).toEqual({ sent: false, failure: reason, error: failure });
    // Both flags must be down after a failure, or the composer would stay locked and the partner
    // would seem to be answering.
    expect([state().sending, presence().typing]).toEqual([false, false]);
    expect(state().allMessages).toEqual([]);
    // The failed state keeps the text and kind but not the error, which is handed over only in the
    // outcome.
    expect(state().send).toEqual({ status: 'failed', text: 'Привет', kind: 'text', failure: reason });
  });

  it("sends carry the conversation's disappearing timer and scope, and a choice from the sheet from then on", async () => {
    chat.getConversation.mockResolvedValue({ ...withAi, auto_delete_timer: 3600, auto_delete_scope: 'all' });
    chat.sendAiMessage.mockResolvedValue({ messages_remaining: 5, delay_seconds: 1 });
    const { engine, state } = open();
    // A send reads the engine's copied settings and not the row, so the test waits until the copy
    // is made.
    await vi.waitFor(() => expect(state().disappearing).toEqual({ timer: 3600, scope: 'all' }));
    await engine.send({ text: 'раз' });
    // Counting from 0, arguments 5 and 6 of `sendAiMessage` are the timer and the scope, after the
    // id, text, kind, a flag and the quote.
    expect(chat.sendAiMessage.mock.calls[0].slice(5, 7)).toEqual([3600, 'all']);
    engine.setAutoDeleteTimer(30, 'mine');
    await engine.send({ text: 'два' });
    expect(chat.sendAiMessage.mock.calls[1].slice(5, 7)).toEqual([30, 'mine']);
  });

  it('a second send while one is in flight is refused at once', async () => {
    // A promise that never settles keeps the first send in flight for the whole test.
    chat.sendAiMessage.mockReturnValue(new Promise(() => {}));
    const { engine, state, contents } = open();
    await loaded(state);
    void engine.send({ text: 'раз' });
    expect(state().sending).toBe(true);
    // Null, not a failure: the busy check comes before the bubble and the state, so the first
    // send's bubble stays untouched.
    expect(await engine.send({ text: 'два' })).toBeNull();
    expect(contents()).toEqual(['раз']);
    expect(chat.sendAiMessage).toHaveBeenCalledTimes(1);
  });

  it('an empty text sends nothing, and the start of a send is told once', async () => {
    chat.sendAiMessage.mockResolvedValue({ messages_remaining: 4 });
    const { engine, state } = open();
    await loaded(state);
    const onStart = vi.fn();
    // The empty text returns before the send begins, so neither `onStart` nor the sparks move;
    // both counts of 1 below come from the second call.
    expect(await engine.send({ text: '' }, onStart)).toBeNull();
    await engine.send({ text: 'да' }, onStart);
    expect([onStart.mock.calls.length, state().sendSparks, state().remaining]).toEqual([1, 1, 4]);
  });
});

describe('an AI partner', () => {
  // Both times are in milliseconds from the reply to the send, so `stop` is not the length of the
  // typing: in the first case it shows from 1,200 to 44,000.
  it.each([
    ['delay 4 s: typing after 1.2 s, off by 44 s', 4, 1200, 44_000],
    ['no delay: after 24 s, off by 70 s', undefined, 24_000, 70_000],
  ])('%s', async (_name, delay, start, stop) => {
    vi.spyOn(Math, 'random').mockReturnValue(0.99); // no pause
    chat.sendAiMessage.mockResolvedValue({ messages_remaining: 5, delay_seconds: delay });
    const { engine, state, presence } = open();
    await loaded(state);
    // Switched on before the send, because the typing timers are set during it and have to run on
    // the fake clock.
    vi.useFakeTimers();
    await engine.send({ text: 'Привет' });
    expect(state().remaining).toBe(5);
    // Each edge is checked 10 ms before and after. With start 1,200 and stop 44,000 the clock
    // stands at 1,190, 1,210, 43,990 and 44,010.
    vi.advanceTimersByTime(start - 10);
    expect(presence().typing).toBe(false);
    vi.advanceTimersByTime(20);
    expect(presence().typing).toBe(true);
    vi.advanceTimersByTime(stop - start - 20);
    expect(presence().typing).toBe(true);
    vi.advanceTimersByTime(20);
    expect(presence().typing).toBe(false);
  });

  it('holds a reply until its time: 400 ms ahead at once, 600 ms ahead 600 ms later; each held reply at its own time', async () => {
    const { state, presence } = open();
    // `api.changes` holds the channel's handlers once `connect` has subscribed; calling them plays
    // the part of realtime.
    await vi.waitFor(() => expect(api.changes).not.toBeNull());
    vi.useFakeTimers();
    // The fake clock stands still until advanced, so the waits measured from `now` are exactly
    // 400, 600 and 5,000 ms.
    const now = Date.now();
    api.changes!.onInsert(aiRow('soon', { deliver_at: new Date(now + 400).toISOString(), content: 'сразу' }));
    expect(state().messages.map((m) => m.id)).toEqual(['soon']);
    api.changes!.onInsert(aiRow('later', { deliver_at: new Date(now + 600).toISOString(), content: 'позже' }));
    api.changes!.onInsert(aiRow('last', { deliver_at: new Date(now + 5000).toISOString(), content: 'потом' }));
    expect(state().messages.map((m) => m.id)).toEqual(['soon']);
    // Held replies are already in the thread and its items; only `messages`, which the list draws,
    // leaves them out.
    expect(state().items.map((i) => i.kind)).toEqual(['message', 'held', 'held']);
    vi.advanceTimersByTime(610);
    expect(state().messages.map((m) => m.id)).toEqual(['soon', 'later']);
    // 610 + 4,400 = 5,010 ms, just past the last reply's time; each reply has a timer under its
    // own key, so one does not replace another.
    vi.advanceTimersByTime(4400);
    expect(state().messages.map((m) => m.id)).toEqual(['soon', 'later', 'last']);
    expect([...presence().typewriterIds]).toEqual(['soon', 'later', 'last']);
  });

  it('a reply in the first page that is not due yet waits too; those already shown are not typed out', async () => {
    // Without a delivery time there is nothing to wait for: `holdDue` passes it by, so it never
    // goes through `show` and is not typed out.
    const due = aiRow('old', { deliver_at: null });
    chat.getMessages.mockResolvedValue({ messages: [due, aiRow('next', { deliver_at: new Date(Date.now() + 3000).toISOString() })], total: 2 });
    const { state, presence } = open();
    await vi.waitFor(() => expect(state().allMessages).toHaveLength(2));
    expect(state().messages.map((m) => m.id)).toEqual(['old']);
    // This runs on the real clock, so the timeout has to outlast the 3 s the reply is held.
    await vi.waitFor(() => expect(state().messages.map((m) => m.id)).toEqual(['old', 'next']), { timeout: 4000 });
    expect([...presence().typewriterIds]).toEqual(['next']);
  });

  it('marks my stored messages read after a reply and starts their countdown', async () => {
    const mine = bubbleMessage({ id: 'm1', pending_auto_delete_sec: 30 });
    chat.getMessages.mockResolvedValue({ messages: [mine], total: 1 });
    const { state } = open();
    await vi.waitFor(() => expect(state().allMessages).toHaveLength(1));
    await vi.waitFor(() => expect(api.changes).not.toBeNull());
    // The reply sets the read-mark timer when it is delivered, so the fake clock must be on before
    // the insert.
    vi.useFakeTimers();
    api.changes!.onInsert(aiRow('a1'));
    vi.advanceTimersByTime(3600);
    expect(api.markRead).toHaveBeenCalledWith(['m1'], expect.any(Date));
    expect(api.setAutoDeleteAt).toHaveBeenCalledWith('m1', expect.any(String));
    // The row is read through the engine's own set of read ids, without waiting for the server's
    // update to come back.
    expect(state().isRead(state().allMessages[0])).toBe(true);
    expect(state().allMessages[0].auto_delete_at).not.toBeNull();
  });

  it('an AI profile shown offline comes online 2.5 to 5.5 s after opening, with its banner for 3.5 s', async () => {
    // With 0 the random delay takes its shortest value, 2,500 ms, which the first advance below
    // relies on.
    vi.spyOn(Math, 'random').mockReturnValue(0);
    // `is_online` must be exactly false: a missing profile or flag starts no coming online.
    chat.getConversation.mockResolvedValue({ ...withAi, ai_profiles: { id: 'ai-1', name: 'Вера', avatar_url: null, is_online: false } });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const { state, presence } = open();
    await vi.waitFor(() => expect(state().conversation).not.toBeNull());
    expect([state().partner?.is_online, presence().onlineBanner]).toEqual([false, null]);
    vi.advanceTimersByTime(2500);
    // The row still says offline; the partner is online because `partnerOf` also takes the
    // presence's `aiOnline`. That flag stays when the banner goes.
    expect([state().partner?.is_online, presence().onlineBanner]).toEqual([true, 'Вера']);
    vi.advanceTimersByTime(3500);
    expect([state().partner?.is_online, presence().onlineBanner]).toEqual([true, null]);
  });
});

describe("a person's rows arriving", () => {
  it("the partner's copy is marked read on arrival; an update merges; a delete removes", async () => {
    chat.getConversation.mockResolvedValue(withPerson);
    const { state } = open();
    await vi.waitFor(() => expect(api.changes).not.toBeNull());
    const copy = bubbleMessage({ id: 'c1', sender_user_id: PARTNER, content: 'Привет!' });
    api.changes!.onInsert(copy);
    // Marked without a date and at once, unlike my own rows, which wait for a reply from the AI.
    expect(api.markRead).toHaveBeenCalledWith(['c1']);
    await vi.waitFor(() => expect(state().messages).toHaveLength(1));
    expect(state().isRead(state().messages[0])).toBe(true);
    api.changes!.onUpdate({ ...copy, content: 'Привет!!', edited_at: '2027-01-01T10:00:00Z' });
    await vi.waitFor(() => expect(state().messages[0]).toMatchObject({ content: 'Привет!!' }));
    api.changes!.onDelete('c1');
    await vi.waitFor(() => expect(state().messages).toEqual([]));
  });

  it('a row of mine takes the place of my bubble with the same words', async () => {
    chat.getConversation.mockResolvedValue(withAi);
    chat.sendAiMessage.mockResolvedValue({ messages_remaining: 5 });
    const { engine, state } = open();
    await loaded(state);
    await engine.send({ text: 'Как дела?' });
    // Unlike a send to a person, a finished AI send leaves its bubble pending: the stored row
    // comes only through the channel.
    expect(state().items.map((i) => i.kind)).toEqual(['pending']);
    api.changes!.onInsert(bubbleMessage({ id: 'mine-1', sender_user_id: ME, content: 'Как дела?' }));
    expect(state().items.map((i) => [i.kind, i.message.id])).toEqual([['message', 'mine-1']]);
  });

  it('sweeps rows whose disappearing time has come every 3 s', async () => {
    // Due after 1 s but removed only at the first sweep, about 3 s after the start, hence the
    // longer timeout below.
    const gone = bubbleMessage({ id: 'g1', auto_delete_at: new Date(Date.now() + 1000).toISOString() });
    chat.getMessages.mockResolvedValue({ messages: [gone, bubbleMessage({ id: 'k1' })], total: 2 });
    const { state } = open();
    await vi.waitFor(() => expect(state().allMessages).toHaveLength(2));
    await vi.waitFor(() => expect(state().allMessages.map((m) => m.id)).toEqual(['k1']), { timeout: 5000 });
    expect(api.deleteMessages).toHaveBeenCalledWith(['g1']);
  });
});

describe('paging back and reading again', () => {
  it('an older page goes in front of the held rows, counted from the stored ones; an empty page ends the paging', async () => {
    // A full page of 50 out of 52 leaves two older rows to fetch.
    const newest = Array.from({ length: 50 }, (_, i) => bubbleMessage({ id: `n${i}`, content: `новое ${i}` }));
    chat.getMessages.mockResolvedValueOnce({ messages: newest, total: 52 });
    const { engine, state } = open();
    await vi.waitFor(() => expect(state().hasOlder).toBe(true));
    chat.getMessages.mockResolvedValueOnce({ messages: [bubbleMessage({ id: 'o1' }), bubbleMessage({ id: 'o2' })], total: 52 });
    engine.loadOlder();
    expect(state().loadingOlder).toBe(true);
    // Ignored while the first request is running; otherwise the same page would be asked for
    // twice.
    engine.loadOlder();
    await vi.waitFor(() => expect(state().loadingOlder).toBe(false));
    expect(chat.getMessages).toHaveBeenLastCalledWith(CONVERSATION, 50, 50);
    expect(chat.getMessages).toHaveBeenCalledTimes(2);
    expect(state().allMessages.slice(0, 3).map((m) => m.id)).toEqual(['o1', 'o2', 'n0']);
    expect(state().hasOlder).toBe(false);
    // All 52 rows are held now, so this returns at the `hasOlder` check and the count of requests
    // stays at 2.
    engine.loadOlder();
    expect(chat.getMessages).toHaveBeenCalledTimes(2);
  });

  it('a first page that cannot be read is told, and reading again brings the thread', async () => {
    chat.getMessages.mockRejectedValueOnce({ code: 'XX000', message: 'down' });
    const { engine, state } = open();
    await vi.waitFor(() => expect(state().status).toBe('failed'));
    // Set before `retry`, which reads the row and the thread again straight away.
    chat.getMessages.mockResolvedValueOnce({ messages: [bubbleMessage({ id: 'back' })], total: 1 });
    engine.retry();
    await vi.waitFor(() => expect(state().status).toBe('ready'));
    expect(state().allMessages.map((m) => m.id)).toEqual(['back']);
  });

  it('a conversation that is not there is told as missing', async () => {
    // A row read successfully as null means 'missing'; a read that throws would give 'failed'.
    chat.getConversation.mockResolvedValue(null);
    const { state } = open();
    await vi.waitFor(() => expect(state().status).toBe('missing'));
  });

  it('leaving drops the channel and asks the conversation list and the messages badge to be read again', async () => {
    const { client } = open();
    // Watched only from here, so that just the invalidations made on leaving are counted.
    const invalidate = vi.spyOn(client, 'invalidateQueries');
    await vi.waitFor(() => expect(api.changes).not.toBeNull());
    // Runs the closing here and empties the list, so `afterEach` finds nothing left and adds no
    // second pair of invalidations.
    closers.splice(0).forEach((close) => close());
    expect(api.changes).toBeNull();
    expect(invalidate.mock.calls.map(([filters]) => filters?.queryKey)).toEqual([
      ['conversations', ME],
      ['notif', 'messages', ME],
    ]);
  });
});
