import { describe, expect, it } from 'vitest';
import { conversationPreview, type ConversationPreviewSource } from './preview.ts';

const ME = 'me-id';
const PARTNER = 'partner-id';

function last(content: string | null, type: string | null = 'text', sender: string | null = PARTNER): ConversationPreviewSource {
  return { last_message_content: content, last_message_content_type: type, last_message_sender_user_id: sender };
}

const bold60 = '**' + 'Привет это длинное сообщение, которое не влезет в строку' + '**';
const bold60Text = bold60.slice(2, -2);

describe('conversationPreview', () => {
  it('takes a 60-character bold text to its first 52 characters without marks', () => {
    expect(bold60).toHaveLength(60);
    expect(conversationPreview(last(bold60, 'text', ME), ME)).toBe('Ты: ' + bold60Text.slice(0, 52) + '…');
  });

  it.each<[string, ConversationPreviewSource, string]>([
    ['sticker I sent', last('[Sticker:heart_gold]', 'text', ME), 'Ты: Стикер'],
    ["partner's copy of a sticker", last('[Sticker:heart_gold]'), 'Стикер'],
    ['AI sticker', last('[Sticker:heart_gold]', 'text', null), 'Стикер'],
    ['round video', last('[Video circle]', 'video_circle'), '🎬 Видео'],
    ['my round video', last('[Video circle]', 'video_circle', ME), 'Ты: 🎬 Видео'],
    ['content beginning with "{"', last('{"gift":"rose"}'), 'Фото'],
    ['bracketed payload after spaces', last('  [1, 2]'), 'Фото'],
    ['a short word before a payload', last('json {"a":1}'), 'Фото'],
    ['13 letters before a brace is text', last('abcdefghijklm{'), 'abcdefghijklm{'],
    ['no message yet', last(null, null), 'Начни общение...'],
    ['empty text', last('', 'text', ME), 'Начни общение...'],
    ['recorded voice', last('[Voice message]', 'voice', ME), 'Ты: Голосовое'],
    ['AI voice reply', last('Привет, милый', 'voice_text', null), 'Голосовое'],
    ['gift', last('{"emoji":"🌹"}', 'gift', ME), 'Ты: Подарок'],
    ['photo', last('[Фото]', 'image'), 'Фото'],
    ['shared short', last('📹 Шортс', 'image'), 'Фото'],
    ['photo by type alone', last(null, 'image', ME), 'Ты: Фото'],
    ['older voice marker', last('[Голосовое]'), 'Голосовое'],
    ['older photo marker', last('[Photo]'), 'Фото'],
    ['older gift marker', last('[Подарок]'), 'Подарок'],
    ['shorts marker', last('[Shorts] смешное'), '🎬 Видео'],
    ['animated emoji', last('[Noto:2764_fe0f]', 'text', ME), 'Ты: ❤️'],
    ['animated emoji naming no emoji', last('[Noto:party]'), 'Фото'],
    ['shared story', last('[Story от Маша "Закат"]'), 'Фото'],
    ['plain text', last('Как дела?'), 'Как дела?'],
    ['spoiler marks stay', last('||тайна|| и *чуть-чуть*', 'text', ME), 'Ты: ||тайна|| и чуть-чуть'],
    ['exactly 52 characters', last('а'.repeat(52)), 'а'.repeat(52)],
    ['53 characters', last('а'.repeat(53)), 'а'.repeat(52) + '…'],
    ['marks make it long, the text fits', last('**' + 'б'.repeat(50) + '**'), 'б'.repeat(50)],
    ['an emoji at the cut stays whole', last('в'.repeat(51) + '😂😂'), 'в'.repeat(51) + '😂…'],
  ])('%s', (_name, row, preview) => {
    expect(conversationPreview(row, ME)).toBe(preview);
  });

  it('gives no prefix when the user is not known', () => {
    expect(conversationPreview(last('Привет', 'text', null), null)).toBe('Привет');
  });
});
