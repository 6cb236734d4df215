// Rules for what a post may contain, shared by the post editor and its rules dialog.

/** Finds web links in a post text; use with match/matchAll over the whole text. */
export const URL_PATTERN = /https?:\/\/[^\s<")\]]+/g;

/** Counts the web links in a text. */
export function countLinks(text: string): number {
  return text.match(URL_PATTERN)?.length ?? 0;
}

export const POSTING_RULES: readonly string[] = [
  'Запрещен спам и массовые рассылки',
  'Запрещена расовая ненависть и дискриминация',
  'Запрещен призыв к насилию и агрессии',
  'Запрещен оскорбительный или унижающий контент',
  'Запрещена публикация чужих персональных данных',
  'Запрещен контент сексуального характера (18+)',
  'Запрещена реклама сторонних сервисов',
  'Запрещено использование нецензурной лексики',
  'Ссылки только для VIP, не более 1 на пост',
  'Нарушение правил ведет к блокировке аккаунта',
];
