// An AI voice reply's raw sound (Base64 of 16-bit little-endian PCM, one channel, 24000
// samples a second, no header) made playable: the 44-byte WAV header in front.

export const AI_VOICE_SAMPLE_RATE = 24000;

/** The WAV header for `dataLength` bytes of PCM; every number little-endian. */
export function makeWavHeader(dataLength: number, sampleRate = AI_VOICE_SAMPLE_RATE, channels = 1, bitsPerSample = 16): Uint8Array<ArrayBuffer> {
  const header = new Uint8Array(44);
  const view = new DataView(header.buffer);
  const text = (offset: number, s: string) => {
    for (let i = 0; i < s.length; i++) header[offset + i] = s.charCodeAt(i);
  };
  text(0, 'RIFF');
  view.setUint32(4, 36 + dataLength, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, channels, true);
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, (sampleRate * channels * bitsPerSample) / 8, true);
  view.setUint16(32, (channels * bitsPerSample) / 8, true);
  view.setUint16(34, bitsPerSample, true);
  text(36, 'data');
  view.setUint32(40, dataLength, true);
  return header;
}

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** The bytes of a Base64 text (white space ignored), or null when it is not valid Base64 or is empty. */
export function decodeBase64(text: string): Uint8Array<ArrayBuffer> | null {
  const clean = text.replace(/\s+/g, '');
  if (!clean || clean.length % 4 === 1 || !BASE64.test(clean)) return null;
  try {
    const binary = atob(clean);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes.length ? bytes : null;
  } catch {
    return null;
  }
}

/** A playable "audio/wav" file of the raw sound, or null when the text does not decode. */
export function pcmToWav(base64: string): Blob | null {
  const pcm = decodeBase64(base64);
  if (!pcm) return null;
  return new Blob([makeWavHeader(pcm.length), pcm], { type: 'audio/wav' });
}
