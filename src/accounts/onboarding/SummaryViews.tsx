import { m } from 'motion/react';
import { Gift, Mail, MapPin, MessageCircle, ShieldCheck } from 'lucide-react';
import { ageFromBirthDate } from '../registration/dates.ts';
import type { SignupForm } from '../registration/signupForm.ts';

import { ACCENTS, ErrorBanner, FeatureChip, OnboardingBackButton, OnboardingBackground, OnboardingNextButton } from './widgets.tsx';

export function ProfilePreviewCard({ data }: { data: SignupForm }) {
  const female = data.gender === 'female';
  const theme = female ? ACCENTS.rose : ACCENTS.blue;
  const letter = data.name ? data.name.charAt(0).toUpperCase() : '?';
  const age = ageFromBirthDate(data.birth_date);
  const place = [data.city, data.country].filter(Boolean).join(', ');
  return (
    <m.div
      initial={{ scale: 0.95, y: 12, opacity: 0 }}
      animate={{ scale: 1, y: 0, opacity: 1 }}
      transition={{ type: 'spring', stiffness: 260, damping: 22 }}
      className="overflow-hidden rounded-3xl border bg-white/[0.04]"
      style={{ borderColor: `${theme}55` }}
      data-testid="profile-preview"
      data-theme={female ? 'rose' : 'blue'}
    >
      <div className="flex flex-col items-center px-5 pb-5 pt-6 text-center">
        <div
          className="flex h-20 w-20 items-center justify-center rounded-full text-3xl font-bold text-white"
          style={{ backgroundColor: theme, boxShadow: `0 0 30px ${theme}66` }}
          data-testid="preview-letter"
        >
          {letter}
        </div>
        <p className="mt-3 font-serif text-2xl italic text-kelo-text">
          {data.name || 'Вы'}
          {age != null && <span className="not-italic text-kelo-muted">, {age}</span>}
        </p>
        {place && (
          <p className="mt-1 flex items-center gap-1 text-sm text-kelo-muted">
            <MapPin aria-hidden className="h-3.5 w-3.5" />
            {place}
          </p>
        )}
        <div className="mt-3 flex flex-wrap justify-center gap-2">
          {data.gender && (
            <span className="rounded-full px-3 py-1 text-xs font-semibold" style={{ color: theme, backgroundColor: `${theme}22` }}>
              {data.gender === 'male' ? 'Мужчина' : 'Женщина'}
            </span>
          )}
          {data.telegram && <span className="rounded-full bg-sky-500/15 px-3 py-1 text-xs font-semibold text-sky-300">Telegram</span>}
        </div>
      </div>
      <div className="flex items-center justify-center gap-2 bg-kelo-gold/15 px-4 py-2.5 text-xs text-kelo-gold-soft">
        <ShieldCheck aria-hidden className="h-4 w-4 text-kelo-gold" />
        Соцсети защищены приватным доступом
      </div>
    </m.div>
  );
}

export interface ProfileSummaryViewProps {
  form: SignupForm;
  error: string;
  running: boolean;
  onBack: () => void;
  onSubmit: () => void;
}

export function ProfileSummaryView({ form, error, running, onBack, onSubmit }: ProfileSummaryViewProps) {
  const chips = [
    { icon: ShieldCheck, color: ACCENTS.green, text: 'Данные защищены' },
    { icon: MapPin, color: ACCENTS.blue, text: 'Карта поиска' },
    { icon: MessageCircle, color: ACCENTS.rose, text: 'Чаты' },
    { icon: Gift, color: ACCENTS.gold, text: 'Бесплатно' },
  ];
  return (
    <div className="relative flex h-full min-h-full flex-col">
      <OnboardingBackground />
      <div className="relative z-10 flex min-h-0 flex-1 flex-col overflow-y-auto px-6 pt-[calc(env(safe-area-inset-top)+14px)]">
        <div className="flex items-start gap-3">
          <OnboardingBackButton onClick={onBack} />
          <div>
            <h1 className="font-serif text-[28px] font-semibold italic leading-tight text-kelo-text">Ваш профиль</h1>
            <p className="mt-1 text-sm text-kelo-muted">Вот как вас увидят другие</p>
          </div>
        </div>
        <div className="mt-5 flex flex-col gap-4 pb-4">
          <ErrorBanner msg={error} />
          <ProfilePreviewCard data={form} />
          <m.div initial={{ opacity: 0 }} animate={{ opacity: 1 }} transition={{ delay: 0.2 }} className="grid grid-cols-2 gap-2">
            {chips.map((c) => (
              <FeatureChip key={c.text} {...c} />
            ))}
          </m.div>
        </div>
      </div>
      <div className="relative z-10 px-6 pb-[calc(env(safe-area-inset-bottom)+20px)] pt-3">
        <OnboardingNextButton label="Завершить регистрацию" loading={running} onClick={onSubmit} />
      </div>
    </div>
  );
}

export function ConfirmEmailView({ email, onLogin }: { email: string; onLogin: () => void }) {
  return (
    <div className="flex min-h-full flex-col items-center justify-center bg-gradient-to-br from-[#2a1f4a] via-kelo-bg to-kelo-deep px-7 text-center">
      <div className="flex h-20 w-20 items-center justify-center rounded-3xl bg-gradient-to-br from-kelo-gold to-kelo-orange">
        <Mail aria-hidden className="h-9 w-9 text-kelo-deep" />
      </div>
      <h1 className="mt-6 font-serif text-[28px] font-semibold italic text-kelo-text">Подтвердите почту</h1>
      <p className="mt-3 text-sm text-kelo-muted">Аккаунт создан. Мы отправили письмо на</p>
      <p className="mt-1 break-all font-semibold text-kelo-gold" data-testid="confirm-email">
        {email}
      </p>
      <p className="mt-4 max-w-sm text-sm leading-relaxed text-kelo-muted">
        Откройте письмо и нажмите ссылку, после этого можно войти. Если письма нет, посмотрите в папке «Спам».
      </p>
      <button
        type="button"
        onClick={onLogin}
        className="mt-8 h-[54px] w-full max-w-sm rounded-2xl bg-gradient-to-r from-kelo-gold to-kelo-orange font-semibold text-kelo-deep"
      >
        Перейти ко входу
      </button>
    </div>
  );
}
