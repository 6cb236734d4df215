// Guards of what is sent in a conversation: the listed words and links (the rules the
// server runs too, in domain/moderation), and the server's refusals.
export { PROFANITY_LANGUAGES, PROFANITY_WORDS, PROFANITY_EXCEPTIONS, type ProfanityLanguage } from '@domain/moderation/profanityLists.ts';
export { wordsOf, matchesProfanity, hasProfanity, moderateText, extractUrls, LINK_PATTERN, type ModerationResult } from '@domain/moderation/moderation.ts';
export {
  PROFANITY_HINT,
  BANNED_HINT,
  PHOTO_NEEDS_CONTACT_HINT,
  refusalKind,
  formatBanCountdown,
  banSecondsLeft,
  type RefusalKind,
} from './refusals.ts';
