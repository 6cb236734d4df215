// The core module: loaded with the entry, before anything is drawn. Importing it
// creates the backend client, sets up the translation facility with the start
// language, and creates the sound settings with the audio unlock listeners.
import { installAudioUnlock } from './sound/index.ts';

export { backendClient } from './backend/client.ts';
export { backendSettings } from './backend/config.ts';
export { postFunction, type FunctionReply } from './backend/functions.ts';
export {
  SUPPORTED_LANGUAGES,
  normalizeLanguage,
  readStartLanguage,
  setLanguage,
  applyDeviceLanguage,
  currentLanguage,
  i18n,
  type LanguageCode,
  type LanguageRecord,
} from './i18n/index.ts';
export {
  AuthProvider,
  AuthContext,
  useAuth,
  signUpWithEmail,
  signInWithEmail,
  signOut,
  fetchUserRow,
  translateAuthError,
  type AuthContextValue,
} from './session/index.ts';
export type { UserRow } from './user/types.ts';
export { queryClient } from './app/queryClient.ts';
export { bootstrap } from './app/bootstrap.tsx';
export { installRandomUuidFallback, installStaleChunkListeners } from './app/startup.ts';

installAudioUnlock();
