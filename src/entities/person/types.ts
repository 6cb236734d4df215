// A person as every list shows one: a user or an AI profile with the few columns a list
// card draws. Lists read them with one summary select, so the same person carries the
// same fields wherever it is cached.
import type { Tables } from '@/core/backend/database.types.ts';

export type PersonKind = 'user' | 'ai_profile';

/** The columns a list of people reads of each person (users and AI profiles alike). */
export const PERSON_SUMMARY_COLUMNS = 'id, name, avatar_url, age, city';
/** An AI profile's summary also says whether it is online (people's presence is masked per viewer). */
export const AI_PERSON_SUMMARY_COLUMNS = `${PERSON_SUMMARY_COLUMNS}, is_online`;

type SummaryColumn = 'id' | 'name' | 'avatar_url' | 'age' | 'city';

/** A person's summary as read: a user's, or an AI profile's with its online flag. */
export type PersonSummary = Pick<Tables<'users'>, SummaryColumn> & { is_online?: boolean | null };
export type AiPersonSummary = Pick<Tables<'ai_profiles'>, SummaryColumn | 'is_online'>;
