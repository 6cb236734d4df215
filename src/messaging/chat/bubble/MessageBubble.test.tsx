import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RED_HEART, quoteFields, type MessageRow } from '@/messaging/model/index.ts';
import { MessageBubble, type MessageBubbleProps } from './MessageBubble.tsx';
import { BubbleSlotsProvider, type BubbleSlots, type MessageReportSheetProps } from './slots.tsx';
import { bubbleMessage, partnerMessage, ME, MESSAGE_ID, PARTNER } from './testing.ts';
import { LONG_PRESS_MS } from './usePressGestures.ts';

vi.mock('@/core/sound/index.ts', () => ({
  playOpenSound: vi.fn(),
  playCloseSound: vi.fn(),
}));
vi.mock('@/core/sound/messageSounds.ts', () => ({ playKeystrokeSound: vi.fn() }));
vi.mock('@/core/haptics/index.ts', () => ({
  hapticLight: vi.fn(),
  hapticMedium: vi.fn(),
  hapticHeavy: vi.fn(),
}));

const NOTO = 'https://emoji.example/noto';

function ReportSheetStub({ open, message, onReported, onClose }: MessageReportSheetProps) {
  if (!open) return null;
  return (
    <div role="dialog" aria-label="Жалоба">
      <button type="button" onClick={() => onReported(message.id)}>
        Отправить жалобу
      </button>
      <button type="button" onClick={onClose}>
        Закрыть
      </button>
    </div>
  );
}

function setup(props: Partial<MessageBubbleProps> & { msg: MessageRow }, slots: Partial<BubbleSlots> = { notoImageBase: null }) {
  const handlers = {
    onDelete: vi.fn(),
    onReaction: vi.fn(),
    onQuote: vi.fn(),
    onEdit: vi.fn(),
    onPin: vi.fn(),
    onMenuOpen: vi.fn(),
  };
  const all: MessageBubbleProps = { myUserId: ME, partnerName: 'Алина', canEdit: true, ...handlers, ...props };
  const wrap = (ui: ReactNode) => <BubbleSlotsProvider slots={slots}>{ui}</BubbleSlotsProvider>;
  const view = render(wrap(<MessageBubble {...all} />));
  const rerender = (more: Partial<MessageBubbleProps>) => view.rerender(wrap(<MessageBubble {...all} {...more} />));
  const body = () => view.container.querySelector<HTMLElement>('[data-bubble]')!;
  return { ...view, ...handlers, body, rerender };
}

function longPress(el: HTMLElement) {
  fireEvent.pointerDown(el, { pointerType: 'touch', clientX: 100, clientY: 100, button: 0 });
  act(() => {
    vi.advanceTimersByTime(LONG_PRESS_MS);
  });
  fireEvent.pointerUp(el, { pointerType: 'touch', clientX: 100, clientY: 100 });
}

function tap(el: HTMLElement) {
  fireEvent.pointerDown(el, { pointerType: 'touch', clientX: 50, clientY: 50, button: 0 });
  fireEvent.pointerUp(el, { pointerType: 'touch', clientX: 50, clientY: 50 });
}

const menu = () => screen.getByRole('dialog', { name: 'Действия с сообщением' });
const menuEntries = () =>
  within(menu())
    .getAllByRole('button')
    .map((b) => b.textContent)
    .filter((t) => !/^\p{Extended_Pictographic}/u.test(t ?? ''));

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('content by kind', () => {
  it('draws styled text through the escaping renderer with folded links, and plain text as typed', () => {
    const { container, rerender } = setup({ msg: bubbleMessage({ content: '**Привет** <b>и</b> *ты* https://kelo.example/a' }) });
    expect(container.querySelector('strong')).toHaveTextContent('Привет');
    expect(container.querySelector('em')).toHaveTextContent('ты');
    expect(container.querySelector('b')).toBeNull();
    expect(screen.getByText('Ссылка ↗')).toBeInTheDocument();

    rerender({ msg: bubbleMessage({ content: 'смотри https://kelo.example/a ||спойлер||' }) });
    expect(container.querySelector('summary')).toBeNull();
    expect(screen.getByText('смотри https://kelo.example/a ||спойлер||')).toBeInTheDocument();
  });

  it('hides an AI reply that looks like a machine answer, never a sticker marker or a sentence', () => {
    const { body, rerender } = setup({ msg: partnerMessage({ content: '{"reply": "hi"}' }) });
    expect(body()).toHaveTextContent(/^\.\.\.09:05$/);
    rerender({ msg: partnerMessage({ content: '  [Sticker:heart_gold]  ' }) });
    expect(screen.getByRole('img', { name: 'Стикер heart_gold' })).toBeInTheDocument();
    rerender({ msg: partnerMessage({ content: 'Пойдём гулять?' }) });
    expect(screen.getByText('Пойдём гулять?')).toBeInTheDocument();
  });

  it('draws a sticker marker through the sticker slot at 96, and its key until the catalogue is plugged in', () => {
    const msg = bubbleMessage({ content: '[Sticker:heart_gold]' });
    setup({ msg });
    expect(screen.getByRole('img', { name: 'Стикер heart_gold' })).toHaveStyle({ width: '96px', height: '96px' });

    const drawn: { id: string; size: number }[] = [];
    const Sticker = ({ id, size }: { id: string; size: number }) => {
      drawn.push({ id, size });
      return null;
    };
    const { body } = setup({ msg }, { Sticker });
    expect(drawn.at(-1)).toEqual({ id: 'heart_gold', size: 96 });
    // an unknown key draws nothing: only the time and the ticks are left
    expect(body()).toHaveTextContent(/^09:05$/);
    expect(body().querySelector('[data-ticks]')).not.toBeNull();
  });

  it.each([
    ['with a picture service', NOTO, `${NOTO}/1f602/512.webp`],
    ['without one', null, null],
  ])('draws an animated emoji marker %s', (_, base, src) => {
    const { container } = setup({ msg: bubbleMessage({ content: '[Noto:1f602]' }) }, { notoImageBase: base });
    const img = container.querySelector('img[data-noto]');
    expect(img?.getAttribute('src') ?? null).toBe(src);
    if (img) {
      fireEvent.error(img);
      expect(container.querySelector('img[data-noto]')).toBeNull();
    }
    // no picture, or the picture failed: the plain emoji
    expect(screen.getByText('😂')).toBeInTheDocument();
  });

  it.each([
    ['photo', { content_type: 'image', content: '[Фото]', image_url: 'https://cdn.example/p.jpg' }, 'img[alt="фото"]', 'https://cdn.example/p.jpg'],
    ['shared short (.MP4 in capitals)', { content_type: 'image', content: 'Смотри', image_url: 'https://cdn.example/s.MP4?x=1' }, 'video', 'https://cdn.example/s.MP4?x=1'],
    ['voice message', { content_type: 'voice', content: '[Voice message]', voice_url: 'https://cdn.example/v.webm' }, 'audio', 'https://cdn.example/v.webm'],
    ['text row with a voice file', { content_type: 'text', content: 'голос', voice_url: 'https://cdn.example/v.ogg' }, 'audio', 'https://cdn.example/v.ogg'],
    ['AI voice reply by address', { sender_type: 'ai', sender_user_id: null, content_type: 'voice_text', content: 'Привет!', voice_data: 'https://cdn.example/ai.wav' }, 'audio', 'https://cdn.example/ai.wav'],
    ['round video', { content_type: 'video_circle', content: '[Video circle]', image_url: 'https://cdn.example/c.webm', video_duration: 7 }, 'video', 'https://cdn.example/c.webm'],
  ] as const)('draws a %s with its media', (_, fields, selector, src) => {
    const { body } = setup({ msg: bubbleMessage(fields as Partial<MessageRow>) });
    expect(body().querySelector(selector)).toHaveAttribute('src', src);
    expect(body().querySelector('time')).toHaveTextContent('09:05');
  });

  it('shows the caption under a photo, and the round video its length', () => {
    const { body, rerender } = setup({ msg: bubbleMessage({ content_type: 'image', content: '[Фото]', image_url: 'https://cdn.example/p.jpg' }) });
    expect(body()).toHaveTextContent('[Фото]09:05');
    rerender({ msg: bubbleMessage({ content_type: 'video_circle', content: '[Video circle]', image_url: 'https://cdn.example/c.webm', video_duration: 7 }) });
    expect(body()).toHaveTextContent('7s');
  });

  it('plays an AI voice reply of raw sound through the decoding slot, and shows its words without one', () => {
    const msg = partnerMessage({ content_type: 'voice_text', content: 'Скучала по тебе', voice_data: 'AAAA' });
    const { body } = setup({ msg });
    expect(body().querySelector('audio')).toBeNull();
    expect(body()).toHaveTextContent('Скучала по тебе');

    const useVoiceDataUrl = vi.fn((b64: string) => `blob:voice-${b64}`);
    const filled = setup({ msg }, { useVoiceDataUrl });
    expect(useVoiceDataUrl).toHaveBeenCalledWith('AAAA');
    expect(filled.body().querySelector('audio')).toHaveAttribute('src', 'blob:voice-AAAA');
  });

  it('uses the plugged-in players', () => {
    const VoicePlayer = ({ src, isUser }: { src: string; isUser: boolean }) => <span>{`voice ${src} ${isUser}`}</span>;
    const VideoCirclePlayer = ({ src, durationSec }: { src: string; durationSec?: number }) => <span>{`circle ${src} ${durationSec}`}</span>;
    setup({ msg: bubbleMessage({ content_type: 'voice', voice_url: 'https://v' }) }, { VoicePlayer });
    expect(screen.getByText('voice https://v true')).toBeInTheDocument();
    setup({ msg: partnerMessage({ content_type: 'video_circle', image_url: 'https://c', video_duration: 12 }) }, { VideoCirclePlayer });
    expect(screen.getByText('circle https://c 12')).toBeInTheDocument();
  });

  it('shows a voice message without a file as its words in italics', () => {
    const { body } = setup({ msg: bubbleMessage({ content_type: 'voice', content: '[Voice message]' }) });
    expect(body().querySelector('audio')).toBeNull();
    expect(body().querySelector('.italic')).toHaveTextContent('[Voice message]');
  });

  it.each([
    [
      'a full payload',
      { emoji: '🌹', labelRu: 'Роза', labelEn: 'Rose', comment: 'Для тебя', is_anonymous: false, sender_name: 'Макс' },
      ['🌹', 'Роза', '"Для тебя"', 'от Макс'],
    ],
    ['an anonymous English-only gift', { emoji: '💎', labelEn: 'Diamond', is_anonymous: true, sender_name: null }, ['💎', 'Diamond', 'анонимно']],
    ['content that is not JSON', 'не json', ['🎁', 'Подарок']],
  ])('draws a gift card from %s', (_, payload, texts) => {
    const content = typeof payload === 'string' ? payload : JSON.stringify(payload);
    const { container } = setup({ msg: bubbleMessage({ content_type: 'gift', content, sender_user_id: null, sender_type: 'user' }) });
    const card = container.querySelector('[data-gift]')!;
    for (const text of texts) expect(card).toHaveTextContent(text);
    expect(card).not.toHaveTextContent(/от null|undefined/);
  });
});

describe('sides, time and marks', () => {
  it.each([
    ['my stored message', bubbleMessage(), 'own'],
    ['my message being sent', bubbleMessage({ id: 'temp-1', sender_user_id: ME }), 'own'],
    ["a real partner's copy", bubbleMessage({ sender_user_id: PARTNER }), 'partner'],
    ['an AI reply', partnerMessage(), 'partner'],
  ])('places %s on the %s side', (_, msg, side) => {
    const { container } = setup({ msg, avatarUrl: 'https://cdn.example/a.jpg' });
    const row = container.querySelector('[data-message-id]')!;
    expect(row).toHaveAttribute('data-side', side);
    expect(row.querySelector('[data-avatar="xs"]') !== null).toBe(side === 'partner');
    expect(row.querySelector('[data-online]')).toBeNull();
  });

  it.each([
    ['temp-17', false, 'pending', 'Отправляется'],
    [MESSAGE_ID, false, 'sent', 'Доставлено'],
    [MESSAGE_ID, true, 'read', 'Прочитано'],
    ['real-17', true, 'read', 'Прочитано'],
  ])('marks own message %s (read %s) with %s ticks', (id, isRead, ticks, label) => {
    setup({ msg: bubbleMessage({ id }), isRead });
    expect(screen.getByRole('img', { name: label })).toHaveAttribute('data-ticks', ticks);
    expect(screen.getByText('09:05')).toBeInTheDocument();
  });

  it('gives partner messages no ticks', () => {
    const { body } = setup({ msg: partnerMessage(), isRead: true });
    expect(body().querySelector('[data-ticks]')).toBeNull();
  });

  it('shows the quote, the pin, the edit mark above and below the content', () => {
    const { container } = setup({
      msg: bubbleMessage({ quote_text: 'Во сколько встречаемся?', quote_sender_name: 'Алина', is_pinned: true, edited_at: '2026-03-14T09:06:00' }),
    });
    const quote = container.querySelector('[data-quote]')!;
    expect(quote).toHaveTextContent('АлинаВо сколько встречаемся?');
    expect(container.querySelector('[data-pinned]')).toHaveTextContent('Закреплено');
    expect(screen.getByText('изменено')).toBeInTheDocument();
  });

  it.each([
    ['not reported', { is_reported: false }, null],
    ['waiting for a verdict', { is_reported: true }, 'Рассматривается...'],
    ['found fine (0.9)', { is_reported: true, report_ai_verdict: 'ok', report_ai_confidence: 0.9 }, 'Проверка пройдена'],
    ['"ok" but unsure (0.89)', { is_reported: true, report_ai_verdict: 'ok', report_ai_confidence: 0.89 }, 'На проверке у модератора'],
    ['"ok" without confidence', { is_reported: true, report_ai_verdict: 'ok' }, 'На проверке у модератора'],
    ['found spam', { is_reported: true, report_ai_verdict: 'spam', report_ai_confidence: 0.99 }, 'На проверке у модератора'],
  ])('shows the report state of a message %s', (_, fields, chip) => {
    const { container } = setup({ msg: partnerMessage(fields) });
    expect(container.querySelector('[data-report]')?.textContent ?? null).toBe(chip);
  });
});

describe('disappearing messages', () => {
  const at = (ms: number) => new Date(Date.now() + ms).toISOString();

  it.each([
    [2 * 3600_000 + 5_000, '2ч', ''],
    [125_000, '2м', ''],
    [45_000, '45с', ''],
    [9_500, '10с', 'urgent'],
  ])('counts %s ms down as %s', (ms, text, urgency) => {
    const { container } = setup({ msg: bubbleMessage({ auto_delete_at: at(ms) }) });
    const countdown = container.querySelector('[data-countdown]')!;
    expect(countdown).toHaveTextContent(text);
    expect(countdown).toHaveAttribute('data-countdown', urgency);
  });

  it('fades for its last seconds, vanishes at 0 and is deleted 700 ms later', () => {
    const { body, container, onDelete } = setup({ msg: bubbleMessage({ auto_delete_at: at(2_000) }) });
    expect(body()).toHaveAttribute('data-life', 'fading');
    act(() => {
      vi.advanceTimersByTime(2_000);
    });
    expect(body()).toHaveAttribute('data-life', 'vanishing');
    expect(container.querySelectorAll('[data-particles] > span')).toHaveLength(14);
    act(() => {
      vi.advanceTimersByTime(699);
    });
    expect(onDelete).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(onDelete).toHaveBeenCalledExactlyOnceWith(MESSAGE_ID);
    expect(container.querySelector('[data-message-id]')).toBeNull();
  });

  it('skips the fading when the time has already passed', () => {
    const { body, onDelete } = setup({ msg: bubbleMessage({ auto_delete_at: at(-5_000) }) });
    expect(body()).toHaveAttribute('data-life', 'vanishing');
    act(() => {
      vi.advanceTimersByTime(700);
    });
    expect(onDelete).toHaveBeenCalledOnce();
  });
});

describe('long-press menu', () => {
  it('opens after 450 ms of a still press, and not when the finger moves or lifts first', () => {
    const { body, onMenuOpen } = setup({ msg: bubbleMessage() });
    fireEvent.pointerDown(body(), { pointerType: 'touch', clientX: 10, clientY: 10, button: 0 });
    fireEvent.pointerMove(body(), { pointerType: 'touch', clientX: 10, clientY: 21 });
    act(() => {
      vi.advanceTimersByTime(LONG_PRESS_MS);
    });
    fireEvent.pointerDown(body(), { pointerType: 'touch', clientX: 10, clientY: 10, button: 0 });
    act(() => {
      vi.advanceTimersByTime(LONG_PRESS_MS - 1);
    });
    fireEvent.pointerUp(body(), { pointerType: 'touch', clientX: 10, clientY: 10 });
    act(() => {
      vi.advanceTimersByTime(LONG_PRESS_MS);
    });
    fireEvent.pointerDown(body(), { pointerType: 'mouse', clientX: 10, clientY: 10, button: 2 });
    act(() => {
      vi.advanceTimersByTime(LONG_PRESS_MS);
    });
    expect(screen.queryByRole('dialog')).toBeNull();

    longPress(body());
    expect(menu()).toBeInTheDocument();
    expect(onMenuOpen).toHaveBeenCalledExactlyOnceWith(MESSAGE_ID);
  });

  it.each([
    ['my stored message', { msg: bubbleMessage() }, ['Ответить', 'Изменить', 'Закрепить', 'Удалить'], true],
    ['my pinned photo', { msg: bubbleMessage({ content_type: 'image', content: '[Фото]', image_url: 'https://p', is_pinned: true }) }, ['Ответить', 'Открепить', 'Удалить'], true],
    ['my message being sent', { msg: bubbleMessage({ id: 'temp-9' }) }, ['Ответить', 'Удалить'], false],
    ['my message stored under its local id', { msg: bubbleMessage({ id: 'real-9' }) }, ['Ответить', 'Удалить'], false],
    ["a real partner's copy, even with edit allowed", { msg: bubbleMessage({ sender_user_id: PARTNER }), canEdit: true }, ['Ответить', 'Закрепить', 'Пожаловаться'], true],
    ['an AI reply, as an administrator', { msg: partnerMessage(), canDelete: true }, ['Ответить', 'Закрепить', 'Пожаловаться', 'Удалить'], true],
    ['a message without content or pin handler', { msg: bubbleMessage({ content: ' ' }), onPin: undefined }, ['Удалить'], true],
    ['a message when replies are off', { msg: partnerMessage(), canQuote: false }, ['Закрепить', 'Пожаловаться'], true],
  ])('offers for %s: %j', (_, props, entries, reactions) => {
    const { body } = setup(props as Partial<MessageBubbleProps> & { msg: MessageRow }, { ReportSheet: ReportSheetStub, notoImageBase: null });
    longPress(body());
    expect(menuEntries()).toEqual(entries);
    expect(within(menu()).queryByRole('group', { name: 'Реакции' }) !== null).toBe(reactions);
  });

  it('offers no report while no report sheet is plugged in', () => {
    const { body } = setup({ msg: partnerMessage() });
    longPress(body());
    expect(menuEntries()).toEqual(['Ответить', 'Закрепить']);
  });

  it('reports reply, pin and delete through the callbacks after closing the menu', () => {
    const msg = bubbleMessage({ sender_user_id: PARTNER, content: 'Приветик' });
    const { body, onQuote, onPin, onDelete } = setup({ msg, canDelete: true });
    longPress(body());
    fireEvent.click(within(menu()).getByRole('button', { name: 'Ответить' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(onQuote).toHaveBeenCalledExactlyOnceWith(msg);
    // the quote the screen makes of it is under the partner's name
    expect(quoteFields(onQuote.mock.calls[0][0], ME, { mine: 'Я', partner: 'Алина' }).quote_sender_name).toBe('Алина');

    longPress(body());
    fireEvent.click(within(menu()).getByRole('button', { name: 'Закрепить' }));
    expect(onPin).toHaveBeenCalledExactlyOnceWith(MESSAGE_ID, true);
    longPress(body());
    fireEvent.click(within(menu()).getByRole('button', { name: 'Удалить' }));
    expect(onDelete).toHaveBeenCalledExactlyOnceWith(MESSAGE_ID);
  });

  it('ignores the click of the finger that opened it, closes on the backdrop and when another menu opens', () => {
    const { body, rerender } = setup({ msg: bubbleMessage() });
    longPress(body());
    const backdrop = document.querySelector<HTMLElement>('[data-message-menu] [data-backdrop]')!;
    fireEvent.click(backdrop, { detail: 1 }); // the lift after the long press
    expect(menu()).toBeInTheDocument();
    fireEvent.pointerDown(backdrop);
    fireEvent.click(backdrop, { detail: 1 });
    expect(screen.queryByRole('dialog')).toBeNull();

    longPress(body());
    rerender({ forceCloseMenu: true });
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('opens the report sheet and shows the message as reported once the sheet stored it', () => {
    const { body, container } = setup({ msg: partnerMessage() }, { ReportSheet: ReportSheetStub, notoImageBase: null });
    longPress(body());
    fireEvent.click(within(menu()).getByRole('button', { name: 'Пожаловаться' }));
    const sheet = screen.getByRole('dialog', { name: 'Жалоба' });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Отправить жалобу' }));
    fireEvent.click(within(sheet).getByRole('button', { name: 'Закрыть' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(container.querySelector('[data-report]')).toHaveTextContent('Рассматривается...');
  });
});

describe('reactions', () => {
  const chip = (c: HTMLElement) => c.querySelector('[data-reaction]')?.getAttribute('data-reaction') ?? null;

  it('sets, replaces and clears a reaction from the menu; the heart bursts even when it clears', () => {
    const { body, container, onReaction } = setup({ msg: bubbleMessage() });
    longPress(body());
    fireEvent.click(within(menu()).getByRole('button', { name: '😂' }));
    expect(onReaction).toHaveBeenLastCalledWith(MESSAGE_ID, '😂');
    expect(chip(container)).toBe('😂');
    expect(container.querySelector('[data-hearts]')).toBeNull();

    longPress(body());
    expect(within(menu()).getByRole('button', { name: '😂' })).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(within(menu()).getByRole('button', { name: RED_HEART }));
    expect(onReaction).toHaveBeenLastCalledWith(MESSAGE_ID, RED_HEART);
    longPress(body());
    fireEvent.click(within(menu()).getByRole('button', { name: RED_HEART }));
    expect(onReaction).toHaveBeenLastCalledWith(MESSAGE_ID, null);
    expect(chip(container)).toBeNull();
    expect(container.querySelectorAll('[data-hearts] svg')).toHaveLength(6);
    act(() => {
      vi.advanceTimersByTime(1400);
    });
    expect(container.querySelector('[data-hearts]')).toHaveAttribute('data-ending');
    act(() => {
      vi.advanceTimersByTime(300);
    });
    expect(container.querySelector('[data-hearts]')).toBeNull();
  });

  it('puts the double-tap reaction on with a double tap, only when none is shown', () => {
    const { body, container, onReaction, rerender } = setup({ msg: bubbleMessage(), doubleTapEmoji: '🔥' });
    tap(body());
    act(() => {
      vi.advanceTimersByTime(400);
    });
    tap(body());
    expect(onReaction).not.toHaveBeenCalled();
    tap(body());
    expect(onReaction).toHaveBeenCalledExactlyOnceWith(MESSAGE_ID, '🔥');
    expect(chip(container)).toBe('🔥');
    tap(body());
    tap(body());
    expect(onReaction).toHaveBeenCalledOnce();

    // the chip takes it away; an empty double-tap emoji is the heart
    rerender({ doubleTapEmoji: '' });
    fireEvent.click(container.querySelector('[data-reaction]')!);
    expect(onReaction).toHaveBeenLastCalledWith(MESSAGE_ID, null);
    act(() => {
      vi.advanceTimersByTime(400);
    });
    tap(body());
    tap(body());
    expect(onReaction).toHaveBeenLastCalledWith(MESSAGE_ID, RED_HEART);
    expect(container.querySelector('[data-hearts]')).not.toBeNull();
  });

  it('follows the stored reaction when the screen changes it', () => {
    const { container, rerender } = setup({ msg: partnerMessage(), initialReaction: '👍' });
    expect(chip(container)).toBe('👍');
    rerender({ initialReaction: '😮' });
    expect(chip(container)).toBe('😮');
  });

  const hover = (body: HTMLElement) => fireEvent.pointerEnter(body.closest('.group')!, { pointerType: 'mouse' });

  it('takes no reaction on a message that is not stored yet', () => {
    const { body, onReaction } = setup({ msg: bubbleMessage({ id: 'temp-3' }) });
    tap(body());
    tap(body());
    hover(body());
    expect(onReaction).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: 'Реакция' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Удалить' })).toBeInTheDocument();
  });

  it('makes the "+" and delete buttons beside the bubble for a mouse, and toggles the quick picker with "+"', () => {
    const { body, onReaction, onDelete } = setup({ msg: bubbleMessage() });
    fireEvent.pointerEnter(body().closest('.group')!, { pointerType: 'touch' });
    expect(screen.queryByRole('button', { name: 'Реакция' })).toBeNull();
    hover(body());
    fireEvent.click(screen.getByRole('button', { name: 'Реакция' }));
    const picker = document.querySelector<HTMLElement>('[data-quick-reactions]')!;
    fireEvent.pointerDown(within(picker).getByRole('button', { name: '👍' }));
    fireEvent.click(within(picker).getByRole('button', { name: '👍' }));
    expect(onReaction).toHaveBeenCalledExactlyOnceWith(MESSAGE_ID, '👍');
    expect(document.querySelector('[data-quick-reactions]')).toBeNull();
    fireEvent.click(screen.getAllByRole('button', { name: 'Удалить' })[0]);
    expect(onDelete).toHaveBeenCalledExactlyOnceWith(MESSAGE_ID);
  });
});

describe('editing in place', () => {
  function startEditing(content = 'Привет') {
    const view = setup({ msg: bubbleMessage({ content }) });
    longPress(view.body());
    fireEvent.click(within(menu()).getByRole('button', { name: 'Изменить' }));
    const field = screen.getByRole('textbox', { name: 'Текст сообщения' });
    return { ...view, field };
  }

  it('starts with the content, takes the focus, and keeps a changed text on Enter', () => {
    const { field, onEdit } = startEditing();
    expect(field).toHaveValue('Привет');
    act(() => {
      vi.advanceTimersByTime(50);
    });
    expect(field).toHaveFocus();
    fireEvent.change(field, { target: { value: '  Привет всем  ' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(onEdit).toHaveBeenCalledExactlyOnceWith(MESSAGE_ID, 'Привет всем');
    expect(screen.queryByRole('textbox')).toBeNull();
  });

  it.each([
    ['Escape', 'Пока'],
    ['Enter', '   '],
    ['Enter', ' Привет '],
  ])('changes nothing on %s with %j', (key, value) => {
    const { field, onEdit, body } = startEditing();
    fireEvent.change(field, { target: { value } });
    fireEvent.keyDown(field, { key });
    expect(onEdit).not.toHaveBeenCalled();
    expect(body()).toHaveTextContent('Привет');
  });

  it('checks spelling as the chat setting says', () => {
    const { field } = startEditing();
    expect(field).toHaveAttribute('spellcheck', 'false');
    const slots = { useSpellcheckEnabled: () => true, notoImageBase: null };
    const view = setup({ msg: bubbleMessage() }, slots);
    longPress(view.body());
    fireEvent.click(within(menu()).getByRole('button', { name: 'Изменить' }));
    const checked = screen.getAllByRole('textbox').at(-1)!;
    expect(checked).toHaveAttribute('spellcheck', 'true');
    expect(checked).toHaveAttribute('autocapitalize', 'sentences');
  });
});

describe('rendering cost', () => {
  it('does not redraw a bubble whose inputs did not change', () => {
    let renders = 0;
    const Sticker = () => {
      renders += 1;
      return null;
    };
    const props: MessageBubbleProps = { msg: bubbleMessage({ content: '[Sticker:a]' }), myUserId: ME, onDelete: () => {}, onReaction: () => {} };
    const slots = { Sticker };
    const tree = () => (
      <BubbleSlotsProvider slots={slots}>
        <MessageBubble {...props} />
      </BubbleSlotsProvider>
    );
    const view = render(tree());
    view.rerender(tree());
    view.rerender(tree());
    expect(renders).toBe(1);
  });
});
