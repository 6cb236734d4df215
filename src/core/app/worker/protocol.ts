// What the page and the caching worker agree on. Both sides import this file; it holds
// nothing else, so the start chunk carries only these two strings.

/** The worker script at the web root; its scope is the whole site. */
export const WORKER_SCRIPT = '/sw.js';

/**
 * The page's message to the worker once the worker is active: `urls` are the files the
 * page loaded before the worker was in control, which the worker then keeps as well.
 */
export const LOADED_FILES_MESSAGE = 'kelo-loaded-files';

export interface LoadedFilesMessage {
  type: typeof LOADED_FILES_MESSAGE;
  urls: string[];
}
