import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

vi.mock('wavesurfer.js', () => ({
  default: { create: (options: { url: string }) => ({ on: () => undefined, destroy: () => undefined, url: options.url, options }) },
}));

import { fakeUser, renderScreen } from '@/test/renderScreen.tsx';
import { MessageBubble } from './bubble/index.ts';
import { BubbleSlotsProvider } from './bubble/slots.tsx';
import { bubbleMessage, partnerMessage, ME } from './bubble/testing.ts';
import { LONG_PRESS_MS } from './bubble/usePressGestures.ts';
import { BubbleSlots, ChatFontSheet, useChatStyleStore } from './messageActionParts.tsx';

const noop = () => {};

function longPress(container: HTMLElement) {
  const body = container.querySelector<HTMLElement>('[data-bubble]')!;
  fireEvent.pointerDown(body, { pointerType: 'touch', clientX: 10, clientY: 10, button: 0 });
  act(() => void vi.advanceTimersByTime(LONG_PRESS_MS));
  fireEvent.pointerUp(body, { pointerType: 'touch', clientX: 10, clientY: 10 });
}

function bubble(msg: Parameters<typeof MessageBubble>[0]['msg']) {
  return renderScreen(
    <BubbleSlotsProvider slots={BubbleSlots}>
      <MessageBubble msg={msg} myUserId={ME} partnerName="Алина" onDelete={noop} onReaction={noop} onEdit={noop} canEdit />
    </BubbleSlotsProvider>,
    { user: fakeUser({ id: ME }) },
  );
}

describe('the bubble with these slots', () => {
  it('plays an AI voice reply of raw sound through the waveform player', async () => {
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:wav');
    bubble(partnerMessage({ content_type: 'voice_text', content: 'Привет голосом', voice_data: btoa('\x00\x01\x02\x03') }));
    await waitFor(() => expect(screen.getByTestId('voice-player')).toBeTruthy());
    expect(screen.queryByText('Привет голосом')).toBeNull();
  });

  it('offers the report of a partner\'s message and opens the real sheet on demand', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { container } = bubble(partnerMessage({ content: 'купи крипту' }));
    longPress(container);
    vi.useRealTimers();
    fireEvent.click(screen.getByRole('button', { name: 'Пожаловаться' }));
    expect(await screen.findByRole('dialog', { name: 'Пожаловаться' }, { timeout: 5000 })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Спам / реклама' })).toBeTruthy();
  });

  it('draws the edit field with spell checking as the chat style says', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    useChatStyleStore.getState().setSpellcheck(true);
    const { container } = bubble(bubbleMessage({ content: 'моё' }));
    longPress(container);
    fireEvent.click(screen.getByRole('button', { name: 'Изменить' }));
    expect(screen.getByRole('textbox')).toHaveAttribute('spellcheck', 'true');
    vi.useRealTimers();
  });
});

describe('sheets that load when first opened', () => {
  it('draw nothing and fetch nothing while closed', () => {
    const { container } = renderScreen(<ChatFontSheet open={false} onClose={noop} />);
    expect(container.innerHTML).not.toContain('dialog');
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });
});
