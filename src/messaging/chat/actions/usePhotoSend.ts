// Photos: to an AI profile always, to a real partner only between accepted contacts;
// the chosen file is checked (an allowed picture type, at most 12 MiB), uploaded and sent.
import { useCallback, useRef, type ChangeEvent, type RefObject } from 'react';
import { PHOTO_MARKER } from '@/messaging/model/index.ts';
import { PHOTO_MAX_BYTES, photoUploadType } from '../media/recordingTypes.ts';
import { uploadChatPhoto } from '../media/uploads.ts';
import { usePhotosAllowed } from './queries.ts';
import { ACTION_TEXTS, showTimedNotice } from './texts.ts';
import type { NoticeUpdate, SendMessage } from './types.ts';

export interface PhotoSendInput {
  userId: string | null | undefined;
  /** the conversation's real partner, when it has one */
  partnerUserId: string | null | undefined;
  sendMessage: SendMessage;
  setNotice: NoticeUpdate;
}

export interface PhotoSend {
  photosAllowed: boolean;
  /** the hidden file field the photo button opens (accept "image/*") */
  photoInputRef: RefObject<HTMLInputElement | null>;
  /** the attach menu's "Фото": the friend rule, then the system's image chooser */
  onPhotoButton: () => void;
  /** the file field's change */
  onPhotoChosen: (event: ChangeEvent<HTMLInputElement>) => Promise<void>;
  /** the same for a file at hand */
  sendPhotoFile: (file: File | null | undefined) => Promise<void>;
}

export const PHOTO_ACCEPT = 'image/*';

export function usePhotoSend({ userId, partnerUserId, sendMessage, setNotice }: PhotoSendInput): PhotoSend {
  const photosAllowed = usePhotosAllowed(userId, partnerUserId);
  const photoInputRef = useRef<HTMLInputElement | null>(null);

  const onPhotoButton = useCallback(() => {
    if (partnerUserId && !photosAllowed) {
      showTimedNotice(setNotice, ACTION_TEXTS.photosForFriends);
      return;
    }
    photoInputRef.current?.click();
  }, [partnerUserId, photosAllowed, setNotice]);

  const sendPhotoFile = useCallback(
    async (file: File | null | undefined) => {
      if (!file || !userId) return;
      if (partnerUserId && !photosAllowed) {
        showTimedNotice(setNotice, ACTION_TEXTS.photosForFriends);
        return;
      }
      if (!photoUploadType(file)) {
        showTimedNotice(setNotice, ACTION_TEXTS.onlyImages);
        return;
      }
      if (file.size > PHOTO_MAX_BYTES) {
        showTimedNotice(setNotice, ACTION_TEXTS.photoTooBig);
        return;
      }
      const url = await uploadChatPhoto(file, userId);
      if (!url) {
        showTimedNotice(setNotice, ACTION_TEXTS.photoUploadFailed);
        return;
      }
      await sendMessage(PHOTO_MARKER, 'image', url);
    },
    [partnerUserId, photosAllowed, sendMessage, setNotice, userId],
  );

  const onPhotoChosen = useCallback(
    async (event: ChangeEvent<HTMLInputElement>) => {
      const file = event.target.files?.[0];
      // the same file may be chosen again
      event.target.value = '';
      await sendPhotoFile(file);
    },
    [sendPhotoFile],
  );

  return { photosAllowed, photoInputRef, onPhotoButton, onPhotoChosen, sendPhotoFile };
}
