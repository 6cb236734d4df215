// The companion chat's messages: the user's on the right in the persona's colours, the
// companion's on the left with its avatar, a voice message as its player, the time
// under each; and the typing bubble while a reply is awaited.
import { memo } from 'react';
import { CompanionAvatar } from './CompanionAvatar.tsx';
import { CompanionVoicePlayer } from './CompanionVoicePlayer.tsx';
import type { CompanionMessage } from './history.ts';
import type { Companion } from './personas.ts';
import { renderCompanionText } from './renderCompanionText.tsx';

const VOICE = /^\[Голосовое:\s*(https?:\/\/[^\]]+)\]$/;

/** The recording's address when the whole text is a voice marker, else null. */
export function voiceAddress(text: string): string | null {
  return VOICE.exec(text)?.[1] ?? null;
}

const clock = (ts: number) => new Date(ts).toLocaleTimeString(undefined, { hour: '2-digit', minute: '2-digit' });

const Bubble = memo(function Bubble({ message, companion, index }: { message: CompanionMessage; companion: Companion; index: number }) {
  const mine = message.role === 'user';
  const voice = voiceAddress(message.text);
  return (
    <li className={`kelo-message-in flex flex-col ${mine ? 'items-end' : 'items-start'}`} style={{ animationDelay: index < 3 ? '0s' : '0.05s' }} data-message={message.role}>
      <div className={`flex w-full items-end gap-2 ${mine ? 'justify-end' : ''}`}>
        {!mine && <CompanionAvatar companion={companion} size={28} iconSize={14} />}
        <div
          className={`max-w-[80%] rounded-2xl px-3.5 py-2.5 text-[15px] leading-snug break-words ${mine ? 'rounded-br-md text-white' : 'rounded-bl-md border border-white/10 bg-white/10 text-kelo-text'}`}
          style={mine ? { background: `linear-gradient(135deg, ${companion.accentFrom}e6, ${companion.accentTo}cc)` } : undefined}
        >
          {voice ? <CompanionVoicePlayer src={voice} /> : mine ? <span className="whitespace-pre-wrap">{message.text}</span> : renderCompanionText(message.text, companion.accentFrom)}
        </div>
      </div>
      <time className={`mt-1 px-1 text-[11px] text-white/45 ${mine ? '' : 'ml-9'}`} dateTime={new Date(message.ts).toISOString()}>
        {clock(message.ts)}
      </time>
    </li>
  );
});

export function CompanionMessages({ messages, companion }: { messages: readonly CompanionMessage[]; companion: Companion }) {
  return (
    <ul className="space-y-3">
      {messages.map((m, i) => (
        <Bubble key={m.id} message={m} companion={companion} index={i} />
      ))}
    </ul>
  );
}

export function TypingBubble({ companion }: { companion: Companion }) {
  return (
    <div data-typing className="mt-3 flex items-end gap-2" aria-label="Печатает">
      <CompanionAvatar companion={companion} size={28} iconSize={14} />
      <div className="flex gap-1 rounded-2xl rounded-bl-md border border-white/10 bg-white/10 px-4 py-3.5">
        {[0, 1, 2].map((i) => (
          <span key={i} className="kelo-typing-dot h-2 w-2 rounded-full" style={{ background: companion.accentFrom, animationDelay: `${i * 0.15}s` }} />
        ))}
      </div>
    </div>
  );
}
