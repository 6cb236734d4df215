// The bubble's own texts. They are Russian in every interface language, as the chat
// shows them; gift titles come from the gift payload.
export const BUBBLE_TEXTS = {
  reply: 'Ответить',
  edit: 'Изменить',
  pin: 'Закрепить',
  unpin: 'Открепить',
  report: 'Пожаловаться',
  delete: 'Удалить',
  edited: 'изменено',
  pinned: 'Закреплено',
  hiddenText: '...',
  photoAlt: 'фото',
  gift: 'Подарок',
  anonymous: 'анонимно',
  giftFrom: 'от ',
  reportPassed: 'Проверка пройдена',
  reportPending: 'Рассматривается...',
  reportFlagged: 'На проверке у модератора',
  audioUnavailable: 'Аудио недоступно',
  sticker: 'Стикер',
  confirmEdit: 'Сохранить',
  cancelEdit: 'Отменить',
  editField: 'Текст сообщения',
  addReaction: 'Реакция',
  reactions: 'Реакции',
  removeReaction: 'Убрать реакцию',
  closeMenu: 'Закрыть меню',
  messageMenu: 'Действия с сообщением',
  play: 'Воспроизвести',
  pause: 'Пауза',
  sent: 'Отправляется',
  delivered: 'Доставлено',
  read: 'Прочитано',
  timeLeft: 'Исчезнет через',
} as const;

/** Whole hours and "ч" from an hour, whole minutes and "м" from a minute, else seconds and "с". */
export function formatTimeLeft(seconds: number): string {
  if (seconds >= 3600) return `${Math.floor(seconds / 3600)}ч`;
  if (seconds >= 60) return `${Math.floor(seconds / 60)}м`;
  return `${seconds}с`;
}
