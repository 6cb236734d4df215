// The horoscope screen's own texts of the signs, keyed by the English sign names.
import { ZODIAC_SIGNS, type Element, type ZodiacSign } from '../stars/horoscopeService.ts';

/**
 * Holds fixed Russian texts and picture paths for signs and elements, plus the formatter for the
 * date line. The Record types make the compiler demand an entry for each sign or element, so a
 * lookup by a typed key needs no fallback. The picture paths are instead built from the list of
 * signs and cast to that type.
 */
export const SIGN_DATE_RANGES_RU: Record<ZodiacSign, string> = {
  Aries: '21 мар, 19 апр',
  Taurus: '20 апр, 20 май',
  Gemini: '21 май, 20 июн',
  Cancer: '21 июн, 22 июл',
  Leo: '23 июл, 22 авг',
  Virgo: '23 авг, 22 сен',
  Libra: '23 сен, 22 окт',
  Scorpio: '23 окт, 21 ноя',
  Sagittarius: '22 ноя, 21 дек',
  Capricorn: '22 дек, 19 янв',
  Aquarius: '20 янв, 18 фев',
  Pisces: '19 фев, 20 мар',
};

/**
 * Shown on the carousel card, which reserves a minimum height for it; longer text makes the card
 * grow.
 */
export const SIGN_TRAITS: Record<ZodiacSign, string> = {
  Aries: 'Лидер от природы, смелый и решительный. Ваш огонь зажигает других.',
  Taurus: 'Надежный и терпеливый, вы строите на века. Земля дает вам силу.',
  Gemini: 'Быстрый ум и бесконечное любопытство, ваши суперсилы.',
  Cancer: 'Глубокая интуиция и забота о близких делают вас незаменимым.',
  Leo: 'Вы рождены сиять. Ваш магнетизм притягивает восхищение.',
  Virgo: 'Аналитический ум и внимание к деталям ведут вас к совершенству.',
  Libra: 'Дипломат и эстет, вы видите красоту во всем.',
  Scorpio: 'Глубина чувств и проницательность делают вас непостижимым.',
  Sagittarius: 'Философ и искатель приключений, вы никогда не стоите на месте.',
  Capricorn: 'Амбиции и дисциплина, ваша броня и путь к вершинам.',
  Aquarius: 'Революционер и гуманист, вы думаете о будущем всего человечества.',
  Pisces: 'Мечтатель и целитель, ваша интуиция граничит с ясновидением.',
};

export const ELEMENT_NAMES_RU: Record<Element, string> = {
  Fire: 'Огонь',
  Earth: 'Земля',
  Air: 'Воздух',
  Water: 'Вода',
};

/** The sign's picture served with the app. */
export const SIGN_ICON_PATHS = Object.fromEntries(
  ZODIAC_SIGNS.map((sign) => [sign, sign === 'Leo' ? '/goroskop/horoscope-leo-solid.svg' : `/goroskop/horoscope-${sign.toLowerCase()}.svg`]),
) as Record<ZodiacSign, string>;

/**
 * A plain ordered list: unlike the tables above, its length is not fixed by a type.
 */
export const FORECAST_LOADING_STEPS = [
  'Считываю положение планет...',
  'Анализирую фазу Луны...',
  'Рассчитываю персональный аспект...',
  'Составляю прогноз на день...',
  'Формирую аффирмацию...',
  'Финальная сборка гороскопа...',
];

/**
 * Built once and reused, since creating a formatter costs far more than using one. No time zone is
 * given, so the device's own applies.
 */
const RU_WEEKDAY_DAY_MONTH = new Intl.DateTimeFormat('ru-RU', { weekday: 'long', day: 'numeric', month: 'long' });

/** Today's local date as "суббота, 19 декабря". */
export function russianWeekdayDate(now: Date): string {
  // This can differ from the forecast's UTC day: at 01:00 in a UTC+3 zone it already names the new
  // day, while `utcDate` still gives the previous one.
  return RU_WEEKDAY_DAY_MONTH.format(now);
}
