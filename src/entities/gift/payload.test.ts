/*
 * Round-trips a gift through the writer and the reader of its JSON text, then feeds the reader
 * malformed content and mistyped fields.
 */
import { describe, expect, it } from 'vitest';
import { giftMessageContent, parseGiftPayload } from './payload.ts';

describe('gift payload', () => {
  const gift = {
    gift_type: 'rose',
    emoji: '🌹',
    labelRu: 'Роза',
    labelEn: 'Rose',
    comment: null,
    is_anonymous: false,
    sender_name: 'Аня',
  };

  it('reads back what a gift row stores; an anonymous gift stores no sender name', () => {
    // The null comment is written as JSON null; the reader keeps only strings, so the key comes
    // back absent, which toEqual treats like undefined.
    expect(parseGiftPayload(giftMessageContent(gift))).toEqual({ ...gift, comment: undefined });
    expect(JSON.parse(giftMessageContent({ ...gift, is_anonymous: true }))).toMatchObject({ is_anonymous: true, sender_name: null });
  });

  it.each([['не JSON'], ['[1,2]'], ['null'], ['"Роза"'], [''], [null]])('content %j reads as an empty payload', (content) => {
    expect(parseGiftPayload(content)).toEqual({});
  });

  it('drops fields of the wrong type', () => {
    expect(parseGiftPayload('{"emoji":5,"labelRu":"Роза","is_anonymous":"yes","comment":"Тебе"}')).toEqual({ labelRu: 'Роза', comment: 'Тебе' });
  });
});
