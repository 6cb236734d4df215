/*
 * Renders the hints switch and the hints panel with fixed props and checks what they show and
 * which calls they make. The backend client is replaced by one over a fake server that records the
 * ratings posted to it, so a tap is followed through the row, the mutation and the data function
 * down to the request body. The opening sound is replaced by a spy. Both records are shared by the
 * whole file and emptied before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts `vi.mock` above the imports, so what a mock factory uses must be created by
 * `vi.hoisted` to exist in time.
 */
const wire = vi.hoisted(() => ({ inserts: [] as unknown[] }));

// The helper is imported inside the factory, since the file's ordinary imports are not ready when
// the factory may run.
vi.mock('../../../core/backend/client.ts', async () => {
  const { clientOverFakeServer } = await import('../../../core/backend/testing.ts');
  return {
    backendClient: clientOverFakeServer(({ method, url, body }) => {
      // Only rating posts are recorded; any other request gets the same 201 with an empty list and
      // leaves no trace.
      if (method === 'POST' && url.pathname.endsWith('/hint_feedback')) wire.inserts.push(body);
      return { status: 201, body: [] };
    }),
  };
});

const sounds = vi.hoisted(() => ({ open: vi.fn() }));
vi.mock('../../../core/sound/index.ts', () => ({ playOpenSound: sounds.open }));

import { renderScreen } from '@/test/renderScreen.tsx';
import type { ChatHint, MatchedTrigger } from '@domain/hints/index.ts';
import { HintsPanel } from './HintsPanel.tsx';
import { HintsToggle } from './HintsToggle.tsx';

// Without this the counts of one test would include the calls of those before it.
beforeEach(() => {
  wire.inserts.length = 0;
  sounds.open.mockClear();
});

/**
 * Unless told otherwise, the control is on, in trigger mode and for a free user. The handlers are
 * spies that change no props, so a click never alters what is drawn here.
 */
function renderToggle(fields: { enabled?: boolean; isFree?: boolean; mode?: 'trigger' | 'ai' } = {}) {
  const handlers = { onToggle: vi.fn(), onModeChange: vi.fn(), onRequireUpgrade: vi.fn() };
  renderScreen(<HintsToggle enabled={fields.enabled ?? true} mode={fields.mode ?? 'trigger'} isFree={fields.isFree ?? true} {...handlers} />);
  return handlers;
}

describe('HintsToggle', () => {
  it('flips the switch and offers the modes only while it is on', () => {
    const on = renderToggle({ enabled: true });
    fireEvent.click(screen.getByRole('switch', { name: 'Выключить подсказки' }));
    expect(on.onToggle).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Подсказки по словам собеседника' })).toHaveAttribute('aria-pressed', 'true');
  });

  // The mode buttons are not rendered at all while the switch is off, rather than being disabled.
  it('has no mode buttons while off', () => {
    renderToggle({ enabled: false });
    expect(screen.getByRole('switch', { name: 'Включить подсказки' })).toHaveAttribute('aria-checked', 'false');
    expect(screen.queryByRole('button', { name: /нейросети/ })).toBeNull();
  });

  // The button's name differs for a free user, so finding it by that name checks the label as
  // well.
  it('sends a free user to the upgrade sheet with the reason "messages" instead of the AI mode', () => {
    const h = renderToggle({ isFree: true });
    fireEvent.click(screen.getByRole('button', { name: 'Подсказки нейросети: с подпиской' }));
    expect(h.onRequireUpgrade).toHaveBeenCalledWith('messages');
    expect(sounds.open).toHaveBeenCalledTimes(1);
    expect(h.onModeChange).not.toHaveBeenCalled();
  });

  // The mode prop stays "ai" throughout, so the last click lands on the mode already active and is
  // still reported: the control does not filter repeats.
  it('switches a paid user to the AI mode', () => {
    const h = renderToggle({ isFree: false, mode: 'ai' });
    const ai = screen.getByRole('button', { name: 'Подсказки нейросети' });
    expect(ai).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(screen.getByRole('button', { name: 'Подсказки по словам собеседника' }));
    fireEvent.click(ai);
    expect(h.onModeChange.mock.calls).toEqual([['trigger'], ['ai']]);
    expect(h.onRequireUpgrade).not.toHaveBeenCalled();
  });
});

/**
 * The two differ where the row does: the first has a reason and two trigger words, the second has
 * no reason and therefore no button for it.
 */
const HINTS: ChatHint[] = [
  { text: 'Пригласи её в кино сегодня вечером', source: 'combo', strength: 82, triggers: ['кино', 'вечер'], reason: 'кино + вечер' },
  { text: 'Спроси про её любимый кофе', source: 'trigger', strength: 60, triggers: ['кофе'], triggerId: 't1' },
];
const MATCHED: MatchedTrigger[] = [{ word: 'кофе', score: 100, strength: 60 }];

describe('HintsPanel', () => {
  it.each([
    ['trigger', 'Поиск триггеров...'],
    ['ai', 'Нейросеть анализирует...'],
  ] as const)('says what it is doing while loading in %s mode', (mode, text) => {
    // Hints are passed in although loading is on, to show that the note takes their place instead
    // of standing above them.
    renderScreen(<HintsPanel hints={HINTS} matchedTriggers={MATCHED} mode={mode} loading userId="u1" conversationId="c1" />);
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.queryByText(HINTS[0].text)).toBeNull();
  });

  it('is absent without hints, shows the words found in trigger mode and the AI label in AI mode', () => {
    // A matched word is given too: it alone must not bring the panel up when there are no hints.
    const { unmount } = renderScreen(<HintsPanel hints={[]} matchedTriggers={MATCHED} mode="trigger" loading={false} userId="u1" conversationId="c1" />);
    expect(screen.queryByRole('region')).toBeNull();
    // Each render is removed before the next, or the queries would search two panels at once.
    unmount();
    const trigger = renderScreen(<HintsPanel hints={HINTS} matchedTriggers={MATCHED} mode="trigger" loading={false} userId="u1" conversationId="c1" />);
    expect(within(screen.getByRole('list', { name: 'Найденные слова' })).getByText('кофе')).toBeInTheDocument();
    expect(screen.queryByText('AI Суфлер')).toBeNull();
    trigger.unmount();
    renderScreen(<HintsPanel hints={[{ text: 'Спроси о мечтах', source: 'ai' }]} matchedTriggers={MATCHED} mode="ai" loading={false} userId="u1" conversationId="c1" />);
    expect(screen.getByText('AI Суфлер')).toBeInTheDocument();
    expect(screen.queryByRole('list', { name: 'Найденные слова' })).toBeNull();
  });

  it('shows a reason on request and stores one rating per hint', async () => {
    renderScreen(<HintsPanel hints={HINTS} matchedTriggers={MATCHED} mode="trigger" loading={false} userId="u1" conversationId="c1" />);
    // The found words are list items as well, so the hint rows are picked out by the mark that
    // each of them draws.
    const [combo, trigger] = screen.getAllByRole('listitem').filter((li) => li.textContent?.includes('◆'));
    expect(within(trigger).queryByRole('button', { name: 'Почему эта подсказка' })).toBeNull();
    fireEvent.click(within(combo).getByRole('button', { name: 'Почему эта подсказка' }));
    expect(within(combo).getByText('кино + вечер')).toBeInTheDocument();

    const like = within(combo).getByRole('button', { name: 'Полезная подсказка' });
    // One outer `act` holds back the redraw until all three clicks are done. The buttons are
    // therefore not yet disabled, and only the row's ref stops the second like and the dislike.
    await act(async () => {
      fireEvent.click(like);
      fireEvent.click(like);
      fireEvent.click(within(combo).getByRole('button', { name: 'Бесполезная подсказка' }));
    });
    expect(like).toHaveAttribute('aria-pressed', 'true');
    expect(like).toBeDisabled();
    expect(within(combo).getByRole('button', { name: 'Бесполезная подсказка' })).toBeDisabled();
    // The mutation sends its request asynchronously, so the insert may arrive after the clicks
    // have returned.
    await vi.waitFor(() => expect(wire.inserts).toHaveLength(1));
    // The combination has two trigger words, and the row sends the first one.
    expect(wire.inserts[0]).toEqual({
      user_id: 'u1',
      conversation_id: 'c1',
      trigger_word: 'кино',
      hint_text: 'Пригласи её в кино сегодня вечером',
      feedback: 'like',
      hint_source: 'combo',
    });
  });

  it('offers no rating without a user', () => {
    renderScreen(<HintsPanel hints={HINTS} matchedTriggers={[]} mode="trigger" loading={false} userId={null} conversationId="c1" />);
    expect(screen.queryByRole('button', { name: 'Полезная подсказка' })).toBeNull();
  });
});
