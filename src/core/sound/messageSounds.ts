// The sounds of a conversation: sent, received, typing, a key of the typed-out reply and
// the read mark. Imported by path by the screens that play them, so that the start
// carries none of them.
import { playSynth } from './audio.ts';
import { glideBy, glideTo, notes, scheduleVoice, voices } from './sounds.ts';

export function playMessageSentSound(): void {
  playSynth(notes([180, 240, 200], 0.07, { wave: 'sine', envelope: 'swelled', peak: 0.19, decayEnd: 0.1, stop: 0.12 }));
}

export function playMessageReceivedSound(): void {
  playSynth(notes([320, 400], 0.06, { wave: 'sine', glides: glideBy(1.08, 0.08), envelope: 'swelled', peak: 0.21, decayEnd: 0.18, stop: 0.2 }));
}

export function playTypingSound(): void {
  playSynth(voices(0, [{ wave: 'square', pitch: 200, glides: glideTo([160, 0.04]), envelope: 'struck', peak: 0.055, decayEnd: 0.06, stop: 0.07 }]));
}

/** One key click; its pitch varies from call to call. */
export function playKeystrokeSound(): void {
  const p = 460 + Math.random() * 120;
  playSynth((ctx, master) => {
    const t = ctx.currentTime;
    scheduleVoice(ctx, master, t, { wave: 'square', pitch: 2.4 * p, envelope: 'struck', peak: 0.08, decayEnd: 0.018, stop: 0.02 });
    scheduleVoice(ctx, master, t, {
      wave: 'triangle',
      pitch: p,
      glides: () => [{ to: 0.7 * p, at: 0.035, exponential: true }],
      envelope: 'struck',
      peak: 0.12,
      decayEnd: 0.06,
      stop: 0.065,
    });
  });
}

export function playReadReceiptSound(): void {
  playSynth(voices(0, [{ wave: 'sine', pitch: 440, glides: glideTo([520, 0.06]), envelope: 'struck', peak: 0.09, decayEnd: 0.1, stop: 0.12 }]));
}
