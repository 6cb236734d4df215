// The registration form shared by the steps: its values and errors, the focused field,
// the sheets and pickers, read through a context instead of a row of props.
import { createContext, useContext } from 'react';
import type { SignupForm } from '../registration/signupForm.ts';
import type { FieldFocus } from './EmailPasswordFields.tsx';
import type { LegalSheet } from './onboardingState.ts';
import type { FieldErrors } from './validation.ts';

export interface SignupFormContextValue {
  form: SignupForm;
  errors: FieldErrors;
  setField: <K extends keyof SignupForm>(key: K, value: SignupForm[K]) => void;
  /** The key of the field that has the focus ('' for none). */
  focused: string;
  setFocused: (key: string) => void;
  focusProps: (key: string) => FieldFocus;
  /** The throttled tap sound of typing. */
  keystroke: () => void;
  datePickerOpen: boolean;
  setDatePickerOpen: (open: boolean) => void;
  /** The bounds of the birth-date wheel ("YYYY-MM-DD"). */
  birthBounds: { min: string; max: string };
  passwordVisible: boolean;
  togglePassword: () => void;
  generatePassword: () => void;
  legalSheet: LegalSheet;
  setLegalSheet: (sheet: LegalSheet) => void;
}

export const SignupFormContext = createContext<SignupFormContextValue | null>(null);

export function useSignupForm(): SignupFormContextValue {
  const value = useContext(SignupFormContext);
  if (!value) throw new Error('useSignupForm outside the onboarding screen');
  return value;
}
