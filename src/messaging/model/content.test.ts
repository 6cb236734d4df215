import { describe, expect, it } from 'vitest';
import { messageContent, textContent } from './content.ts';
import { PARTNER, messageRow, type TestMessage } from './testing.ts';

const BASE = 'https://emoji.example/notoemoji';
const ai = (content: string) => messageRow({ sender_type: 'ai', sender_user_id: null, content });
const partnerCopy = (content: string) => messageRow({ sender_user_id: PARTNER, content });
const mine = (content: string) => messageRow({ content });

describe('text bubble content', () => {
  it.each<[string, TestMessage, string | null, unknown]>([
    // markers come before the guard, whoever sent them
    ['AI sticker', ai('[Sticker:heart_gold]'), null, { kind: 'sticker', key: 'heart_gold' }],
    ["partner's sticker", partnerCopy(' [Sticker:heart_gold] '), null, { kind: 'sticker', key: 'heart_gold' }],
    ['own sticker', mine('[Sticker:heart_gold]'), null, { kind: 'sticker', key: 'heart_gold' }],
    ['AI animated emoji, no picture service', ai('[Noto:2764_fe0f]'), null, { kind: 'emoji', code: '2764_fe0f', imageUrl: null, emoji: '❤️' }],
    ['animated emoji with a picture service', mine('[Noto:1f602]'), BASE, { kind: 'emoji', code: '1f602', imageUrl: `${BASE}/1f602/512.webp`, emoji: '😂' }],
    ['emoji code naming no emoji, with a service', mine('[Noto:party_face]'), BASE, { kind: 'emoji', code: 'party_face', imageUrl: `${BASE}/party_face/512.webp`, emoji: null }],
    ['emoji code naming no emoji, no service, own', mine('[Noto:party_face]'), null, { kind: 'plain', text: '[Noto:party_face]' }],
    ['emoji code naming no emoji, no service, AI', ai('[Noto:party_face]'), null, { kind: 'hidden' }],
    ['sticker marker with more text, own', mine('[Sticker:heart] ok'), null, { kind: 'plain', text: '[Sticker:heart] ok' }],
    ['sticker marker with more text, AI', ai('[Sticker:heart] ok'), null, { kind: 'hidden' }],
    ['AI JSON answer', ai('{"reply":"Привет"}'), null, { kind: 'hidden' }],
    ['AI empty answer', ai(''), null, { kind: 'hidden' }],
    ['AI sentence', ai('Привет, как дела?'), null, { kind: 'plain', text: 'Привет, как дела?' }],
    // the guard is for AI answers: people's words are never hidden
    ['partner text in brackets', partnerCopy('[смеётся] ну ты даёшь'), null, { kind: 'plain', text: '[смеётся] ну ты даёшь' }],
    ['own braces', mine('{шутка}'), null, { kind: 'plain', text: '{шутка}' }],
    ['styled', ai('это **важно**'), null, { kind: 'styled', text: 'это **важно**' }],
    ['single asterisk', mine('5*3'), null, { kind: 'styled', text: '5*3' }],
    ['spoiler only', mine('||тайна||'), null, { kind: 'plain', text: '||тайна||' }],
  ])('%s', (_name, row, base, expected) => {
    expect(textContent(row, base)).toEqual(expected);
  });
});

describe('message content by kind', () => {
  it.each<[string, Partial<TestMessage>, unknown]>([
    ['gift that is not JSON', { content_type: 'gift', content: 'Роза' }, { kind: 'gift', gift: {} }],
    ['gift', { content_type: 'gift', content: '{"emoji":"🌹","labelRu":"Роза"}' }, { kind: 'gift', gift: { emoji: '🌹', labelRu: 'Роза' } }],
    [
      'round video',
      { content_type: 'video_circle', content: '[Video circle]', image_url: 'https://s/v.webm', video_duration: 12 },
      { kind: 'video_circle', url: 'https://s/v.webm', duration: 12 },
    ],
    [
      'round video without its file',
      { content_type: 'video_circle', content: '[Video circle]' },
      { kind: 'text', text: { kind: 'plain', text: '[Video circle]' } },
    ],
    ['photo keeps its marker as caption', { content_type: 'image', content: '[Фото]', image_url: 'https://s/p.jpg' }, { kind: 'photo', url: 'https://s/p.jpg', caption: '[Фото]' }],
    ['shared short', { content_type: 'image', content: '📹 Шортс', image_url: 'https://s/c.MP4' }, { kind: 'video', url: 'https://s/c.MP4', caption: '📹 Шортс' }],
    ['voice recording', { content_type: 'voice', content: '[Voice message]', voice_url: 'https://s/a.webm' }, { kind: 'voice', source: { kind: 'url', url: 'https://s/a.webm' }, text: '[Voice message]' }],
    ['text row with a recording', { content_type: 'text', content: 'слушай', voice_url: 'https://s/a.webm' }, { kind: 'voice', source: { kind: 'url', url: 'https://s/a.webm' }, text: 'слушай' }],
    ['AI voice by address', { content_type: 'voice_text', content: 'Привет', voice_data: 'https://s/r.wav' }, { kind: 'voice', source: { kind: 'url', url: 'https://s/r.wav' }, text: 'Привет' }],
    ['AI voice as raw samples', { content_type: 'voice_text', content: 'Привет', voice_data: 'AAABAAIA' }, { kind: 'voice', source: { kind: 'pcm', base64: 'AAABAAIA' }, text: 'Привет' }],
    ['voice without a source', { content_type: 'voice_text', content: 'Привет', voice_data: ' ' }, { kind: 'voice', source: null, text: 'Привет' }],
  ])('%s', (_name, fields, expected) => {
    expect(messageContent(messageRow(fields), null)).toEqual(expected);
  });
});
