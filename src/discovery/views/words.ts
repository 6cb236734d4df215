// Russian plurals of the visits screen.

function form(n: number, one: string, few: string, many: string): string {
  const mod100 = Math.abs(n) % 100;
  const mod10 = mod100 % 10;
  if (mod100 >= 11 && mod100 <= 14) return many;
  if (mod10 === 1) return one;
  if (mod10 >= 2 && mod10 <= 4) return few;
  return many;
}

export const guestsWord = (n: number) => form(n, 'гость', 'гостя', 'гостей');
export const yearsWord = (n: number) => form(n, 'год', 'года', 'лет');

/** The line under a person visitor's name: "Москва · 21 год", whichever is known. */
export function visitorLine(city: string | null | undefined, age: number | null | undefined): string {
  return [city, age != null ? `${age} ${yearsWord(age)}` : null].filter(Boolean).join(' · ');
}
