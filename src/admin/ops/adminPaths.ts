// Every address of the admin panel, in one table: the route table, the navigation and
// the pages' links name a path through it.
import { PATHS } from '@/core/routes/paths.ts';

/**
 * Takes the segment without a leading slash, since the helper adds it. The const type parameter
 * and `as const` keep that segment in the result's type, so under('top-spots') is typed as the
 * admin root plus /top-spots instead of a plain string.
 */
const under = <const P extends string>(page: P) => `${PATHS.admin}/${page}` as const;

/**
 * The dashboard is the admin root itself, so it takes no segment. Keys are camelCase while
 * addresses are hyphenated: topSpots gives top-spots.
 */
export const ADMIN_PATHS = {
  dashboard: PATHS.admin,
  profiles: under('profiles'),
  users: under('users'),
  content: under('content'),
  moderation: under('moderation'),
  chats: under('chats'),
  triggers: under('triggers'),
  initiative: under('initiative'),
  monetization: under('monetization'),
  hints: under('hints'),
  compatibility: under('compatibility'),
  gossiper: under('gossiper'),
  support: under('support'),
  comments: under('comments'),
  analytics: under('analytics'),
  topSpots: under('top-spots'),
  activityLog: under('activity-log'),
  photoActivity: under('photo-activity'),
  contentQueue: under('content-queue'),
  rewinds: under('rewinds'),
  matching: under('matching'),
  matchingFilters: under('matching-filters'),
  reports: under('reports'),
  landingLeads: under('landing-leads'),
  serverLoad: under('server-load'),
  clientEvents: under('client-events'),
  stories: under('stories'),
  settings: under('settings'),
  news: under('news'),
  security: under('security'),
  settlementsImport: under('settlements-import'),
  geoEditor: under('geo-editor'),
  clientLogs: under('client-logs'),
  aiUsage: under('ai-usage'),
} as const;

/**
 * Derived from the table's values, so a new row joins the union by itself.
 */
export type AdminPath = (typeof ADMIN_PATHS)[keyof typeof ADMIN_PATHS];
