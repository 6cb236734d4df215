// Guards of what is sent in a conversation: the listed words, links, the server's refusals.
export { PROFANITY_LANGUAGES, PROFANITY_WORDS, PROFANITY_EXCEPTIONS, type ProfanityLanguage } from './profanityLists.ts';
export { wordsOf, matchesProfanity, hasProfanity, moderateText, extractUrls, LINK_PATTERN, type ModerationResult } from './moderation.ts';
export {
  PROFANITY_HINT,
  BANNED_HINT,
  PHOTO_NEEDS_CONTACT_HINT,
  refusalKind,
  formatBanCountdown,
  banSecondsLeft,
  type RefusalKind,
} from './refusals.ts';
