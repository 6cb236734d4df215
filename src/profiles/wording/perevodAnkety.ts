// Stored questionnaire codes in Russian words, as a person's page shows them.

/** One flat table for every field; the marital words are those said of a woman. */
export const PROFILE_VALUE_RU: Readonly<Record<string, string>> = Object.freeze({
  blue: 'голубые',
  brown: 'карие',
  gray: 'серые',
  grey: 'серые',
  green: 'зеленые',
  hazel: 'ореховые',
  black: 'черные',
  blonde: 'светлые',
  brunette: 'темные',
  dark_brown: 'темно-русые',
  redhead: 'рыжие',
  light_brown: 'русые',
  short: 'короткие',
  medium: 'средние',
  long: 'длинные',
  slim: 'стройное',
  athletic: 'спортивное',
  average: 'обычное',
  curvy: 'в теле',
  'non-smoker': 'не курит',
  non_smoker: 'не курит',
  smoker: 'курит',
  occasionally: 'иногда',
  social: 'за компанию',
  never: 'не пьет',
  regularly: 'регулярно',
  single: 'не замужем',
  divorced: 'в разводе',
  widowed: 'вдова',
  separated: 'живет отдельно',
  married: 'замужем',
  no_children: 'детей нет',
  has_children: 'есть дети',
  wants_children: 'хочет детей',
  rents_apartment: 'снимает квартиру',
  owns_apartment: 'своя квартира',
  rents_house: 'снимает дом',
  owns_house: 'свой дом',
  with_parents: 'живет с родителями',
  lives_with_family: 'живет с семьей',
  none: 'нет',
  few: 'есть пара',
  many: 'много',
  not_specified: '',
  unknown: '',
});

/** The Russian word of a stored code; an unknown code as it is, lower-cased, "_" read as a blank. */
export function translateProfileValue(value: unknown): string {
  if (value === null || value === undefined || value === '') return '';
  const code = String(value).trim().toLowerCase();
  if (Object.hasOwn(PROFILE_VALUE_RU, code)) return PROFILE_VALUE_RU[code];
  return code.replaceAll('_', ' ');
}

const withUnit = (n: number | null | undefined, unit: string) => (n ? `${n} ${unit}` : '');

export const formatHeight = (heightCm: number | null | undefined): string => withUnit(heightCm, 'см');
export const formatWeight = (weightKg: number | null | undefined): string => withUnit(weightKg, 'кг');

/** Colour and length of the hair in words: "светлые, длинные", or whichever of the two is known. */
export function formatHair(color: unknown, length: unknown): string {
  return [translateProfileValue(color), translateProfileValue(length)].filter(Boolean).join(', ');
}
