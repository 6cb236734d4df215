import type { FormEvent } from 'react';
import { Lock } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { AppReportPanel } from './AppReportPanel.tsx';
import { VkButton } from './SlidesView.tsx';
import { EmailPasswordFields } from './EmailPasswordFields.tsx';
import { ErrorBanner, OnboardingBackButton, OnboardingBackground, OnboardingNextButton } from './widgets.tsx';

export interface LoginViewProps {
  email: string;
  password: string;
  onEmail: (v: string) => void;
  onPassword: (v: string) => void;
  passwordVisible: boolean;
  onTogglePassword: () => void;
  focused: string;
  onFocusField: (key: string) => void;
  running: boolean;
  error: string;
  onSubmit: () => void;
  onBack: () => void;
  onCreate: () => void;
  onKeystroke: () => void;
  vk: { offered: boolean; starting: boolean; onStart: () => void };
}

export function LoginView(p: LoginViewProps) {
  const { t } = useTranslation();
  const filled = p.email !== '' && p.password !== '';
  const submit = (e: FormEvent) => {
    e.preventDefault();
    if (!p.running && filled) p.onSubmit();
  };
  return (
    <div className="relative flex min-h-full flex-col">
      <OnboardingBackground />
      <div className="relative z-10 flex flex-1 flex-col px-6 pt-[calc(env(safe-area-inset-top)+14px)]">
        <div className="flex items-start gap-3">
          <OnboardingBackButton onClick={p.onBack} />
          <div>
            <h1 className="font-serif text-[28px] font-semibold italic leading-tight text-kelo-text">{t('onboarding.welcomeBack')}</h1>
            <p className="mt-1 text-sm text-kelo-muted">{t('onboarding.signInToContinue')}</p>
          </div>
        </div>

        <div className="relative mx-auto my-7 h-20 w-20">
          <div aria-hidden className="absolute inset-0 rounded-3xl bg-kelo-gold/40 blur-xl motion-safe:animate-[kelo-glow_3s_ease-in-out_infinite]" />
          <div className="relative flex h-20 w-20 items-center justify-center rounded-3xl bg-gradient-to-br from-kelo-gold to-kelo-orange">
            <Lock aria-hidden className="h-9 w-9 text-kelo-deep" />
          </div>
        </div>

        <ErrorBanner msg={p.error} />

        <form onSubmit={submit} className="mt-4 flex flex-col" noValidate>
          <EmailPasswordFields
            idPrefix="login"
            labels={{ email: t('onboarding.emailLabel'), password: t('onboarding.passwordLabel') }}
            placeholders={{ email: t('onboarding.emailPlaceholder'), password: t('onboarding.passwordPlaceholder') }}
            email={p.email}
            password={p.password}
            onEmail={p.onEmail}
            onPassword={p.onPassword}
            passwordAutoComplete="current-password"
            passwordVisible={p.passwordVisible}
            onTogglePassword={p.onTogglePassword}
            focus={(field) => {
              const key = field === 'email' ? 'loginEmail' : 'loginPassword';
              return { focused: p.focused === key, onFocus: () => p.onFocusField(key), onBlur: () => p.onFocusField('') };
            }}
            onKeystroke={p.onKeystroke}
          />
          <button type="submit" hidden aria-hidden tabIndex={-1} />
        </form>

        {p.vk.offered && (
          <div className="mt-5 flex flex-col gap-3">
            <div className="flex items-center gap-3 text-[11px] uppercase tracking-widest text-kelo-muted">
              <span className="h-px flex-1 bg-white/10" />
              {t('onboarding.or', 'или')}
              <span className="h-px flex-1 bg-white/10" />
            </div>
            <VkButton starting={p.vk.starting} onStart={p.vk.onStart} />
            <AppReportPanel autoOpen={p.error !== ''} />
          </div>
        )}

        <p className="mt-5 text-center text-sm text-kelo-muted">
          {t('onboarding.noAccount')}{' '}
          <button type="button" onClick={p.onCreate} className="font-semibold text-kelo-gold">
            {t('onboarding.createOne')}
          </button>
        </p>
        <div className="flex-1" />
        <div className="pb-[calc(env(safe-area-inset-bottom)+20px)] pt-4">
          <OnboardingNextButton label={t('onboarding.signIn')} loading={p.running} disabled={!filled} onClick={p.onSubmit} />
        </div>
      </div>
    </div>
  );
}
