import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const wire = vi.hoisted(() => ({ calls: [] as import('../actions/testing.ts').Recorded[], answer: (() => undefined) as import('../actions/testing.ts').Wire['answer'] }));
const moderation = vi.hoisted(() => [] as { name: string; body: unknown; token?: string }[]);

vi.mock('../../../core/backend/client.ts', async () => {
  const { clientOverFakeServer } = await import('../../../core/backend/testing.ts');
  const { recordingServer } = await import('../actions/testing.ts');
  return { backendClient: clientOverFakeServer(recordingServer(wire)) };
});
vi.mock('../../../core/backend/functions.ts', () => ({
  postFunction: vi.fn(async (name: string, body: unknown, opts?: { accessToken?: string }) => {
    moderation.push({ name, body, token: opts?.accessToken });
    return { ok: true, status: 200, data: null };
  }),
}));

import { fakeUser, renderScreen } from '@/test/renderScreen.tsx';
import { partnerMessage } from '../bubble/testing.ts';
import { callsTo } from '../actions/testing.ts';
import { MessageReportSheet, REPORT_THANKS_MS } from './MessageReportSheet.tsx';
import { reportContentType } from './reportApi.ts';

const REPORT_ID = '99999999-9999-4999-8999-999999999999';

function open(message = partnerMessage({ sender_type: 'user', sender_user_id: 'p1' })) {
  const onClose = vi.fn();
  const onReported = vi.fn();
  const view = renderScreen(
    <MessageReportSheet open onClose={onClose} message={message} reportedUserId="p1" conversationId="c1" onReported={onReported} />,
    { user: fakeUser({ id: 'u1' }) },
  );
  return { ...view, onClose, onReported, message };
}

beforeEach(() => {
  wire.calls.length = 0;
  moderation.length = 0;
  wire.answer = (c) => (c.path === 'message_reports' ? { status: 201, body: { id: REPORT_ID } } : undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the report sheet', () => {
  it('sends only with a reason; stores the report, tells the bubble, asks for moderation and thanks for 2 s', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { onClose, onReported, message } = open();
    const send = screen.getByRole('button', { name: 'Отправить жалобу' }) as HTMLButtonElement;
    expect(send.disabled).toBe(true);
    fireEvent.click(screen.getByRole('radio', { name: 'Мошенничество / обман' }));
    fireEvent.change(screen.getByPlaceholderText('Дополнительная информация (необязательно)...'), { target: { value: '   ' } });
    expect(send.disabled).toBe(false);
    await act(async () => {
      fireEvent.click(send);
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(callsTo(wire, 'message_reports', 'POST')[0].body).toEqual({
      reporter_id: 'u1',
      reported_user_id: 'p1',
      message_id: message.id,
      conversation_id: 'c1',
      content_type: 'text',
      reason: 'scam',
      additional_info: null,
      status: 'pending_ai',
    });
    expect(onReported).toHaveBeenCalledExactlyOnceWith(message.id);
    expect(moderation).toEqual([{ name: 'moderate-message-report', body: { report_id: REPORT_ID }, token: 't' }]);
    expect(screen.getByText('Жалоба отправлена')).toBeTruthy();
    expect(screen.getByText('Сообщение проверяется ИИ-модератором. Спасибо за помощь!')).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(REPORT_THANKS_MS));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('a refused report keeps the form with its reason and note, logs it, and marks nothing', async () => {
    wire.answer = (c) => (c.path === 'message_reports' ? { status: 409, body: { code: '23505', message: 'duplicate key', details: null, hint: null } } : undefined);
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { onReported } = open();
    fireEvent.click(screen.getByRole('radio', { name: 'Спам / реклама' }));
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'x'.repeat(400) } });
    expect((screen.getByRole('textbox') as HTMLTextAreaElement).value).toHaveLength(300);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Отправить жалобу' })));
    await vi.waitFor(() => expect(log.mock.calls.some((c) => c[0] === 'Report error:')).toBe(true));
    expect(onReported).not.toHaveBeenCalled();
    expect(screen.getByRole('radio', { name: 'Спам / реклама' }).getAttribute('aria-checked')).toBe('true');
    expect(moderation).toEqual([]);
  });

  it('a sheet closed from outside during the thank-you view opens again on an empty form', async () => {
    const message = partnerMessage({ sender_type: 'user', sender_user_id: 'p1' });
    function Host() {
      const [open, setOpen] = useState(true);
      return (
        <>
          <button type="button" onClick={() => setOpen((o) => !o)}>
            переключить
          </button>
          <MessageReportSheet open={open} onClose={() => setOpen(false)} message={message} reportedUserId="p1" conversationId="c1" onReported={() => {}} />
        </>
      );
    }
    renderScreen(<Host />, { user: fakeUser({ id: 'u1' }) });
    fireEvent.click(screen.getByRole('radio', { name: 'Другое' }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Отправить жалобу' })));
    await screen.findByText('Жалоба отправлена');
    fireEvent.click(screen.getByRole('button', { name: 'переключить' }));
    fireEvent.click(screen.getByRole('button', { name: 'переключить' }));
    expect(await screen.findByRole('radio', { name: 'Другое' })).toHaveAttribute('aria-checked', 'false');
    expect(screen.queryByText('Жалоба отправлена')).toBeNull();
  });

  it.each([
    ['voice_text', 'voice'],
    ['voice', 'voice'],
    ['image', 'image'],
    ['gift', 'text'],
    ['video_circle', 'text'],
  ] as const)('a %s message is reported as %s', (kind, reported) => {
    expect(reportContentType({ content_type: kind })).toBe(reported);
  });
});
