import { describe, expect, it } from 'vitest';
import { decodeBase64, makeWavHeader, pcmToWav } from './wav.ts';
import { photoUploadType, videoExtension, voiceExtension } from './recordingTypes.ts';

const u32 = (bytes: Uint8Array, at: number) => new DataView(bytes.buffer, bytes.byteOffset).getUint32(at, true);

describe('AI voice data as a WAV file', () => {
  it('1000 bytes of sound give a 1044-byte file with 1036 at bytes 4 to 7 and 1000 at bytes 40 to 43', async () => {
    const base64 = btoa(String.fromCharCode(...Array.from({ length: 1000 }, (_, i) => i % 256)));
    const wav = pcmToWav(base64)!;
    expect(wav.type).toBe('audio/wav');
    const bytes = new Uint8Array(await wav.arrayBuffer());
    expect(bytes.length).toBe(1044);
    expect([u32(bytes, 4), u32(bytes, 40)]).toEqual([1036, 1000]);
    expect(new TextDecoder().decode(bytes.slice(0, 4)) + new TextDecoder().decode(bytes.slice(8, 16))).toBe('RIFFWAVEfmt ');
    expect(bytes[44]).toBe(0);
    expect(bytes[1043]).toBe(999 % 256);
  });

  it('writes the format block from its arguments', () => {
    const h = makeWavHeader(8, 48000, 2, 16);
    const v = new DataView(h.buffer);
    expect([v.getUint32(16, true), v.getUint16(20, true), v.getUint16(22, true), v.getUint32(24, true), v.getUint32(28, true), v.getUint16(32, true), v.getUint16(34, true)]).toEqual([
      16, 1, 2, 48000, 192000, 4, 16,
    ]);
  });

  it.each(['', '   ', 'не base64', 'a', 'QQ=Q'])('%j gives nothing', (text) => {
    expect(decodeBase64(text)).toBeNull();
    expect(pcmToWav(text)).toBeNull();
  });
});

describe('upload types', () => {
  it.each([
    ['audio/webm;codecs=opus', 'webm', 'webm'],
    ['audio/ogg;codecs=opus', 'ogg', 'webm'],
    ['video/mp4;codecs="avc1.42E01E, mp4a.40.2"', 'mp4', 'mp4'],
    ['', 'webm', 'webm'],
  ])('%j ends in %s as voice and %s as video', (type, voice, video) => {
    expect([voiceExtension(type), videoExtension(type)]).toEqual([voice, video]);
  });

  it.each([
    ['image/jpeg', { type: 'image/jpeg', extension: 'jpg' }],
    ['IMAGE/PNG', { type: 'image/png', extension: 'png' }],
    ['image/svg+xml', null],
    ['text/html', null],
    ['', null],
  ])('a photo of type %j uploads as %j', (type, expected) => {
    expect(photoUploadType({ type })).toEqual(expected);
  });
});
