import { describe, expect, it } from 'vitest';
import { notoEmoji, notoImageUrl } from './noto.ts';
import { readNotoImageBase } from './notoImageBase.ts';

describe('plain emoji of an animated-emoji code', () => {
  it.each([
    ['2764_fe0f', '❤️'],
    ['1f602', '😂'],
    ['1F44D', '👍'],
    ['2764-fe0f', '❤️'],
    ['1f468_200d_1f469_200d_1f467', '👨‍👩‍👧'],
    ['1f1f7_1f1fa', '🇷🇺'],
    ['heart', null],
    ['1f602_', null],
    ['110000', null],
    ['d83d', null],
    ['1234567', null],
  ])('%s → %j', (code, emoji) => {
    expect(notoEmoji(code)).toBe(emoji);
  });

  it('addresses the picture under the base, or none without one', () => {
    expect(notoImageUrl('1f602', 'https://emoji.example/noto')).toBe('https://emoji.example/noto/1f602/512.webp');
    expect(notoImageUrl('1f602', null)).toBeNull();
  });
});

describe('picture service setting', () => {
  const page = (meta: string) => new DOMParser().parseFromString(`<html><head>${meta}</head></html>`, 'text/html');
  const served = (value: string) => page(`<meta name="kelo-noto-image-base" content="${value}">`);

  it.each<[string, Document | undefined, string | undefined, string | null]>([
    ['served value wins over the build', served('https://served.example/e/'), 'https://built.example', 'https://served.example/e'],
    ['blank served value: the build', served('  '), 'https://built.example/noto//', 'https://built.example/noto'],
    ['no page: the build', undefined, ' https://built.example ', 'https://built.example'],
    ['not a web address', served('javascript:alert(1)'), undefined, null],
    ['not an address at all', page(''), 'emoji', null],
    ['unset', page(''), undefined, null],
  ])('%s', (_name, doc, build, expected) => {
    expect(readNotoImageBase(doc, { VITE_NOTO_IMAGE_BASE: build })).toBe(expected);
  });
});
