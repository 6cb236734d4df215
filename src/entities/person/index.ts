// The person resource: the summary every list reads, the shared card, and the shadow
// that keeps a follow, like or save in step across every cached list.
export { PERSON_SUMMARY_COLUMNS, AI_PERSON_SUMMARY_COLUMNS, type PersonKind, type PersonSummary, type AiPersonSummary } from './types.ts';
export { usePersonShadow, type PersonShadow } from './shadow.ts';
export { personFinder, findPeopleInCache, updatePersonShadow } from './queries.ts';
export { PersonCard, PERSON_CARD_LOOK, type PersonCardProps } from './PersonCard.tsx';
