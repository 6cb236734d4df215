// The likes screen's words and the look of its locked teaser.
export type LikesTab = 'liked' | 'likedMe' | 'superLikes';

/** The teaser's banner over the hidden received likes. */
export function paywallText(count: number, tab: LikesTab): string {
  const isSuper = tab === 'superLikes';
  if (count <= 0) return isSuper ? 'Есть суперлайки' : 'Тебя лайкают';
  if (isSuper) return count === 1 ? '1 суперлайк' : `${count} суперлайков`;
  return `${count} человек ${count === 1 ? 'лайкнул' : 'лайкнули'} тебя`;
}

/** How many blurred rows stand for `count` hidden likes. */
export function placeholderRows(count: number): number {
  return count <= 0 ? 5 : Math.max(3, Math.min(count, 8));
}

/** Row i of the teaser: fading, more blurred and a little smaller further down. */
export function placeholderLook(i: number) {
  return {
    opacity: 1 - 0.09 * i,
    blur: Math.min(4 + 1.2 * i, 10),
    scale: 1 - 0.012 * i,
    nameWidth: 55 + ((37 * i) % 30),
    lineWidth: 30 + ((23 * i) % 25),
  };
}

/** The line under a name: the city and the age with " лет", whichever are known. */
export function placeAndAge(city: string | null | undefined, age: number | null | undefined): string {
  return [city, age != null ? `${age} лет` : null].filter(Boolean).join(' · ');
}
