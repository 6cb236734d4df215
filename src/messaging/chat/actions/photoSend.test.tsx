import { act, renderHook, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

const state = vi.hoisted(() => ({ contact: false, uploaded: [] as { name: string; type: string; size: number }[], uploadFails: false }));

vi.mock('./actionsApi.ts', async (original) => ({ ...(await original<typeof import('./actionsApi.ts')>()), hasAcceptedContact: vi.fn(async () => state.contact) }));
vi.mock('../media/uploads.ts', () => ({
  uploadChatPhoto: vi.fn(async (file: File) => {
    state.uploaded.push({ name: file.name, type: file.type, size: file.size });
    return state.uploadFails ? null : 'https://cdn.test/chat_1.jpg';
  }),
}));

import { withProviders } from '@/test/renderScreen.tsx';
import { usePhotoSend } from './usePhotoSend.ts';
import { ACTION_TEXTS } from './texts.ts';

const MiB = 1024 * 1024;
/** A file of `size` bytes without allocating them. */
function photo(size: number, type = 'image/jpeg', name = 'p.jpg'): File {
  const f = new File(['x'], name, { type });
  Object.defineProperty(f, 'size', { value: size });
  return f;
}

function render(partnerUserId: string | null) {
  const notices: string[] = [];
  const sendMessage = vi.fn();
  let notice = '';
  const setNotice = (u: string | ((c: string) => string)) => {
    notice = typeof u === 'function' ? u(notice) : u;
    notices.push(notice);
  };
  const hook = renderHook(() => usePhotoSend({ userId: 'u1', partnerUserId, sendMessage, setNotice }), { wrapper: withProviders() });
  return { ...hook, notices, sendMessage };
}

beforeEach(() => {
  state.contact = false;
  state.uploaded.length = 0;
  state.uploadFails = false;
});

describe('the photo send', () => {
  it('a real partner without an accepted contact gets no photo, and the chooser stays shut', async () => {
    const { result, notices, sendMessage } = render('p1');
    const click = vi.fn();
    result.current.photoInputRef.current = { click } as unknown as HTMLInputElement;
    act(() => result.current.onPhotoButton());
    await act(() => result.current.sendPhotoFile(photo(1000)));
    expect(click).not.toHaveBeenCalled();
    expect(notices).toEqual([ACTION_TEXTS.photosForFriends, ACTION_TEXTS.photosForFriends]);
    expect(state.uploaded).toEqual([]);
    expect(sendMessage).not.toHaveBeenCalled();
  });

  it.each([
    ['exactly 12 MiB is sent', photo(12 * MiB), null],
    ['one byte more is refused', photo(12 * MiB + 1), ACTION_TEXTS.photoTooBig],
    ['an SVG picture is refused', photo(100, 'image/svg+xml', 'a.svg'), ACTION_TEXTS.onlyImages],
    ['a file that is not a picture is refused', photo(100, 'application/pdf', 'a.pdf'), ACTION_TEXTS.onlyImages],
  ])('between contacts: %s', async (_name, file, refusal) => {
    state.contact = true;
    const { result, notices, sendMessage } = render('p1');
    await waitFor(() => expect(result.current.photosAllowed).toBe(true));
    await act(() => result.current.sendPhotoFile(file));
    if (refusal) {
      expect([notices[0], state.uploaded, sendMessage.mock.calls]).toEqual([refusal, [], []]);
    } else {
      expect(sendMessage).toHaveBeenCalledExactlyOnceWith('[Фото]', 'image', 'https://cdn.test/chat_1.jpg');
    }
  });

  it('an AI partner takes photos; a failed upload says so and sends nothing; the chooser is reset', async () => {
    const { result, notices, sendMessage } = render(null);
    expect(result.current.photosAllowed).toBe(true);
    state.uploadFails = true;
    const input = { files: [photo(10)], value: 'C:\\fakepath\\p.jpg' };
    await act(() => result.current.onPhotoChosen({ target: input } as never));
    expect([notices[0], sendMessage.mock.calls, input.value]).toEqual([ACTION_TEXTS.photoUploadFailed, [], '']);
  });
});
