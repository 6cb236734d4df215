// What a message may not hold: the listed words and the link rule.
export { PROFANITY_LANGUAGES, PROFANITY_WORDS, PROFANITY_EXCEPTIONS, type ProfanityLanguage } from './profanityLists.ts';
export { wordsOf, matchesProfanity, hasProfanity, moderateText, extractUrls, LINK_PATTERN, type ModerationResult } from './moderation.ts';
