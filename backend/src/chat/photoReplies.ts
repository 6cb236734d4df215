// The short replies of an AI profile to a comment on one of its photos.
export const PHOTO_COMMENT_REPLIES: readonly string[] = [
  'Спасибо тебе 💕',
  'Как приятно 😘',
  'Рада, что понравилось ✨',
  'С тобой улыбаюсь 😊',
  'Спасибо, милый 💋',
  'Приятно, что заметил 🥰',
  'Это так мило с твоей стороны 🥰',
  'Спасибо! ❤\uFE0F',
  'Ты такой внимательный! 😊',
  'Мне очень приятно! 💫',
];
