// The conversation screen's own texts (Russian, as the screen shows them in every
// language; the few English ones are the screen's fixed wording).
export const CHAT_TEXTS = {
  // sending
  personLimit: 'Лимит 10 сообщений этому пользователю в день. Обновитесь до PRO для безлимита.',
  dailyLimitFallback: 'Daily message limit reached. Upgrade to Pro!',
  busy: 'Сервер сейчас занят, попробуй через несколько секунд.',
  newMessage: 'New message',
  notFound: 'Переписка не найдена',
  loadFailed: 'Не удалось загрузить переписку',
  retry: 'Повторить',

  // header
  back: 'Назад',
  typing: 'печатает',
  menu: 'Меню переписки',
  autoDelete: 'Автоудаление',
  autoDeleteOff: 'Выключено',
  font: 'Шрифт',
  background: 'Фон чата',
  clearMessages: 'Удалить сообщения',
  clearMessagesHint: 'Очистить переписку',
  defaultChoice: 'По умолчанию',

  // daily bar, pinned bar
  messagesToday: 'Сообщений сегодня',
  pinned: 'Закреплено',
  unpin: 'Открепить',

  // list
  loadOlder: 'Load older messages',
  cameOnline: ' just came online',
  writeFirst: 'Напиши первым, она ждет',
  typingSuffix: ' печатает...',
  today: 'Сегодня',
  yesterday: 'Вчера',
  toTop: 'К началу переписки',
  toEnd: 'К последнему сообщению',
  history: 'История сообщений',

  // clear dialog
  clearTitle: 'Удалить сообщения?',
  clearText: 'Выбери что именно удалить в этой переписке',
  clearForAll: 'Удалить у всех',
  clearAllHint: 'Удалятся все сообщения чата',
  clearMineHint: 'Удалятся только твои сообщения',
  cancel: 'Отмена',
  delete: 'Удалить',

  // disappearing sheet
  disappearingTitle: 'Самоисчезающие сообщения',
  disappearingText: 'Новые сообщения удалятся автоматически',
  scopeMine: 'Только мои',
  scopeAll: 'Весь диалог',

  // composer
  bannedNotice: 'Аккаунт временно заблокирован за нарушения.',
  bannedLeft: ' Осталось: ',
  violationTitle: 'Нарушение правил',
  close: 'Закрыть',
  linkChecking: 'Проверка ссылки...',
  linkCheckingText: 'Проверяем безопасность ссылки через URLhaus и VirusTotal...',
  linkCheckingButton: 'Проверка...',
  linkSafe: 'Ссылка проверена',
  linkSafeText: 'Ссылка прошла проверку. Отправить сообщение?',
  linkSend: 'Отправить',
  linkBlocked: 'Ссылка заблокирована',
  linkBlockedText: 'Эта ссылка небезопасна и заблокирована.',
  limitTitle: 'Лимит исчерпан',
  busyTitle: 'Сервер нагружен',
  pro: 'Pro',
  leftBefore: 'Осталось ',
  leftAfter: ' сообщ.',
  quoteAi: 'AI',
  quoteYou: 'You',
  cancelQuote: 'Убрать цитату',
  recording: 'Запись ',
  recordingUnit: 'с',
  recordingHint: 'Нажми еще раз чтобы отправить',
  attach: 'Вложения',
  photo: 'Фото',
  formatting: 'Форматирование',
  emoji: 'Эмодзи',
  spellcheckOn: 'T9 / Проверка слов: ВКЛ',
  spellcheckOff: 'T9 / Проверка слов: ВЫКЛ',
  placeholderBanned: 'Заблокировано ',
  placeholderRecording: 'Идет запись...',
  placeholderWrite: 'Написать ',
  placeholderEnd: '...',
  message: 'Сообщение',
  voice: 'Голосовое сообщение',
  voiceStop: 'Остановить запись',
  videoCircle: 'Записать видео-кружочек',
  videoCircleTip: 'Видео-кружочек (до 30с)',
  send: 'Отправить',
} as const;

/** The disappearing timers offered, with their labels (null: off). */
export const AUTO_DELETE_CHOICES: ReadonlyArray<{ seconds: 30 | 60 | 300 | 3600 | 86400 | 604800 | null; label: string }> = [
  { seconds: null, label: 'Выкл' },
  { seconds: 30, label: '30 секунд' },
  { seconds: 60, label: '1 минута' },
  { seconds: 300, label: '5 минут' },
  { seconds: 3600, label: '1 час' },
  { seconds: 86400, label: '24 часа' },
  { seconds: 604800, label: '7 дней' },
];

/** The header menu's line under "Автоудаление". */
export function autoDeleteState(seconds: number | null): string {
  if (!seconds) return CHAT_TEXTS.autoDeleteOff;
  if (seconds < 60) return `${seconds} сек`;
  if (seconds < 3600) return `${Math.floor(seconds / 60)} мин`;
  if (seconds < 86400) return `${Math.floor(seconds / 3600)} ч`;
  if (seconds < 604800) return `${Math.floor(seconds / 86400)} дн`;
  return '7 дней';
}
