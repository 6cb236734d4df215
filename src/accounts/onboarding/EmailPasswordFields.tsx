// The e-mail and password pair of the sign-in view and of registration step 4.
import type { ReactNode } from 'react';
import { Lock, Mail } from 'lucide-react';
import { FieldError } from './stepWidgets.tsx';
import { OnboardingInput, PasswordEyeToggle } from './widgets.tsx';

export interface FieldFocus {
  focused: boolean;
  onFocus: () => void;
  onBlur: () => void;
}

export interface EmailPasswordFieldsProps {
  /** "login-…" or "reg-…": the ids the labels point at. */
  idPrefix: 'login' | 'reg';
  labels: { email: string; password: string };
  placeholders: { email: string; password: string };
  email: string;
  password: string;
  onEmail: (text: string) => void;
  onPassword: (text: string) => void;
  passwordAutoComplete: 'current-password' | 'new-password';
  passwordVisible: boolean;
  onTogglePassword: () => void;
  focus: (field: 'email' | 'password') => FieldFocus;
  onKeystroke: () => void;
  errors?: { email?: string; password?: string };
  /** Drawn at the right of the password label (the generator of the registration). */
  passwordAside?: ReactNode;
}

const label = 'text-sm font-medium text-kelo-text/85';

export function EmailPasswordFields(p: EmailPasswordFieldsProps) {
  return (
    <>
      <label htmlFor={`${p.idPrefix}-email`} className={`${label} mb-2 block`}>
        {p.labels.email}
      </label>
      <OnboardingInput
        id={`${p.idPrefix}-email`}
        icon={Mail}
        type="email"
        placeholder={p.placeholders.email}
        autoComplete="email"
        inputMode="email"
        value={p.email}
        onChange={p.onEmail}
        onSound={p.onKeystroke}
        {...p.focus('email')}
      />
      <FieldError msg={p.errors?.email} />
      <div className="mb-2 mt-5 flex min-h-8 items-center justify-between">
        <label htmlFor={`${p.idPrefix}-password`} className={label}>
          {p.labels.password}
        </label>
        {p.passwordAside}
      </div>
      <OnboardingInput
        id={`${p.idPrefix}-password`}
        icon={Lock}
        type={p.passwordVisible ? 'text' : 'password'}
        placeholder={p.placeholders.password}
        autoComplete={p.passwordAutoComplete}
        value={p.password}
        onChange={p.onPassword}
        onSound={p.onKeystroke}
        {...p.focus('password')}
        rightNode={<PasswordEyeToggle visible={p.passwordVisible} onToggle={p.onTogglePassword} />}
      />
      <FieldError msg={p.errors?.password} />
    </>
  );
}
