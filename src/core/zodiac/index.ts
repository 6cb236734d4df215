export {
  ZODIAC_SIGN_RECORDS,
  findZodiacSign,
  zodiacLabel,
  zodiacKeyFromDate,
  zodiacUtils,
  type ZodiacKey,
  type ZodiacSignRecord,
} from './zodiacUtils.ts';
