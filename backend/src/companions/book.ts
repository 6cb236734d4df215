// What a companion can say: the kinds of message it tells apart and the shape of
// one persona's lines. The lines themselves are in spletnitsa.ts and bratan.ts.

export const COMPANION_TOPICS = [
  'relationship',
  'no_reply',
  'crush',
  'first_message',
  'profile',
  'date',
  'stress',
  'family',
  'work',
  'sport',
  'money',
  'food',
  'lonely',
  'good_news',
  'anger',
  'bored',
  'just_chat',
] as const;
export type CompanionTopic = (typeof COMPANION_TOPICS)[number];

export type CompanionMoment =
  | 'greeting'
  | 'farewell'
  | 'how_are_you'
  | 'what_doing'
  | 'thanks'
  | 'laugh'
  | 'compliment'
  | 'love'
  | 'bot'
  | 'rude'
  | 'sad'
  | 'question'
  | 'advice'
  | 'chat'
  | 'voice'
  | 'voice_failed'
  | 'photo'
  | 'sticker'
  | 'emoji';

export interface LineVars {
  /** The user's first name, or null. */
  name: string | null;
  /** The file name of a photo the user sent, when it says something. */
  photo: string | null;
}

/** A line, fixed or made from the vars; null when it needs a fact that is missing. */
export type Line = string | ((v: LineVars) => string | null);

export interface PersonaBook {
  /** Exclamations that may open a reply. */
  openers: string[];
  emoji: string[];
  /** Ways of addressing the user, added at the end of a sentence. */
  address: string[];
  moments: Record<CompanionMoment, Line[]>;
  /** First reaction to a subject, and advice when the user asks what to do about it. */
  topics: Record<CompanionTopic, { react: Line[]; advise: Line[] }>;
  /** Questions that keep the talk going. */
  followUps: Line[];
  /** Said before a reply when the message hid a spoiler. */
  spoiler: string[];
}
