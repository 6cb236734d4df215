import { act, fireEvent, renderHook, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { renderScreen, fakeUser } from '@/test/renderScreen.tsx';
import { bubbleMessage, ME, PARTNER } from '../bubble/testing.ts';
import type { ConversationActions } from '../actions/useConversationActions.ts';
import type { VoiceRecorder } from '../media/useVoiceRecorder.ts';
import { ChatComposer, type ChatComposerProps } from './ChatComposer.tsx';
import { useNativeTextInput } from './useNativeTextInput.ts';
import { installFakeBridge, removeFakeBridge } from '@/platform/fakeBridge.ts';
import { resetPlatformDecision } from '@/platform/bridge.ts';

vi.mock('@/core/sound/index.ts', () => ({ playOpenSound: vi.fn(), playCloseSound: vi.fn() }));

const recorder = (recording: boolean, recordingSeconds: number): VoiceRecorder => ({ recording, recordingSeconds, toggleVoiceRecording: vi.fn(async () => {}), cancelVoiceRecording: vi.fn() });

function actions(fields: Partial<ConversationActions> = {}): ConversationActions {
  return {
    submitText: vi.fn(),
    sendSticker: vi.fn(),
    sendNoto: vi.fn(),
    insertEmoji: vi.fn(),
    quote: vi.fn(),
    banned: false,
    banCountdown: null,
    violationNotice: '',
    clearViolationNotice: vi.fn(),
    link: { pendingText: null, state: 'idle', reason: '', send: vi.fn(), cancel: vi.fn() },
    deleteMessage: vi.fn(),
    pinnedMessage: null,
    reactions: {},
    setReaction: vi.fn(),
    ...fields,
  };
}

type Extra = Partial<Omit<ChatComposerProps, 'input' | 'panels'>> & { text?: string };

function Harness({ text = '', ...props }: Extra) {
  const input = useNativeTextInput(text);
  const [attachOpen, setAttachOpen] = useState(false);
  const [toolbarOpen, setToolbarOpen] = useState(false);
  const [pickerOpen, setPickerOpen] = useState(false);
  return (
    <ChatComposer
      input={input}
      actions={actions()}
      panels={{ attachOpen, setAttachOpen, toolbarOpen, setToolbarOpen, pickerOpen, setPickerOpen }}
      sending={false}
      notice=""
      limitReached={false}
      onUpgrade={vi.fn()}
      remaining={null}
      quoted={null}
      onClearQuote={vi.fn()}
      myUserId={ME}
      myName="Игорь"
      partnerName="Алина"
      sendSparks={0}
      recorder={null}
      voiceEnabled={false}
      spellcheck={false}
      {...props}
    />
  );
}

const draw = (props: Extra = {}) => renderScreen(<Harness {...props} />, { user: fakeUser({ id: ME }) });
const field = () => screen.getByRole('textbox', { name: 'Сообщение' });
const sendButton = () => screen.getByRole('button', { name: 'Отправить' });

describe('what is enabled', () => {
  const recording = recorder(true, 7);
  const idle = recorder(false, 0);
  it.each([
    ['nothing in the way', {}, { attach: true, field: true, voice: true, video: true, send: true }],
    ['sending', { sending: true }, { attach: false, field: true, voice: false, video: false, send: false }],
    ['the limit reached', { limitReached: true, notice: 'x' }, { attach: false, field: false, voice: false, video: false, send: false }],
    ['banned', { actions: actions({ banned: true, banCountdown: '4:59' }) }, { attach: false, field: false, voice: false, video: false, send: false }],
    ['recording', { recorder: recording }, { attach: false, field: false, voice: true, video: false, send: false }],
  ])('%s', (_name, props, enabled) => {
    draw({ text: 'Привет', recorder: idle, voiceEnabled: true, onVideoCircle: vi.fn(), ...props } as Extra);
    expect({
      attach: !screen.getByRole('button', { name: 'Вложения' }).hasAttribute('disabled'),
      // while sending the field keeps the focus (read-only), otherwise it is disabled
      field: !field().hasAttribute('disabled'),
      voice: !screen.getByRole('button', { name: /Голосовое сообщение|Остановить запись/ }).hasAttribute('disabled'),
      video: !screen.getByRole('button', { name: 'Записать видео-кружочек' }).hasAttribute('disabled'),
      send: !sendButton().hasAttribute('disabled'),
    }).toEqual(enabled);
  });

  it('a text of spaces cannot be sent; the voice and round-video buttons exist only when offered', () => {
    draw({ text: '   ' });
    expect(sendButton()).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Голосовое сообщение' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Записать видео-кружочек' })).toBeNull();
  });
});

describe('the field', () => {
  it.each([
    ['as usual', {}, 'Написать Алина...'],
    ['during a ban', { actions: actions({ banned: true, banCountdown: '4:59' }) }, 'Заблокировано (4:59)'],
    ['while recording', { recorder: recorder(true, 3) }, 'Идет запись...'],
  ])('placeholder %s', (_name, props, placeholder) => {
    draw(props as Extra);
    expect(field()).toHaveAttribute('placeholder', placeholder);
  });

  it('Enter sends, Shift+Enter does not; spell checking follows the switch', () => {
    const submitText = vi.fn();
    draw({ text: 'Привет', actions: actions({ submitText }) });
    fireEvent.keyDown(field(), { key: 'Enter', shiftKey: true });
    expect(submitText).not.toHaveBeenCalled();
    fireEvent.keyDown(field(), { key: 'Enter' });
    expect(submitText).toHaveBeenCalledOnce();
    expect(field()).toHaveAttribute('autocapitalize', 'none');
    expect(field().getAttribute('spellcheck')).toBe('false');
  });

  it('on the phone the field keeps its own text and setting the value writes it', () => {
    installFakeBridge({ platform: 'android' });
    resetPlatformDecision();
    try {
      const { result } = renderHook(() => useNativeTextInput('Привет'));
      const el = document.createElement('textarea');
      el.value = 'Привет';
      result.current.inputRef.current = el;
      act(() => result.current.setValue((v) => v + '😍'));
      expect(el.value).toBe('Привет😍');
      expect(result.current.value).toBe('Привет😍');
      expect(result.current.bind).not.toHaveProperty('value');
    } finally {
      removeFakeBridge();
      resetPlatformDecision();
    }
  });
});

describe('banners', () => {
  it.each([
    [3, true],
    [4, false],
    [0, false],
    [null, false],
  ])('"Осталось %s сообщ." shows: %s', (remaining, shown) => {
    draw({ remaining });
    expect(screen.queryByTestId('remaining-hint')?.textContent ?? null).toBe(shown ? `Осталось ${remaining} сообщ.` : null);
  });

  it('the limit notice carries its heading and the upgrade button; another notice says the server is busy', () => {
    const onUpgrade = vi.fn();
    const { rerender } = draw({ notice: 'Лимит 10 сообщений', limitReached: true, onUpgrade });
    expect(screen.getByTestId('composer-notice')).toHaveTextContent('Лимит исчерпан');
    fireEvent.click(screen.getByRole('button', { name: 'Pro' }));
    expect(onUpgrade).toHaveBeenCalledOnce();
    rerender(<Harness notice="Сервер сейчас занят" />);
    expect(screen.getByTestId('composer-notice')).toHaveTextContent('Сервер нагружен');
    expect(screen.queryByRole('button', { name: 'Pro' })).toBeNull();
  });

  it('the rule a listed word broke shows under the ban it started, with the countdown', () => {
    const rule = 'Переписка закрыта на час: у нас правило, общаться без мата и оскорблений.';
    draw({ actions: actions({ banned: true, banCountdown: '59:58', violationNotice: rule }) });
    const shown = screen.getAllByRole('alert').map((e) => e.textContent);
    expect(shown).toEqual(['Аккаунт временно заблокирован за нарушения. Осталось: 59:58', `Нарушение правил${rule}`]);
  });

  it.each([
    ['my own message', bubbleMessage({ sender_user_id: ME }), 'Игорь'],
    ['the partner\'s copy', bubbleMessage({ sender_user_id: PARTNER }), 'Алина'],
    ['an AI reply', bubbleMessage({ sender_type: 'ai', sender_user_id: null }), 'Алина'],
  ])('a quote of %s names its writer', (_name, quoted, name) => {
    draw({ quoted });
    expect(screen.getByTestId('quote-preview')).toHaveTextContent(name);
  });
});

describe('the attach menu', () => {
  it('offers formatting and emoji; photos and the spell-check switch only when they are there', () => {
    const setSpellcheck = vi.fn();
    const { rerender } = draw();
    fireEvent.click(screen.getByRole('button', { name: 'Вложения' }));
    expect(screen.getAllByRole('menuitem').map((e) => e.textContent)).toEqual(['Форматирование', 'Эмодзи']);
    const onPhotoButton = vi.fn();
    rerender(<Harness actions={actions({ photo: { photoInputRef: { current: null }, onPhotoButton, onPhotoChosen: vi.fn() } })} setSpellcheck={setSpellcheck} />);
    fireEvent.click(screen.getByRole('button', { name: 'Вложения' }));
    expect(screen.getAllByRole('menuitem').map((e) => e.textContent)).toEqual(['Фото', 'Форматирование', 'Эмодзи']);
    expect(screen.getByTestId('photo-field')).toHaveAttribute('accept', 'image/*');
    fireEvent.click(screen.getByRole('menuitem', { name: 'Фото' }));
    expect(onPhotoButton).toHaveBeenCalledOnce();
    fireEvent.click(screen.getByRole('button', { name: 'Вложения' }));
    fireEvent.click(screen.getByRole('menuitemcheckbox', { name: 'T9 / Проверка слов: ВЫКЛ' }));
    expect(setSpellcheck).toHaveBeenCalledWith(true);
  });
});
