// Texts of the chat appearance sheets; Russian in every interface language, as the chat shows them.
export const APPEARANCE_TEXTS = {
  fontTitle: 'Шрифт сообщений',
  fontHint: 'Выбери стиль шрифта для своих сообщений. Применяется во всех чатах.',
  backgroundTitle: 'Фон чата',
  vipOnly: 'Доступно для VIP',
  vipPitch: 'Выбирай уникальные фоны для своих чатов и выделяйся.',
  getVip: 'Получить VIP',
} as const;
