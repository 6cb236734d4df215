// The percent in a person's page header: the zodiac rules' scoring (the search's cards
// show the same), asked with the viewer's and the person's sign, age and city one by one.
import { compatibilityPercent as scoreCompatibility } from '@/core/zodiac/compatibility.ts';

export { hash31, ZODIAC_ELEMENTS, COMPLEMENTARY_ELEMENTS } from '@/core/zodiac/compatibility.ts';

type Maybe<T> = T | null | undefined;

/** An age of 0 is no age. */
const age = (n: Maybe<number>) => (n ? n : null);

/** 0 to 98; 0 without a person's id. */
export function compatibilityPercent(
  viewerSign: Maybe<string>,
  viewerAge: Maybe<number>,
  viewerCity: Maybe<string>,
  profileId: Maybe<string>,
  profileSign: Maybe<string>,
  profileAge: Maybe<number>,
  profileCity: Maybe<string>,
): number {
  if (!profileId) return 0;
  return scoreCompatibility(
    { zodiac_sign: viewerSign, age: age(viewerAge), city: viewerCity },
    { id: profileId, zodiac_sign: profileSign, age: age(profileAge), city: profileCity },
  );
}

/** The colour of a percent: green from 75, yellow from 55, orange below. */
export function percentColor(percent: number): string {
  return percent >= 75 ? '#22c55e' : percent >= 55 ? '#facc15' : '#f97316';
}
