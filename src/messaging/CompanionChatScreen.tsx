// The private chat with the companion of the user's gender, kept on the device only.
// Text, quick replies, emoji, stickers, formatting and the photo button are open to
// everybody; voice messages to paid users. Leaving the screen while recording stops the
// recorder, releases the microphone and sends nothing.
import { useCallback, useEffect, useRef, useState } from 'react';
import { ArrowLeft, Trash2 } from 'lucide-react';
import { useNavigate } from 'react-router';
import { UpgradeModal } from '@/core/payments/UpgradeModal.tsx';
import { PATHS } from '@/core/routes/paths.ts';
import { backendClient } from '@/core/backend/client.ts';
import { useAuth } from '@/core/session/AuthContext.ts';
import { playCloseSound, playOpenSound, playTapSound } from '@/core/sound/index.ts';
import { isPaid } from '@/core/user/plan.ts';
import { CompanionAvatar } from './companion/CompanionAvatar.tsx';
import { CompanionComposer } from './companion/CompanionComposer.tsx';
import { CompanionMessages, TypingBubble } from './companion/CompanionMessages.tsx';
import { uploadCompanionVoice } from './companion/companionApi.ts';
import { companionFor, companionLanguage, pick } from './companion/personas.ts';
import { useCompanionChat } from './companion/useCompanionChat.ts';
import { useVoiceRecording, type VoiceRecorderOptions } from './chat/media/voiceRecorder.ts';
import './companion/companion.css';

export const VOICE_UPLOAD_FAILED = '[Голосовое сообщение]';

/** The companion's microphone: as the device gives it, in pieces of a second, at most about 60 s counted from the start. */
export const COMPANION_RECORDING = { audio: true, sliceMs: 1000, limitSeconds: 59, countsFromFirstSound: false } as const satisfies Partial<VoiceRecorderOptions>;

export function CompanionChatScreen() {
  const { user } = useAuth();
  const navigate = useNavigate();
  const companion = companionFor(user?.gender);
  const language = companionLanguage();
  const paid = isPaid(user);
  const chat = useCompanionChat(companion, language);
  const [text, setText] = useState('');
  const [pickerOpen, setPickerOpen] = useState(false);
  const [formatOn, setFormatOn] = useState(false);
  const [upgradeOpen, setUpgradeOpen] = useState(false);
  const end = useRef<HTMLDivElement>(null);
  // a voice message finished while a reply was awaited goes out after it
  const [queuedVoice, setQueuedVoice] = useState<string | null>(null);

  const closePicker = useCallback(() => {
    setPickerOpen(false);
    playCloseSound();
  }, []);

  const { send: sendChat, awaiting } = chat;
  const send = useCallback(
    (value: string) => {
      if (!value.trim() || awaiting) return;
      setText('');
      if (pickerOpen) closePicker();
      void sendChat(value);
    },
    [awaiting, pickerOpen, closePicker, sendChat],
  );

  const handOverRecording = async (recording: Blob) => {
    const { data } = await backendClient.auth.getSession().catch(() => ({ data: { session: null } }));
    const userId = data.session?.user.id;
    const address = userId ? await uploadCompanionVoice(recording, userId) : null;
    setQueuedVoice(address ? `[Голосовое: ${address}]` : VOICE_UPLOAD_FAILED);
  };
  // a microphone that cannot be opened leaves the chat as it is
  const recorder = useVoiceRecording({ ...COMPANION_RECORDING, onRecorded: (recording) => void handOverRecording(recording) });

  useEffect(() => {
    if (queuedVoice && !awaiting) {
      setQueuedVoice(null);
      void sendChat(queuedVoice);
    }
  }, [queuedVoice, awaiting, sendChat]);

  useEffect(() => {
    end.current?.scrollIntoView?.({ behavior: 'smooth', block: 'end' });
  }, [chat.messages, awaiting]);

  const onMicrophone = () => {
    if (!paid) {
      playOpenSound();
      setUpgradeOpen(true);
      return;
    }
    void recorder.recorder.toggle();
  };

  const quick = language === 'ru' ? companion.quickRu : companion.quickEn;
  return (
    <div
      data-screen="CompanionChatScreen"
      data-companion={companion.type}
      className="fixed inset-0 flex flex-col text-kelo-text"
      style={{ background: `linear-gradient(180deg, ${companion.bgFrom}, ${companion.bgTo})` }}
      onClick={() => pickerOpen && closePicker()}
    >
      <header className="flex items-center gap-3 border-b border-white/10 bg-black/20 px-2 pt-[calc(env(safe-area-inset-top)+8px)] pb-2 backdrop-blur-md">
        <button
          type="button"
          aria-label={pick(language, 'Назад', 'Back')}
          className="flex h-11 w-11 shrink-0 items-center justify-center rounded-full hover:bg-white/10"
          onClick={() => {
            playTapSound();
            navigate(PATHS.messages);
          }}
        >
          <ArrowLeft size={22} aria-hidden="true" />
        </button>
        <CompanionAvatar companion={companion} size={40} />
        <div className="min-w-0 flex-1">
          <h1 className="truncate text-base font-semibold">{companion.name}</h1>
          <p className="flex items-center gap-1.5 truncate text-xs text-white/60">
            <span className="h-2 w-2 shrink-0 rounded-full bg-green-500" aria-hidden="true" />
            {companion.title}
          </p>
        </div>
        <button
          type="button"
          aria-label={pick(language, 'Очистить чат', 'Clear chat')}
          className="flex h-11 w-11 shrink-0 items-center justify-center rounded-full text-white/60 hover:bg-white/10"
          onClick={() => {
            playTapSound();
            chat.clear();
          }}
        >
          <Trash2 size={19} aria-hidden="true" />
        </button>
      </header>

      <div role="log" aria-live="polite" className="min-h-0 flex-1 overflow-y-auto overscroll-contain px-3 py-4">
        <div className="mx-auto max-w-[32rem]">
          <CompanionMessages messages={chat.messages} companion={companion} />
          {awaiting && <TypingBubble companion={companion} />}
          {chat.messages.length === 1 && !awaiting && (
            <div className="mt-4 flex flex-wrap gap-2" data-quick-replies>
              {quick.map((phrase) => (
                <button
                  key={phrase}
                  type="button"
                  className="rounded-full border bg-white/5 px-3.5 py-2 text-sm text-white transition-colors hover:bg-white/10"
                  style={{ borderColor: `${companion.accentFrom}88` }}
                  onClick={(e) => {
                    e.stopPropagation();
                    playTapSound();
                    send(phrase);
                  }}
                >
                  {phrase}
                </button>
              ))}
            </div>
          )}
          <div ref={end} />
        </div>
      </div>

      <div className="mx-auto w-full max-w-[32rem]">
        <CompanionComposer
          companion={companion}
          language={language}
          text={text}
          onText={setText}
          onSend={() => send(text)}
          awaiting={awaiting}
          recording={recorder.recording}
          seconds={recorder.seconds}
          paid={paid}
          pickerOpen={pickerOpen}
          formatOn={formatOn}
          onEmoji={() => {
            playTapSound();
            setFormatOn(false);
            if (pickerOpen) closePicker();
            else {
              setPickerOpen(true);
              playOpenSound();
            }
          }}
          onFormat={() => {
            playTapSound();
            setPickerOpen(false);
            setFormatOn((on) => !on);
          }}
          onPickerInsert={(inserted) => setText((current) => current + inserted)}
          onPickerClose={closePicker}
          onPhoto={(file) => send(`[Фото: ${file.name}]`)}
          onMicrophone={onMicrophone}
          onEscape={() => pickerOpen && closePicker()}
        />
      </div>

      <UpgradeModal
        open={upgradeOpen}
        reason="default"
        onClose={() => {
          playCloseSound();
          setUpgradeOpen(false);
        }}
      />
    </div>
  );
}

export default CompanionChatScreen;
