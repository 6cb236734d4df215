// Texts and whether the filter blocks them; the client's filter and the server's copy
// are tested on the same table.
export const PROFANITY_CASES: [string, boolean][] = [
  ['Сука', true],
  ['ну ты и СУКА!', true],
  ['What the Fuck', true],
  ['психуй сколько хочешь', false], // a 3-letter entry at the end of a longer word
  ['уродский хер', true],
  ['это недоблядь какая-то', true], // a 5-letter entry inside a longer word
  ['superbitchy', true],
  ['бляха на ремне блестит', false],
  ['купил бляху и херес', false],
  ['еду в Херсон', false],
  ['porca puttana', true],
  ['Иди на хуй', true],
  ['Привет, как дела?', false],
  ['cocktail in the cockpit', false],
];
