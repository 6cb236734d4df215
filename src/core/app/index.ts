export { AppErrorBoundary, placeFromComponentStack } from './AppErrorBoundary.tsx';
export { PlatformProvider } from './PlatformProvider.tsx';
export { PlatformContext, type PlatformContextValue, type WebPlatform } from './PlatformContext.ts';
export { queryClient, createAppQueryClient } from './queryClient.ts';
export { RootApp } from './RootApp.tsx';
export { bootstrap } from './bootstrap.tsx';
export {
  installRandomUuidFallback,
  installStaleChunkListeners,
  reloadOnStaleChunk,
  isLowEndDevice,
  loadDebugConsole,
  STALE_RELOAD_KEY,
  DEBUG_CONSOLE_KEY,
} from './startup.ts';
