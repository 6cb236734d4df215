// The writes of the onboarding screen as mutations: e-mail sign-in, the start of the
// VK sign-in and the sign-up. Each runs once at a time; its pending flag and error are
// what the views show. (The profile completion is the users row's own mutation.)
import { signInWithEmail, signUpWithEmail, type SignInResult, type SignUpResult } from '../../core/session/index.ts';
import { useGuardedMutation } from '../../core/query/useGuardedMutation.ts';
import type { SignupForm } from '../registration/signupForm.ts';
import { startVkLogin } from '../vk/vkLogin.ts';
import { logFlowStep } from '../feedback.ts';
import { buildSignUpMetadata, errorMessage, raceWithTimeout, REGISTRATION_FALLBACK, SIGN_IN_TIMEOUT_MS, SIGN_UP_TIMEOUT_MS } from './signup.ts';

export interface SignInVariables {
  email: string;
  password: string;
  /** Receives the result of a sign-in that got through after the time-out was shown. */
  onLate: (result: SignInResult) => void;
}

export function useEmailSignInMutation() {
  return useGuardedMutation({
    mutationFn: ({ email, password, onLate }: SignInVariables) => raceWithTimeout(signInWithEmail(email, password), SIGN_IN_TIMEOUT_MS, onLate),
  });
}

export function useVkSignInStartMutation() {
  return useGuardedMutation({ mutationFn: () => startVkLogin() });
}

export interface SignUpVariables {
  form: SignupForm;
  /** Receives the result of a sign-up that got through after the time-out was shown. */
  onLate: (result: SignUpResult) => void;
}

export function useEmailSignUpMutation() {
  return useGuardedMutation({
    mutationFn: ({ form, onLate }: SignUpVariables) => {
      const { name, ...extra } = buildSignUpMetadata(form);
      return raceWithTimeout(signUpWithEmail(form.email, form.password, name, extra), SIGN_UP_TIMEOUT_MS, onLate);
    },
    onMutate: () => logFlowStep('email', 'отправка регистрации'),
    onError: (err: unknown) => {
      const raw = errorMessage(err) || REGISTRATION_FALLBACK;
      logFlowStep('email', 'ошибка регистрации', { message: raw.slice(0, 300) }, 'error');
    },
  });
}
