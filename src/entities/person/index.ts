// The person resource: the summary every list reads, the shared card, the shadow that
// keeps a follow, like or save in step across every cached list, one person's page
// data, the list of AI profiles, and the follow and save of a person.
export {
  PERSON_SUMMARY_COLUMNS,
  AI_PERSON_SUMMARY_COLUMNS,
  personKindOf,
  type PersonKind,
  type PersonSummary,
  type AiPersonSummary,
  type PersonProfile,
  type AiPersonProfile,
  type UserPersonProfile,
  type GalleryEntry,
  type AiProfileListItem,
} from './types.ts';
export { usePersonShadow, type PersonShadow } from './shadow.ts';
export { createPersonApi, AI_PROFILES_PAGE_SIZE, type PersonApi } from './personApi.ts';
export {
  personApi,
  personFinder,
  findPeopleInCache,
  updatePersonShadow,
  personKeys,
  aiProfilesListQuery,
  personProfileQuery,
  followingQuery,
  savedPersonQuery,
  useAiProfilesList,
  useAiProfile,
  useFollowing,
  useSavedPerson,
  useToggleFollowMutation,
  useToggleSaveMutation,
} from './queries.ts';
export { PersonCard, PERSON_CARD_LOOK, type PersonCardProps } from './PersonCard.tsx';
