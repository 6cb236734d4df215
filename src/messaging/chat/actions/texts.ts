// Texts of the message handlers; Russian in every interface language, as the chat shows them.
export const ACTION_TEXTS = {
  banned: 'Переписка закрыта на час: у нас правило, общаться без мата и оскорблений.',
  linkBlocked: 'URL blocked for safety',
  linkBlockedShort: 'URL blocked',
  photosForFriends: 'Фото можно отправлять только друзьям. Отправьте заявку в друзья.',
  onlyImages: 'Можно отправить только изображение.',
  photoTooBig: 'Фото слишком большое, до 12 МБ.',
  photoUploadFailed: 'Не удалось загрузить фото, попробуйте еще раз.',
  accountBanned: 'Аккаунт временно заблокирован за нарушения.',
  unsafeLink: 'Эта ссылка небезопасна и заблокирована.',
} as const;

/** How long a notice of the photo send stays. */
export const NOTICE_MS = 4000;

/** Shows a notice in the composer for `ms`, unless another notice has taken its place by then. */
export function showTimedNotice(setNotice: (update: string | ((current: string) => string)) => void, text: string, ms: number = NOTICE_MS): void {
  setNotice(text);
  setTimeout(() => setNotice((current) => (current === text ? '' : current)), ms);
}
