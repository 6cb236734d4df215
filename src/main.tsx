// The entry module (started by boot.ts once the host page has drawn its first frame). The
// core module's top level has run by now (client, languages, sounds).
import './index.css';
import '@/core/app/brandFonts.css';
import { bootstrap, installRandomUuidFallback, installStaleChunkListeners, queryClient } from '@/core/index.ts';
import { installCrashHandlers, installCrashLogWriters, startClientLogSession } from '@/core/diagnostics/index.ts';
import { registerPlatformServices } from '@/platform/index.ts';

installRandomUuidFallback();
registerPlatformServices();
void queryClient; // the shared cache exists from here on
startClientLogSession();
installStaleChunkListeners();
installCrashHandlers();
installCrashLogWriters();
void bootstrap();
