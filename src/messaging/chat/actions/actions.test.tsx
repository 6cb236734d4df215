import { act, renderHook, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const wire = vi.hoisted(() => ({ calls: [] as import('./testing.ts').Recorded[], answer: (() => undefined) as import('./testing.ts').Wire['answer'] }));

vi.mock('../../../core/backend/client.ts', async () => {
  const { clientOverFakeServer } = await import('../../../core/backend/testing.ts');
  const { recordingServer } = await import('./testing.ts');
  return { backendClient: clientOverFakeServer(recordingServer(wire)) };
});

import { withProviders } from '@/test/renderScreen.tsx';
import type { MessageRow } from '@/messaging/model/index.ts';
import { bubbleMessage, partnerMessage } from '../bubble/testing.ts';
import { ME, PARTNER } from '../../model/testing.ts';
import { callsTo, refused } from './testing.ts';
import { useMessageActions } from './useMessageActions.ts';
import { useSendGuards } from './useSendGuards.ts';
import { ACTION_TEXTS } from './texts.ts';

const CONV = { id: 'c0000000-0000-4000-8000-000000000001', partner_user_id: PARTNER, ai_profile_id: null };
const AI_CONV = { id: 'c0000000-0000-4000-8000-000000000002', partner_user_id: null, ai_profile_id: 'a0000000-0000-4000-8000-000000000001' };
const id = (n: number) => `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;
const mine = (n: number, content = `моё ${n}`, extra: Partial<MessageRow> = {}) =>
  bubbleMessage({ id: id(n), content, created_at: `2026-03-14T09:0${n}:00`, sender_user_id: ME, ...extra });
// a real partner's message reaches my conversation as a copy in her name, with sender_type "user"
const hers = (n: number, content = `её ${n}`) => bubbleMessage({ id: id(n), content, created_at: `2026-03-14T09:0${n}:00`, sender_user_id: PARTNER });

interface HarnessProps {
  initial: MessageRow[];
  conversation?: typeof CONV | typeof AI_CONV;
  banExpiresAt?: string | null;
}

function useHarness({ initial, conversation = CONV, banExpiresAt = null }: HarnessProps) {
  const [messages, setMessages] = useState(initial);
  const [notice, setNotice] = useState('');
  const [text, setText] = useState('');
  const [quoted, setQuoted] = useState<MessageRow | null>(null);
  const [sent] = useState(() => vi.fn());
  const guards = useSendGuards({
    user: { id: ME, name: 'Игорь', ban_expires_at: banExpiresAt },
    partnerName: 'Алина',
    composerText: text,
    quotedMessage: quoted,
    sendMessage: sent,
    setNotice,
  });
  const actions = useMessageActions({ conversation, userId: ME, hasSession: true, messages, setMessages, autoDeleteTimer: 3600, guards });
  return { messages, notice, text, setText, setQuoted, sent, guards, actions, setMessages };
}

function render(props: HarnessProps) {
  return renderHook((p: HarnessProps) => useHarness(p), { initialProps: props, wrapper: withProviders() });
}

const ids = (list: MessageRow[]) => list.map((m) => m.id);

beforeEach(() => {
  wire.calls.length = 0;
  wire.answer = () => undefined;
  localStorage.clear();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('deleting and clearing', () => {
  it('a delete leaves the list at once; a refused one comes back in its place', async () => {
    const { result } = render({ initial: [mine(1), mine(2), mine(3)] });
    wire.answer = (c) => (c.method === 'DELETE' ? { status: 500, body: { code: 'XX000', message: 'down', details: null, hint: null } } : undefined);
    let done!: Promise<void>;
    act(() => void (done = result.current.actions.deleteMessage(id(2))));
    expect(ids(result.current.messages)).toEqual([id(1), id(3)]);
    await act(() => done);
    expect(ids(result.current.messages)).toEqual([id(1), id(2), id(3)]);
    expect(callsTo(wire, 'functions/message-action-trigger')).toEqual([]);
  });

  it('two deletes of own messages in a day call "message-action-trigger" once; a partner\'s message and a pending bubble call nothing', async () => {
    const { result } = render({ initial: [mine(1, 'первое удалённое сообщение'), mine(2), hers(3), mine(4, 'x', { id: 'temp-1' })] });
    await act(() => result.current.actions.deleteMessage('temp-1'));
    await act(() => result.current.actions.deleteMessage(id(3)));
    await act(() => result.current.actions.deleteMessage(id(1)));
    await act(() => result.current.actions.deleteMessage(id(2)));
    expect(result.current.messages).toEqual([]);
    expect(callsTo(wire, 'messages', 'DELETE').map((c) => c.params.id)).toEqual([`eq.${id(3)}`, `eq.${id(1)}`, `eq.${id(2)}`]);
    await waitFor(() => expect(callsTo(wire, 'functions/message-action-trigger')).toHaveLength(1));
    expect(callsTo(wire, 'functions/message-action-trigger')[0].body).toEqual({
      conversation_id: CONV.id,
      action: 'message_deleted',
      context: { deleted_content: 'первое удалённое сообщение' },
    });
    expect(Number(localStorage.getItem(`delete_trigger_${CONV.id}`))).toBeGreaterThan(Date.now() - 5000);
  });

  it('a second delete of the same message within 5 s is ignored', async () => {
    const { result } = render({ initial: [mine(1)] });
    await act(async () => {
      await Promise.all([result.current.actions.deleteMessage(id(1)), result.current.actions.deleteMessage(id(1))]);
    });
    expect(callsTo(wire, 'messages', 'DELETE')).toHaveLength(1);
  });

  it('clearing without "for everyone" deletes every own row on the server and keeps the partner\'s in view', async () => {
    const { result } = render({ initial: [mine(1), hers(2), mine(3)] });
    await act(() => result.current.actions.clearConversation(false));
    expect(ids(result.current.messages)).toEqual([id(2)]);
    expect(callsTo(wire, 'messages', 'DELETE').map((c) => c.params)).toEqual([{ conversation_id: `eq.${CONV.id}`, sender_user_id: `eq.${ME}` }]);
    expect(result.current.actions.clearing).toBe(false);
  });

  it('"for everyone" goes through the one procedure and empties the list; a refusal brings every message back', async () => {
    const { result } = render({ initial: [mine(1), hers(2)] });
    wire.answer = (c) => (c.path === 'rpc/clear_conversation_for_both' ? { status: 500, body: { code: 'XX000', message: 'down', details: null, hint: null } } : undefined);
    await act(() => result.current.actions.clearConversation(true));
    expect(callsTo(wire, 'rpc/clear_conversation_for_both')[0].body).toEqual({ p_conversation_id: CONV.id });
    expect(ids(result.current.messages)).toEqual([id(1), id(2)]);
    wire.answer = () => undefined;
    await act(() => result.current.actions.clearConversation(true));
    expect(result.current.messages).toEqual([]);
  });
});

describe('editing and pinning', () => {
  it('a stored edit changes the text, tells the trigger, and a refusal of the server keeps the old text', async () => {
    const { result } = render({ initial: [mine(1, 'было')] });
    wire.answer = (c) => (c.method === 'PATCH' && c.path === 'messages' ? { body: [{ id: id(1) }] } : undefined);
    await act(() => result.current.actions.editMessage(id(1), 'стало'));
    expect(result.current.messages[0]).toMatchObject({ content: 'стало' });
    expect(result.current.messages[0].edited_at).not.toBeNull();
    await waitFor(() => expect(callsTo(wire, 'functions/message-action-trigger')[0]?.body).toMatchObject({ action: 'message_edited', context: { old_content: 'было', new_content: 'стало' } }));

    wire.answer = (c) => (c.method === 'PATCH' && c.path === 'messages' ? refused('banned') : undefined);
    await act(() => result.current.actions.editMessage(id(1), 'ещё раз'));
    expect(result.current.messages[0].content).toBe('стало');
  });

  it('an edit with a listed word is not stored, keeps the old text and bars the writer for an hour', async () => {
    const { result } = render({ initial: [mine(1, 'было')] });
    await act(() => result.current.actions.editMessage(id(1), 'ну ты и сука'));
    expect(result.current.messages[0].content).toBe('было');
    expect(callsTo(wire, 'messages', 'PATCH')).toEqual([]);
    expect(result.current.guards.violationNotice).toBe(ACTION_TEXTS.banned);
    await waitFor(() => expect(callsTo(wire, 'users', 'PATCH')).toHaveLength(1));
    const until = Date.parse((callsTo(wire, 'users', 'PATCH')[0].body as { ban_expires_at: string }).ban_expires_at);
    expect(Math.abs(until - Date.now() - 3600_000)).toBeLessThan(5000);
    expect(result.current.guards.banned).toBe(true);
  });

  it('an edit with an unsafe link is not stored and says why', async () => {
    const { result } = render({ initial: [mine(1, 'было')] });
    wire.answer = (c) => (c.path === 'functions/check-url-safety' ? { body: { safe: false, results: { 'https://bad.example/x': { safe: false, reason: 'Фишинг' } } } } : undefined);
    await act(() => result.current.actions.editMessage(id(1), 'смотри https://bad.example/x'));
    expect(result.current.messages[0].content).toBe('было');
    expect(result.current.guards.violationNotice).toBe('Фишинг');
    expect(callsTo(wire, 'messages', 'PATCH')).toEqual([]);
  });

  it('pinning keeps one pinned message; a refused pin puts the pins back', async () => {
    const { result } = render({ initial: [mine(1, 'a', { is_pinned: true }), mine(2)] });
    wire.answer = (c) => (c.method === 'PATCH' && c.params.select ? { body: [{ id: id(2) }] } : undefined);
    await act(() => result.current.actions.pinMessage(id(2), true));
    expect(result.current.messages.map((m) => m.is_pinned)).toEqual([false, true]);
    expect(result.current.actions.pinnedMessage?.id).toBe(id(2));
    expect(callsTo(wire, 'messages', 'PATCH').map((c) => [c.params, c.body])).toEqual([
      [{ conversation_id: `eq.${CONV.id}`, is_pinned: 'eq.true' }, { is_pinned: false }],
      [{ id: `eq.${id(2)}`, select: 'id' }, { is_pinned: true }],
    ]);
    wire.answer = (c) => (c.method === 'PATCH' ? refused('x') : undefined);
    await act(() => result.current.actions.pinMessage(id(2), false));
    expect(result.current.messages.map((m) => m.is_pinned)).toEqual([false, true]);
  });
});

describe('reactions and round videos', () => {
  it('loads the own reactions of the stored messages, and a reaction on an AI message also calls "reaction-trigger"', async () => {
    const ai = partnerMessage({ id: id(2), created_at: '2026-03-14T09:02:00' });
    wire.answer = (c) => (c.path === 'message_reactions' && c.method === 'GET' ? { body: [{ message_id: id(1), emoji: '🔥' }] } : undefined);
    const { result } = render({ initial: [mine(1), ai, mine(3, 'x', { id: 'temp-9' })], conversation: AI_CONV });
    await waitFor(() => expect(result.current.actions.reactions).toEqual({ [id(1)]: '🔥' }));
    expect(callsTo(wire, 'message_reactions', 'GET')[0].params).toMatchObject({ user_id: `eq.${ME}`, message_id: `in.(${id(1)},${id(2)})` });
    act(() => result.current.actions.setReaction(id(2), '😂', ai));
    act(() => result.current.actions.setReaction(id(1), null, result.current.messages[0]));
    expect(result.current.actions.reactions).toEqual({ [id(2)]: '😂' });
    await waitFor(() => expect(callsTo(wire, 'functions/reaction-trigger')).toHaveLength(1));
    expect(callsTo(wire, 'functions/reaction-trigger')[0].body).toEqual({ message_id: id(2), emoji: '😂', conversation_id: AI_CONV.id });
    expect(callsTo(wire, 'message_reactions', 'POST')[0]).toMatchObject({ params: { on_conflict: 'message_id,user_id' }, body: { message_id: id(2), user_id: ME, emoji: '😂' } });
    expect(callsTo(wire, 'message_reactions', 'DELETE')[0].params).toEqual({ message_id: `eq.${id(1)}`, user_id: `eq.${ME}` });
  });

  it('a round video shows at once, is stored with the timer, and its bubble becomes "real-"; a refused insert removes it', async () => {
    const { result } = render({ initial: [] });
    let done!: Promise<void>;
    act(() => void (done = result.current.actions.sendVideoCircle('https://cdn.test/v.webm', 7)));
    expect(result.current.messages[0]).toMatchObject({ content: '[Video circle]', content_type: 'video_circle', image_url: 'https://cdn.test/v.webm', video_duration: 7 });
    expect(result.current.messages[0].id).toMatch(/^temp-/);
    await act(() => done);
    expect(result.current.messages[0].id).toMatch(/^real-/);
    expect(callsTo(wire, 'messages', 'POST')[0].body).toEqual({
      conversation_id: CONV.id,
      image_url: 'https://cdn.test/v.webm',
      video_duration: 7,
      sender_user_id: ME,
      pending_auto_delete_sec: 3600,
      sender_type: 'user',
      content: '[Video circle]',
      content_type: 'video_circle',
    });
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    wire.answer = (c) => (c.method === 'POST' && c.path === 'messages' ? refused('x') : undefined);
    await act(() => result.current.actions.sendVideoCircle('https://cdn.test/w.webm', 3));
    expect(result.current.messages).toHaveLength(1);
    expect(log.mock.calls[0][0]).toBe('[video-circle] insert failed:');
  });
});

describe('the send guards', () => {
  const type = async (r: { current: ReturnType<typeof useHarness> }, text: string) => {
    act(() => r.current.setText(text));
  };

  it('a listed word blocks the send, keeps the text, shows the rule and disables sending for an hour', async () => {
    const { result } = render({ initial: [] });
    await type(result, 'Сука');
    await act(() => result.current.guards.submitText());
    expect(result.current.sent).not.toHaveBeenCalled();
    expect(result.current.guards.violationNotice).toBe('Переписка закрыта на час: у нас правило, общаться без мата и оскорблений.');
    expect(result.current.text).toBe('Сука');
    await waitFor(() => expect(result.current.guards.banCountdown).toMatch(/^(60:00|59:5\d)$/));
    await type(result, 'Привет');
    await act(() => result.current.guards.submitText());
    expect(result.current.sent).not.toHaveBeenCalled();
  });

  it('a ban of the users row runs its countdown and ends by itself', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    const { result } = render({ initial: [], banExpiresAt: new Date(Date.now() + 299_500).toISOString() });
    expect(result.current.guards.banCountdown).toBe('5:00');
    act(() => void vi.advanceTimersByTime(1000));
    expect(result.current.guards.banCountdown).toBe('4:59');
    act(() => void vi.advanceTimersByTime(300_000));
    expect([result.current.guards.banned, result.current.guards.banCountdown]).toEqual([false, null]);
  });

  it('a link is checked first; the banner sends the checked text without a quote, and a blocked one sends nothing', async () => {
    let verdict = { safe: true, results: {} as Record<string, unknown> };
    wire.answer = (c) => (c.path === 'functions/check-url-safety' ? { body: verdict } : undefined);
    const { result } = render({ initial: [hers(1, 'вопрос')] });
    act(() => result.current.setQuoted(result.current.messages[0]));
    await type(result, 'смотри https://good.example/a');
    await act(() => result.current.guards.submitText());
    expect([result.current.guards.linkState, result.current.guards.pendingLinkText]).toEqual(['safe', 'смотри https://good.example/a']);
    expect(callsTo(wire, 'functions/check-url-safety')[0].body).toEqual({ urls: ['https://good.example/a'] });
    act(() => result.current.guards.linkSend());
    expect(result.current.sent).toHaveBeenCalledExactlyOnceWith('смотри https://good.example/a', 'text', null, null);
    expect(result.current.guards.linkState).toBe('idle');

    verdict = { safe: false, results: { 'https://bad.example/': { safe: false, reason: '' } } };
    await type(result, 'а тут https://bad.example/');
    await act(() => result.current.guards.submitText());
    expect([result.current.guards.linkState, result.current.guards.linkReason]).toEqual(['blocked', 'URL blocked']);
    await act(() => result.current.guards.submitText());
    act(() => result.current.guards.linkSend());
    expect(result.current.sent).toHaveBeenCalledTimes(1);
  });

  it('a bare www address goes without a check; a quote names the partner for her message and me for mine', async () => {
    const { result } = render({ initial: [hers(1, 'её вопрос'), mine(2, 'мой')] });
    act(() => result.current.setQuoted(result.current.messages[0]));
    await type(result, '  глянь www.example.ru  ');
    await act(() => result.current.guards.submitText());
    expect(callsTo(wire, 'functions/check-url-safety')).toEqual([]);
    expect(result.current.sent).toHaveBeenCalledExactlyOnceWith('глянь www.example.ru', 'text', null, {
      quote_message_id: id(1),
      quote_text: 'её вопрос',
      quote_sender_name: 'Алина',
    });
    expect(result.current.guards.buildQuote(result.current.messages[1]).quote_sender_name).toBe('Игорь');
  });

  it('answers the server\'s refusals: a listed word bars the writer, a photo refusal names the friend rule', async () => {
    const { result } = render({ initial: [] });
    let handled = false;
    act(() => void (handled = result.current.guards.handleRefusal({ status: 403, error: 'profanity', hint: 'profanity' })));
    expect([handled, result.current.guards.violationNotice]).toEqual([true, ACTION_TEXTS.banned]);
    act(() => void (handled = result.current.guards.handleRefusal({ code: '42501', hint: 'photo_needs_contact' })));
    expect([handled, result.current.notice]).toEqual([true, ACTION_TEXTS.photosForFriends]);
    expect(result.current.guards.handleRefusal({ code: 'XX000' })).toBe(false);
  });
});

describe('the disappearing timer', () => {
  it('copies the conversation\'s timer; the 1-hour choice stores 3600, the scope button only the scope', async () => {
    const { useAutoDeleteTimer } = await import('./useAutoDeleteTimer.ts');
    const { result } = renderHook(() => useAutoDeleteTimer({ id: CONV.id, auto_delete_timer: 60, auto_delete_scope: 'all' }), { wrapper: withProviders() });
    expect([result.current.autoDeleteTimer, result.current.autoDeleteScope]).toEqual([60, 'all']);
    act(() => result.current.setAutoDeleteTimer(3600));
    act(() => result.current.setAutoDeleteScope('mine'));
    expect([result.current.autoDeleteTimer, result.current.autoDeleteScope]).toEqual([3600, 'mine']);
    await waitFor(() => expect(callsTo(wire, 'conversations', 'PATCH')).toHaveLength(2));
    expect(callsTo(wire, 'conversations', 'PATCH').map((c) => c.body)).toEqual([{ auto_delete_timer: 3600 }, { auto_delete_scope: 'mine' }]);
  });
});
