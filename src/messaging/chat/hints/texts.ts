// The hints' own texts, Russian in every interface language as the chat shows them.
export const HINT_TEXTS = {
  label: 'Подсказки',
  switchOff: 'Выключить подсказки',
  switchOn: 'Включить подсказки',
  triggerMode: 'Подсказки по словам собеседника',
  aiMode: 'Подсказки нейросети',
  aiModeLocked: 'Подсказки нейросети: с подпиской',
  panel: 'Подсказки для ответа',
  loadingAi: 'Нейросеть анализирует...',
  loadingTrigger: 'Поиск триггеров...',
  aiLabel: 'AI Суфлер',
  matched: 'Найденные слова',
  showReason: 'Почему эта подсказка',
  like: 'Полезная подсказка',
  dislike: 'Бесполезная подсказка',
} as const;
