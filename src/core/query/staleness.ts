// How long cached server state counts as fresh, in one place: a query module picks
// one of these for each of its reads instead of a figure of its own.

export const STALE = {
  /** Read anew at each use: each mount of a reader, each time it is enabled (the side menu's figures). */
  eachUse: 0,
  /** Lists that change only through the admin panel (regions, oblasts): read once per page. */
  forPage: Infinity,
  /** Rows the signed-in user changes here or the server changes rarely (the own users row). */
  ownRow: 60_000,
  /** A badge figure polled every half minute: a burst of readers shares one count. */
  badge: 5_000,
  /** Figures and lists other people change (counts, conversation lists). */
  shared: 30_000,
  /** The conversation list: shown again at every return to it, read again after ten seconds. */
  conversationList: 10_000,
  /** Dictionaries the admin panel edits (the chat hint triggers): reused for five minutes. */
  dictionary: 5 * 60_000,
  /** Answers of a typed search: the same text within a minute is answered from the cache. */
  search: 60_000,
} as const;

/** How long an unused answer stays in the cache (the library's default, named). */
export const UNUSED_KEPT_MS = 5 * 60_000;

/** How long the conversation list stays cached after its last reader left, so a return shows it at once. */
export const CONVERSATION_LIST_KEPT_MS = 30 * 60_000;
