import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// A signed-in backend client (the session's token goes with the companion's call); the
// function itself answers through the page's fetch, one answer per call.
vi.mock('@/core/backend/client.ts', async () => {
  const { clientOverFakeServer } = await import('@/core/backend/testing.ts');
  const client = clientOverFakeServer(() => ({ body: [] }));
  Object.assign(client.auth, { getSession: async () => ({ data: { session: { access_token: 'token-u1', user: { id: 'u1' } } }, error: null }) });
  return { backendClient: client };
});
const upload = vi.hoisted(() => ({ fn: vi.fn(async (_blob: Blob, _userId: string): Promise<string | null> => 'https://kelo.test/storage/v1/object/public/voice-messages/u1/companion-1.webm') }));
vi.mock('./companion/companionApi.ts', async (importOriginal) => ({ ...(await importOriginal<object>()), uploadCompanionVoice: upload.fn }));
vi.mock('@/core/payments/UpgradeModal.tsx', () => ({
  UpgradeModal: ({ open, reason }: { open: boolean; reason: string }) => (open ? <div role="dialog" aria-label="upgrade" data-reason={reason} /> : null),
}));
const sounds = vi.hoisted(() => ({
  playTapSound: vi.fn(),
  playOpenSound: vi.fn(),
  playCloseSound: vi.fn(),
  playMessageSentSound: vi.fn(),
  playTypingSound: vi.fn(),
  playMessageReceivedSound: vi.fn(),
}));
vi.mock('@/core/sound/index.ts', () => sounds);
vi.mock('@/core/sound/messageSounds.ts', () => sounds);

import { fakeUser, renderScreen } from '@/test/renderScreen.tsx';
import type { UserRow } from '@/core/user/types.ts';
import { CompanionChatScreen } from './CompanionChatScreen.tsx';
import { CompanionBanner } from './companion/CompanionBanner.tsx';
import { COMPANION_FILLERS } from './companion/cleanReply.ts';
import { COMPANIONS } from './companion/personas.ts';
import type { CompanionMessage } from './companion/history.ts';

type Answer = { json?: unknown; text?: string; fail?: boolean; hold?: Promise<void> };
let answers: Answer[] = [];
const calls: { url: string; init: RequestInit }[] = [];
const sent = () => calls.map((c) => JSON.parse(String(c.init.body)) as { message: string; history: { role: string; text: string }[] });

beforeEach(() => {
  localStorage.clear();
  answers = [];
  calls.length = 0;
  upload.fn.mockClear();
  for (const s of Object.values(sounds)) s.mockClear();
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      calls.push({ url, init });
      const a = answers.shift() ?? { json: { reply: 'Понимаю тебя.' } };
      await a.hold;
      if (a.fail) throw new TypeError('Failed to fetch');
      return new Response(a.text ?? JSON.stringify(a.json), { status: 200 });
    }),
  );
});
afterEach(() => {
  vi.unstubAllGlobals();
});

const flush = () => act(async () => {});
const bubbles = () => [...document.querySelectorAll<HTMLElement>('[data-message]')].map((b) => [b.dataset.message, b.querySelector('div > div')!.textContent]);
const input = () => screen.getByRole('textbox');
const stored = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null') as CompanionMessage[] | null;

function open(user: Partial<UserRow> = {}) {
  return renderScreen(<CompanionChatScreen />, { user: fakeUser({ id: 'u1', ...user }), path: '/companion-chat' });
}
async function type(text: string) {
  fireEvent.change(input(), { target: { value: text } });
  await act(async () => fireEvent.keyDown(input(), { key: 'Enter' }));
  await flush();
}

describe('CompanionChatScreen', () => {
  it.each([
    ['a female user', { gender: 'female' }, 'spletnitsa', 'Сплетница', 'Подружка & психолог', 'Написать подруге...'],
    ['a user without gender', { gender: null }, 'spletnitsa', 'Сплетница', 'Подружка & психолог', 'Написать подруге...'],
    ['a male user', { gender: 'male' }, 'bratan', 'Братан', 'Свой в доску приятель', 'Написать братану...'],
  ] as const)('greets %s as its persona, with four quick replies and nothing stored', async (_who, user, type, name, title, placeholder) => {
    open(user as Partial<UserRow>);
    expect(screen.getByRole('heading', { name })).toBeInTheDocument();
    expect(screen.getByText(title)).toBeInTheDocument();
    expect(input()).toHaveAttribute('placeholder', placeholder);
    const c = COMPANIONS[type];
    expect(bubbles()).toEqual([['companion', c.welcomeRu]]);
    expect(within(document.querySelector('[data-quick-replies]')!).getAllByRole('button').map((b) => b.textContent)).toEqual(c.quickRu);
    expect(localStorage.length).toBe(0);
  });

  it('sends a quick reply, shows the typing dots meanwhile, and stores greeting, question and answer', async () => {
    let release = () => {};
    answers = [{ json: { reply: '  Расскажи, что случилось?  ' }, hold: new Promise<void>((r) => (release = r)) }];
    open({ gender: 'female' });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Проблемы с парнем 💔' })));
    expect(document.querySelector('[data-typing]')).not.toBeNull();
    expect(document.querySelector('[data-quick-replies]')).toBeNull();
    expect(input()).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Отправить' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Голосовое сообщение' })).toBeDisabled();
    expect(calls[0].url).toMatch(/\/functions\/v1\/spletnitsa-chat$/);
    expect(calls[0].init.headers).toEqual({ 'Content-Type': 'application/json', Authorization: 'Bearer token-u1' });
    expect(sent()[0]).toEqual({ message: 'Проблемы с парнем 💔', history: [] });
    await act(async () => release());
    await flush();
    expect(document.querySelector('[data-typing]')).toBeNull();
    expect(sounds.playMessageReceivedSound).toHaveBeenCalledTimes(1);
    expect(stored('spletnitsa_history')!.map((m) => [m.role, m.text])).toEqual([
      ['companion', COMPANIONS.spletnitsa.welcomeRu],
      ['user', 'Проблемы с парнем 💔'],
      ['companion', 'Расскажи, что случилось?'],
    ]);
    expect(stored('spletnitsa_history')![2].id).toMatch(/^\d+_r$/);
  });

  it('keeps the last 60 of 61 messages; the next opening shows them without the greeting or quick replies', async () => {
    const held: CompanionMessage[] = [
      { id: 'welcome', role: 'companion', text: COMPANIONS.bratan.welcomeRu, ts: 1 },
      ...Array.from({ length: 58 }, (_, i) => ({ id: String(i + 2), role: (i % 2 ? 'companion' : 'user') as CompanionMessage['role'], text: `старое ${i}`, ts: i + 2 })),
    ];
    localStorage.setItem('bratan_history', JSON.stringify(held));
    answers = [{ json: { reply: 'Держись, бро.' } }];
    const view = open({ gender: 'male' });
    expect(bubbles()).toHaveLength(59);
    await type('Работа достала');
    expect(bubbles()).toHaveLength(61);
    const kept = stored('bratan_history')!;
    expect(kept).toHaveLength(60);
    expect(kept[0].text).toBe('старое 0');
    view.unmount();
    open({ gender: 'male' });
    expect(bubbles()).toHaveLength(60);
    expect(bubbles()[0]).toEqual(['user', 'старое 0']);
    expect(document.querySelector('[data-quick-replies]')).toBeNull();
  });

  it('shows a filler for a reply that is JSON or code, the error on a failure, nothing for an answer without reply; all go with the later history', async () => {
    answers = [{ json: { reply: '{"reply":"Привет"}' } }, { json: { reply: '```json\n{}\n```' } }, { fail: true }, { text: 'not json' }, { json: { error: 'limit' } }, { json: { reply: 'Ок, понял.' } }];
    open({ gender: 'male' });
    await type('раз');
    const first = COMPANION_FILLERS.ru.indexOf(bubbles().at(-1)![1] as never);
    expect(first).toBeGreaterThanOrEqual(0);
    await type('два');
    expect(bubbles().at(-1)![1]).toBe(COMPANION_FILLERS.ru[(first + 1) % 5]);
    await type('три');
    await type('четыре');
    expect(bubbles().slice(-4).map((b) => b[1])).toEqual(['три', 'Упс, что-то пошло не так. Попробуй еще раз.', 'четыре', 'Упс, что-то пошло не так. Попробуй еще раз.']);
    expect(sounds.playMessageReceivedSound).toHaveBeenCalledTimes(2);
    const count = bubbles().length;
    await type('пять');
    expect(bubbles()).toHaveLength(count + 1);
    expect(document.querySelector('[data-typing]')).toBeNull();
    await type('шесть');
    const history = sent().at(-1)!;
    expect(history.message).toBe('шесть');
    expect(history.history[0]).toEqual({ role: 'user', text: 'раз' });
    expect(history.history.map((h) => h.role)).toEqual(['user', 'model', 'user', 'model', 'user', 'model', 'user', 'model', 'user']);
    expect(history.history.some((h) => h.text === COMPANIONS.bratan.welcomeRu || h.text === 'шесть')).toBe(false);
  });

  it('keeps a reply that arrives after the screen was left with the stored chat', async () => {
    let release = () => {};
    answers = [{ json: { reply: 'Я тут!' }, hold: new Promise<void>((r) => (release = r)) }];
    const view = open({ gender: 'female' });
    await type('ты тут?');
    view.unmount();
    await act(async () => release());
    await flush();
    expect(stored('spletnitsa_history')!.map((m) => m.text)).toEqual([COMPANIONS.spletnitsa.welcomeRu, 'ты тут?', 'Я тут!']);
  });

  it('speaks English in any other UI language, but keeps the persona’s name, title and recording texts Russian', async () => {
    localStorage.setItem('ov_lang', 'de');
    answers = [{ json: { reply: '' } }, { fail: true }];
    open({ gender: 'female', subscription_type: 'vip' });
    expect(bubbles()).toEqual([['companion', COMPANIONS.spletnitsa.welcomeEn]]);
    expect(screen.getByRole('button', { name: 'Just chat 💬' })).toBeInTheDocument();
    expect(input()).toHaveAttribute('placeholder', 'Message her...');
    expect(screen.getByRole('heading', { name: 'Сплетница' })).toBeInTheDocument();
    await type('hi');
    await type('again');
    expect(bubbles().at(-1)![1]).toBe('Oops, something went wrong. Try again.');
  });

  it('sends a chosen photo by its name, and the picker’s markers as text; Escape and a tap outside close the picker', async () => {
    open({ gender: 'female' });
    const chooser = document.querySelector<HTMLInputElement>('[data-photo-input]')!;
    await act(async () => fireEvent.change(chooser, { target: { files: [new File(['x'], 'закат.jpg', { type: 'image/jpeg' })] } }));
    await flush();
    expect(sent()[0].message).toBe('[Фото: закат.jpg]');
    expect(chooser.value).toBe('');

    fireEvent.change(input(), { target: { value: 'смотри ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Эмодзи и стикеры' }));
    expect(sounds.playOpenSound).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(document.querySelector('[data-emoji="❤️"]')).not.toBeNull(), { timeout: 5000 });
    fireEvent.click(document.querySelector('[data-emoji="❤️"]')!);
    expect(input()).toHaveValue('смотри ❤️');
    expect(input()).toHaveFocus();
    fireEvent.keyDown(input(), { key: 'Escape' });
    expect(sounds.playCloseSound).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'Эмодзи и стикеры' }));
    fireEvent.click(screen.getByRole('log'));
    expect(sounds.playCloseSound).toHaveBeenCalledTimes(2);
  });

  it('clears the chat at once: a fresh greeting, the key gone, and the banner no longer offers to continue', async () => {
    answers = [{ json: { reply: 'Слушаю.' } }];
    const view = open({ gender: 'female' });
    await type('привет');
    expect(stored('spletnitsa_history')).toHaveLength(3);
    view.unmount();
    const banner = renderScreen(<CompanionBanner />, { user: fakeUser({ gender: 'female' }) });
    expect(screen.getByText('Продолжить')).toBeInTheDocument();
    banner.unmount();

    open({ gender: 'female' });
    fireEvent.click(screen.getByRole('button', { name: 'Очистить чат' }));
    expect(bubbles()).toEqual([['companion', COMPANIONS.spletnitsa.welcomeRu]]);
    expect(localStorage.getItem('spletnitsa_history')).toBeNull();
    const again = renderScreen(<CompanionBanner />, { user: fakeUser({ gender: 'female' }) });
    expect(again.container.textContent).toContain('Подруга всегда на связи 💬');
    expect(again.container.textContent).not.toContain('Продолжить');
  });
});

describe('voice messages of the companion chat', () => {
  class FakeRecorder {
    static instances: FakeRecorder[] = [];
    static isTypeSupported = (t: string) => t === 'audio/ogg;codecs=opus';
    state: 'inactive' | 'recording' = 'inactive';
    ondataavailable: ((e: { data: Blob }) => void) | null = null;
    onstop: (() => void) | null = null;
    constructor(
      readonly stream: unknown,
      readonly options: { mimeType: string },
    ) {
      FakeRecorder.instances.push(this);
    }
    start() {
      this.state = 'recording';
    }
    stop() {
      this.state = 'inactive';
      this.ondataavailable?.({ data: new Blob([]) });
      this.ondataavailable?.({ data: new Blob(['voice']) });
      this.onstop?.();
    }
  }
  const track = { stop: vi.fn() };
  const getUserMedia = vi.fn(async () => ({ getTracks: () => [track] }));

  beforeEach(() => {
    FakeRecorder.instances = [];
    track.stop.mockClear();
    getUserMedia.mockClear();
    vi.stubGlobal('MediaRecorder', FakeRecorder);
    Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia }, configurable: true });
  });

  it('a free user’s microphone opens the upgrade sheet and records nothing', async () => {
    open({ gender: 'female', subscription_type: 'free' });
    const mic = screen.getByRole('button', { name: 'Голосовое сообщение' });
    expect(within(mic).getByText('Pro')).toBeInTheDocument();
    fireEvent.click(mic);
    await flush();
    expect(screen.getByRole('dialog', { name: 'upgrade' })).toHaveAttribute('data-reason', 'default');
    expect(sounds.playOpenSound).toHaveBeenCalledTimes(1);
    expect(getUserMedia).not.toHaveBeenCalled();
  });

  it('a paid user records, and the second tap uploads the recording and sends its address', async () => {
    open({ gender: 'male', subscription_type: 'pro' });
    const mic = screen.getByRole('button', { name: 'Голосовое сообщение' });
    expect(within(mic).queryByText('Pro')).toBeNull();
    await act(async () => fireEvent.click(mic));
    expect(getUserMedia).toHaveBeenCalledWith({ audio: true });
    expect(FakeRecorder.instances[0].options.mimeType).toBe('audio/ogg;codecs=opus');
    expect(document.querySelector('[data-recording]')!.textContent).toContain('Запись 0с');
    expect(input()).toHaveAttribute('placeholder', 'Идет запись...');
    expect(input()).toBeDisabled();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Остановить запись' })));
    await waitFor(() => expect(calls).toHaveLength(1));
    expect(track.stop).toHaveBeenCalled();
    const [blob, userId] = upload.fn.mock.calls[0];
    expect(userId).toBe('u1');
    expect(blob.type).toBe('audio/ogg;codecs=opus');
    expect(blob.size).toBe(5);
    expect(sent()[0].message).toBe('[Голосовое: https://kelo.test/storage/v1/object/public/voice-messages/u1/companion-1.webm]');
    expect(document.querySelector('[data-voice-player]')).not.toBeNull();
  });

  it('sends "[Голосовое сообщение]" when the upload gives nothing', async () => {
    upload.fn.mockResolvedValueOnce(null);
    open({ gender: 'male', is_admin: true });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Голосовое сообщение' })));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Остановить запись' })));
    await waitFor(() => expect(sent()[0]?.message).toBe('[Голосовое сообщение]'));
  });

  it('leaving while recording stops the recorder, frees the microphone and sends nothing', async () => {
    const view = open({ gender: 'female', subscription_type: 'vip' });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Голосовое сообщение' })));
    expect(FakeRecorder.instances[0].state).toBe('recording');
    view.unmount();
    await flush();
    expect(FakeRecorder.instances[0].state).toBe('inactive');
    expect(track.stop).toHaveBeenCalled();
    expect(upload.fn).not.toHaveBeenCalled();
    expect(calls).toHaveLength(0);
    expect(localStorage.getItem('spletnitsa_history')).toBeNull();
  });

  it('leaving while the microphone is being asked for releases it when it comes', async () => {
    let grant: (s: unknown) => void = () => {};
    getUserMedia.mockImplementationOnce(() => new Promise((r) => (grant = r)) as never);
    const view = open({ gender: 'female', subscription_type: 'vip' });
    fireEvent.click(screen.getByRole('button', { name: 'Голосовое сообщение' }));
    view.unmount();
    await act(async () => grant({ getTracks: () => [track] }));
    expect(track.stop).toHaveBeenCalled();
    expect(FakeRecorder.instances).toHaveLength(0);
  });

  it('a recording that is not stopped ends by itself at about 60 s and is sent', async () => {
    vi.useFakeTimers();
    try {
      open({ gender: 'female', subscription_type: 'vip' });
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Голосовое сообщение' })));
      await act(async () => vi.advanceTimersByTimeAsync(59_000));
      expect(document.querySelector('[data-recording]')!.textContent).toContain('Запись 59с');
      await act(async () => vi.advanceTimersByTimeAsync(1000));
      expect(FakeRecorder.instances[0].state).toBe('inactive');
      await act(async () => vi.advanceTimersByTimeAsync(10));
      expect(sent()[0]?.message).toMatch(/^\[Голосовое: https:/);
    } finally {
      vi.useRealTimers();
    }
  });
});
