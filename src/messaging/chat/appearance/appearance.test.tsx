import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { chatBackgroundOf, chatFontOf, CHAT_BACKGROUNDS, CHAT_FONTS } from './catalogues.ts';

async function load() {
  vi.resetModules();
  const mod = await import('./chatStyleStore.ts');
  await vi.waitFor(() => expect(mod.useChatStyleStore.getState()._hasHydrated).toBe(true));
  return mod;
}

beforeEach(() => localStorage.clear());

describe('the chat style store', () => {
  it('starts with both defaults, the typewriter on and spell checking off', async () => {
    const { useChatStyleStore } = await load();
    expect(useChatStyleStore.getState()).toMatchObject({ fontId: 'default', backgroundId: 'default', typewriterEnabled: true, spellcheckEnabled: false });
  });

  it('keeps the font and background across a restart, under "ov-chat-style" as {state, version: 0}', async () => {
    let { useChatStyleStore } = await load();
    useChatStyleStore.getState().setFont('caveat');
    useChatStyleStore.getState().setBackground('midnight');
    await vi.waitFor(() => expect(localStorage.getItem('CapacitorStorage.ov-chat-style')).toContain('midnight'));
    const stored = JSON.parse(localStorage.getItem('CapacitorStorage.ov-chat-style')!);
    expect(stored).toMatchObject({ version: 0, state: { fontId: 'caveat', backgroundId: 'midnight' } });
    ({ useChatStyleStore } = await load());
    expect(useChatStyleStore.getState()).toMatchObject({ fontId: 'caveat', backgroundId: 'midnight' });
  });

  it.each([
    ['on', true],
    ['off', false],
  ])('the old key "chat_spellcheck" = %s sets spell checking to %s once and is removed', async (value, on) => {
    const { useChatStyleStore, adoptLegacySpellcheckKey } = await load();
    useChatStyleStore.getState().setSpellcheck(!on);
    localStorage.setItem('chat_spellcheck', value);
    adoptLegacySpellcheckKey();
    expect([useChatStyleStore.getState().spellcheckEnabled, localStorage.getItem('chat_spellcheck')]).toEqual([on, null]);
  });

  it('an unknown id falls back to the first entry', () => {
    expect([chatFontOf('gone').id, chatBackgroundOf(undefined).id]).toEqual(['default', 'default']);
    expect([CHAT_FONTS.length, CHAT_BACKGROUNDS.length]).toEqual([9, 9]);
  });
});

describe('the appearance sheets', () => {
  it('a font choice applies at once and the sheet stays open', async () => {
    const { useChatStyleStore } = await load();
    const { ChatFontSheet } = await import('./ChatFontSheet.tsx');
    const onClose = vi.fn();
    render(<ChatFontSheet open onClose={onClose} />);
    fireEvent.click(screen.getByRole('option', { name: /Заметки/ }));
    expect(useChatStyleStore.getState().fontId).toBe('caveat');
    expect(screen.getByRole('option', { name: /Заметки/ }).getAttribute('aria-selected')).toBe('true');
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getAllByText('Привет, как дела?')).toHaveLength(9);
  });

  it('with VIP every tile may be chosen', async () => {
    const { useChatStyleStore } = await load();
    const { ChatBackgroundSheet } = await import('./ChatBackgroundSheet.tsx');
    render(<ChatBackgroundSheet open onClose={() => {}} isVip onUpgrade={() => {}} />);
    expect(screen.queryByText('Доступно для VIP')).toBeNull();
    fireEvent.click(screen.getByRole('option', { name: 'Полночь' }));
    expect(useChatStyleStore.getState().backgroundId).toBe('midnight');
    expect(screen.getByRole('option', { name: 'Полночь' }).getAttribute('aria-selected')).toBe('true');
  });

  it('without VIP only the default may be chosen; the other tiles lead to the upgrade', async () => {
    const { useChatStyleStore } = await load();
    const { ChatBackgroundSheet } = await import('./ChatBackgroundSheet.tsx');
    const onUpgrade = vi.fn();
    render(<ChatBackgroundSheet open onClose={() => {}} isVip={false} onUpgrade={onUpgrade} />);
    expect(screen.getByText('Доступно для VIP')).toBeTruthy();
    fireEvent.click(screen.getByRole('option', { name: 'Аврора' }));
    expect([useChatStyleStore.getState().backgroundId, onUpgrade.mock.calls.length]).toEqual(['default', 1]);
  });
});
