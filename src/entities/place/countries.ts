// Countries a person can live in. The English value is what is stored in a
// user's row; the Russian label is what is shown.

export interface CountryEntry {
  /**
   * Must stay stable once used: a changed spelling would no longer match the rows already stored.
   * It need not be the full country name, as with "USA" and "UAE".
   */
  value: string;
  label: string;
}

/**
 * Pairs keep the table short, and map turns them into entries in the same order. Russia has to
 * stay first, and places.test.ts pins that, the last entry and the count of 64, so adding a
 * country means changing the test too.
 */
export const COUNTRIES: readonly CountryEntry[] = (
  [
    ['Russia', 'Россия'],
    ['Belarus', 'Беларусь'],
    ['Kazakhstan', 'Казахстан'],
    ['Uzbekistan', 'Узбекистан'],
    ['Azerbaijan', 'Азербайджан'],
    ['Armenia', 'Армения'],
    ['Kyrgyzstan', 'Киргизия'],
    ['Tajikistan', 'Таджикистан'],
    ['Turkmenistan', 'Туркменистан'],
    ['Moldova', 'Молдова'],
    ['Georgia', 'Грузия'],
    ['Lithuania', 'Литва'],
    ['Latvia', 'Латвия'],
    ['Estonia', 'Эстония'],
    ['Germany', 'Германия'],
    ['Austria', 'Австрия'],
    ['Switzerland', 'Швейцария'],
    ['France', 'Франция'],
    ['Spain', 'Испания'],
    ['Italy', 'Италия'],
    ['Netherlands', 'Нидерланды'],
    ['Belgium', 'Бельгия'],
    ['Poland', 'Польша'],
    ['Czech Republic', 'Чехия'],
    ['United Kingdom', 'Великобритания'],
    ['Sweden', 'Швеция'],
    ['Norway', 'Норвегия'],
    ['Denmark', 'Дания'],
    ['Finland', 'Финляндия'],
    ['Portugal', 'Португалия'],
    ['Greece', 'Греция'],
    ['Turkey', 'Турция'],
    ['USA', 'США'],
    ['Canada', 'Канада'],
    ['Australia', 'Австралия'],
    ['Brazil', 'Бразилия'],
    ['Argentina', 'Аргентина'],
    ['Mexico', 'Мексика'],
    ['Japan', 'Япония'],
    ['South Korea', 'Южная Корея'],
    ['India', 'Индия'],
    ['Romania', 'Румыния'],
    ['Bulgaria', 'Болгария'],
    ['Serbia', 'Сербия'],
    ['Croatia', 'Хорватия'],
    ['Hungary', 'Венгрия'],
    ['Slovakia', 'Словакия'],
    ['Ireland', 'Ирландия'],
    ['Israel', 'Израиль'],
    ['UAE', 'ОАЭ'],
    ['Saudi Arabia', 'Саудовская Аравия'],
    ['Egypt', 'Египет'],
    ['South Africa', 'ЮАР'],
    ['Thailand', 'Таиланд'],
    ['Vietnam', 'Вьетнам'],
    ['Philippines', 'Филиппины'],
    ['Indonesia', 'Индонезия'],
    ['Malaysia', 'Малайзия'],
    ['China', 'Китай'],
    ['Singapore', 'Сингапур'],
    ['New Zealand', 'Новая Зеландия'],
    ['Colombia', 'Колумбия'],
    ['Chile', 'Чили'],
    ['Peru', 'Перу'],
  ] as const
).map(([value, label]) => ({ value, label }));

/**
 * Has to equal the value of an entry in COUNTRIES, not its label.
 */
export const DEFAULT_COUNTRY = 'Russia';

/** True for a country text naming Russia, in Russian or English, in any case. */
export function isRussiaCountry(country: string | null | undefined): boolean {
  // A missing country becomes an empty text, which contains neither name, so the answer is false.
  const c = (country ?? '').toLowerCase();
  // A substring test, so words around the name do no harm. "Российская Федерация" does not contain
  // "россия" and gives false; so does "Белоруссия", which has "руссия" instead.
  return c.includes('россия') || c.includes('russia');
}
