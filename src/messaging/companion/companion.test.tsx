import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/core/backend/client.ts', () => ({ backendClient: {} }));

import { cleanCompanionReply, COMPANION_FILLERS } from './cleanReply.ts';
import { greeting, historyForSending, loadCompanionHistory, saveCompanionHistory, type CompanionMessage } from './history.ts';
import { COMPANIONS, companionFor } from './personas.ts';
import { renderCompanionText } from './renderCompanionText.tsx';
import { companionVoicePath } from './voiceUpload.ts';
import { voiceAddress } from './CompanionMessages.tsx';

const msg = (i: number, role: CompanionMessage['role'] = 'user'): CompanionMessage => ({ id: String(i), role, text: `m${i}`, ts: i });

beforeEach(() => localStorage.clear());

describe('the persona', () => {
  it.each([
    ['female', 'spletnitsa'],
    [null, 'spletnitsa'],
    ['', 'spletnitsa'],
    ['male', 'bratan'],
    ['other', 'bratan'],
  ])('a user of gender %j gets %s', (gender, type) => {
    expect(companionFor(gender).type).toBe(type);
  });
});

describe('the local history', () => {
  it('keeps the last 60 messages, and reads anything unreadable as empty', () => {
    const key = COMPANIONS.bratan.storageKey;
    const all = [greeting(COMPANIONS.bratan, 'ru', 0), ...Array.from({ length: 60 }, (_, i) => msg(i + 1, i % 2 ? 'companion' : 'user'))];
    expect(all).toHaveLength(61);
    saveCompanionHistory(key, all);
    const kept = loadCompanionHistory(key);
    expect(kept).toHaveLength(60);
    expect(kept[0].id).toBe('1');
    expect(kept.some((m) => m.id === 'welcome')).toBe(false);
    for (const raw of ['{', '"x"', '{"a":1}']) {
      localStorage.setItem(key, raw);
      expect(loadCompanionHistory(key)).toEqual([]);
    }
    expect(loadCompanionHistory('nothing_here')).toEqual([]);
  });

  it('sends the earlier messages without the greeting, every companion message as "model"', () => {
    const held: CompanionMessage[] = [
      greeting(COMPANIONS.spletnitsa, 'ru'),
      msg(1),
      { id: '2_r', role: 'companion', text: 'Дай подумаю...', ts: 2 },
      { id: '3_err', role: 'companion', text: 'Упс, что-то пошло не так. Попробуй еще раз.', ts: 3 },
    ];
    expect(historyForSending(held)).toEqual([
      { role: 'user', text: 'm1' },
      { role: 'model', text: 'Дай подумаю...' },
      { role: 'model', text: 'Упс, что-то пошло не так. Попробуй еще раз.' },
    ]);
  });
});

describe('cleanCompanionReply', () => {
  it('keeps a reply that reads as words, trimmed', () => {
    expect(cleanCompanionReply('  Привет, подруга! 💕 ')).toBe('Привет, подруга! 💕');
    expect(cleanCompanionReply('1. Подумай\n2. Напиши')).toBe('1. Подумай\n2. Напиши');
    expect(cleanCompanionReply('Ок')).toBe('Ок');
  });

  it('gives the fillers in order, one counter for both languages and personas, for every unusable reply', () => {
    const unusable: unknown[] = ['{"reply":"Привет"}', '```js\nconsole.log(1)\n```', 'я', '   ', '', null, 42, '[1, 2]', 'Вот: "mood": "happy"', '" , "'];
    const first = COMPANION_FILLERS.ru.indexOf(cleanCompanionReply(unusable[0], 'ru') as never);
    expect(first).toBeGreaterThanOrEqual(0);
    const given = unusable.slice(1).map((r, i) => cleanCompanionReply(r, i % 2 ? 'de' : 'ru'));
    given.forEach((text, i) => {
      const list = i % 2 ? COMPANION_FILLERS.en : COMPANION_FILLERS.ru;
      expect(text).toBe(list[(first + 1 + i) % 5]);
    });
  });
});

describe('renderCompanionText', () => {
  const draw = (text: string) => render(<div data-testid="t">{renderCompanionText(text, '#F472B6')}</div>).getByTestId('t');

  it('draws numbered and bullet items, paragraphs and gaps by the line rules', () => {
    const el = draw('\nВот что:\n1. Подумай\n\n- Напиши\n• Жди\n 2. с пробелом\n3.слитно\n');
    const blocks = [...el.children].map((c) => [c.tagName, c.textContent]);
    expect(blocks).toEqual([
      ['P', 'Вот что:'],
      ['DIV', '1.Подумай'],
      ['DIV', ''],
      ['DIV', '●Напиши'],
      ['DIV', '●Жди'],
      ['P', ' 2. с пробелом'],
      ['P', '3.слитно'],
    ]);
    expect(el.children[1].firstElementChild).toHaveStyle({ color: '#F472B6' });
  });

  it('cuts the inline styles out left to right, none holding its own marker', () => {
    const el = draw('**жирно** и *курсив*, __подчёркнуто__, ~~зачёркнуто~~, **a*b** и <b>не тег</b>');
    expect(el.querySelector('strong')!.textContent).toBe('жирно');
    expect([...el.querySelectorAll('em')].map((e) => e.textContent)).toEqual(['курсив', 'a']);
    expect(el.querySelector('u')!.textContent).toBe('подчёркнуто');
    expect(el.querySelector('s')!.textContent).toBe('зачёркнуто');
    expect(el.querySelectorAll('strong')).toHaveLength(1);
    expect(el.textContent).toContain('<b>не тег</b>');
    expect(el.querySelector('b')).toBeNull();
  });

  it('covers a spoiler until tapped, and again at the next tap', () => {
    draw('Секрет: ||он женат||');
    const spoiler = screen.getByText('он женат');
    expect(spoiler.dataset.spoiler).toBe('covered');
    expect(spoiler).toHaveStyle({ filter: 'blur(4px)' });
    fireEvent.click(spoiler);
    expect(spoiler.dataset.spoiler).toBe('shown');
    fireEvent.click(spoiler);
    expect(spoiler.dataset.spoiler).toBe('covered');
  });
});

describe('voice messages', () => {
  it.each([
    ['[Голосовое: https://kelo.test/v/u/companion-1.webm]', 'https://kelo.test/v/u/companion-1.webm'],
    ['[Голосовое:http://x.test/a.ogg]', 'http://x.test/a.ogg'],
    ['[Голосовое: javascript:alert(1)]', null],
    ['[Голосовое: https://x.test/a]b]', null],
    ['Слушай [Голосовое: https://x.test/a.webm]', null],
    ['[Голосовое сообщение]', null],
  ])('%s plays %s', (text, address) => expect(voiceAddress(text)).toBe(address));

  it('stores a recording under the user, by the kind of its type', () => {
    expect(companionVoicePath('u1', 'audio/ogg;codecs=opus', 5)).toBe('u1/companion-5.ogg');
    expect(companionVoicePath('u1', 'audio/webm;codecs=opus', 5)).toBe('u1/companion-5.webm');
    expect(companionVoicePath('u1', '', 5)).toBe('u1/companion-5.webm');
  });
});
