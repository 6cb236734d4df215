import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useChatStyleStore } from './chatStyleStore.ts';
import { useChatStyle } from './useChatStyle.ts';

describe('the chat style as the screen applies it', () => {
  it('moves the old spell-check key in only once the stored style is read back, so the read-back cannot undo it', async () => {
    await vi.waitFor(() => expect(useChatStyleStore.getState()._hasHydrated).toBe(true));
    act(() => void useChatStyleStore.setState({ _hasHydrated: false, spellcheckEnabled: false }));
    localStorage.setItem('chat_spellcheck', 'on');
    const { result } = renderHook(() => useChatStyle());
    expect([result.current.spellcheckEnabled, localStorage.getItem('chat_spellcheck')]).toEqual([false, 'on']);
    act(() => void useChatStyleStore.setState({ _hasHydrated: true }));
    expect([result.current.spellcheckEnabled, localStorage.getItem('chat_spellcheck')]).toEqual([true, null]);
  });
});
