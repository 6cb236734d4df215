import { describe, expect, it } from 'vitest';
import {
  isStoryShareContent,
  isVideoAddress,
  notoMarker,
  parseNotoMarker,
  parseStickerMarker,
  stickerMarker,
  storyShareContent,
} from './markers.ts';

describe('sticker and animated-emoji markers', () => {
  it.each([
    ['[Sticker:heart_gold]', 'heart_gold'],
    ['  [Sticker:cat-2]\n', 'cat-2'],
    ['[Sticker:ABC_09-x]', 'ABC_09-x'],
    ['[Sticker:heart gold]', null],
    ['[Sticker:heart.gold]', null],
    ['[Sticker:сердце]', null],
    ['[Sticker:]', null],
    ['[Sticker:heart] привет', null],
    ['смотри [Sticker:heart]', null],
    ['[sticker:heart]', null],
    ['[Sticker:a][Sticker:b]', null],
    ['[Noto:2764_fe0f]', null],
    ['', null],
  ])('sticker %j → %j', (content, key) => {
    expect(parseStickerMarker(content)).toBe(key);
  });

  it.each([
    ['[Noto:2764_fe0f]', '2764_fe0f'],
    [' [Noto:1f602] ', '1f602'],
    ['[Noto:1f602 ]', null],
    ['[Noto:1f602]!', null],
    ['[Noto:😂]', null],
    ['[Sticker:1f602]', null],
  ])('animated emoji %j → %j', (content, code) => {
    expect(parseNotoMarker(content)).toBe(code);
  });

  it('builds markers that read back, and refuses keys that would not', () => {
    expect(parseStickerMarker(stickerMarker('heart_gold'))).toBe('heart_gold');
    expect(parseNotoMarker(notoMarker('1f525'))).toBe('1f525');
    expect(() => stickerMarker('heart]x')).toThrow(TypeError);
    expect(() => notoMarker('')).toThrow(TypeError);
  });
});

describe('shared stories and shorts', () => {
  it.each([
    ['Маша', 'Закат', '[Story от Маша "Закат"]'],
    ['Маша', '  ', '[Story от Маша]'],
    ['Маша', null, '[Story от Маша]'],
  ])('story of %s with caption %j', (author, caption, content) => {
    expect(storyShareContent(author, caption)).toBe(content);
    expect(isStoryShareContent(content)).toBe(true);
  });

  it.each([['[Story от Маша'], ['Story от Маша]'], ['[Фото]']])('%j is not a shared story', (content) => {
    expect(isStoryShareContent(content)).toBe(false);
  });

  it.each([
    ['https://cdn.example/v/clip.mp4', true],
    ['https://cdn.example/v/CLIP.MP4', true],
    ['https://cdn.example/live/index.m3u8?token=1', true],
    ['https://cdn.example/a.webm', true],
    ['https://cdn.example/a.mov', true],
    ['https://cdn.example/photo.jpg', false],
    ['https://cdn.example/mp4/photo', false],
  ])('%s is a video: %s', (url, video) => {
    expect(isVideoAddress(url)).toBe(video);
  });
});
