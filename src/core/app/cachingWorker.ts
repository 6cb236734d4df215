// Registers the caching worker once the page has loaded. The caching-worker module
// fills this in; until then no worker is registered.
export function registerCachingWorker(): void {}
