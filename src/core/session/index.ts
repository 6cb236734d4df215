export { AuthContext, useAuth, type AuthContextValue } from './AuthContext.ts';
export { AuthProvider, RESTORE_CAP_MS, LAST_PATH_KEY } from './AuthProvider.tsx';
export { loadSignedInUser } from './loadSignedInUser.ts';
export { signUpWithEmail, signInWithEmail, signOut, fetchUserRow, type SignUpResult, type SignInResult } from './auth.ts';
export { translateAuthError, AUTH_ERROR_FALLBACK } from './authErrors.ts';
export { awardDailyLoginBonus, dailyBonusKey, bonusAmountFrom } from './dailyBonus.ts';
export { checkAndNotifyBirthday } from './birthday.ts';
