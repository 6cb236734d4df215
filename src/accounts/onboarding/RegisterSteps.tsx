import { Suspense, type FormEvent } from 'react';
import { AnimatePresence, m } from 'motion/react';
import { useTranslation } from 'react-i18next';
import { lazyScreen } from '@/core/routes/lazyScreen.ts';
import { ChevronDown, Gift, Globe2, Heart, Lock, MapPin, MessageCircle, Send, ShieldCheck, User, Calendar, Wand2 } from 'lucide-react';
import { COUNTRIES } from '@/entities/place/countries.ts';
import { CityAutocomplete } from '@/entities/place/CityAutocomplete.tsx';
import { ageFromBirthDate } from '../registration/dates.ts';
import { DateWheelPicker } from '../registration/DateWheelPicker.tsx';
import { ConsentCheckbox, FieldError, GenderPicker, OnboardingStep, SafeTextInput } from './stepWidgets.tsx';
import { formatBirthDateRu } from './validation.ts';
import { ACCENTS, ErrorBanner, FeatureChip, focusFrame, OnboardingInput } from './widgets.tsx';
import { EmailPasswordFields } from './EmailPasswordFields.tsx';
import { useSignupForm } from './SignupFormContext.tsx';

// The legal texts load with the last step, not with the first screen.
const LegalTextSheet = lazyScreen(() => import('../registration/LegalTextSheet.tsx'), (m) => m.LegalTextSheet);

export interface RegisterStepsProps {
  step: number;
  direction: 1 | -1;
  onNext: () => void;
  onBack: () => void;
  /** Completion mode: three steps, step 3 saves; with the save's state. */
  completion: { on: boolean; saving: boolean; error: string };
}

const label = 'mb-2 block text-sm font-medium text-kelo-text/85';
const cityInput =
  'h-[58px] rounded-2xl border border-white/10 bg-white/5 text-base text-kelo-text placeholder:text-kelo-muted/70 focus:border-kelo-gold focus:shadow-[0_0_0_3px_rgba(250,204,21,0.18)] focus:outline-none';

function Note({ icon: Icon, color, children }: { icon: typeof ShieldCheck; color: string; children: string }) {
  return (
    <div className="mt-5 flex items-start gap-2.5 rounded-2xl border px-4 py-3 text-[13px] leading-snug text-kelo-text/80" style={{ borderColor: `${color}40`, backgroundColor: `${color}12` }}>
      <Icon aria-hidden className="mt-0.5 h-4 w-4 shrink-0" style={{ color }} />
      <span>{children}</span>
    </div>
  );
}

function LegalLink({ text, onOpen }: { text: string; onOpen: () => void }) {
  return (
    <button
      type="button"
      onClick={(e) => {
        // the link opens the text; it does not tick the box its row toggles
        e.stopPropagation();
        onOpen();
      }}
      className="font-semibold text-kelo-gold underline underline-offset-2"
    >
      {text}
    </button>
  );
}

export function RegisterSteps(p: RegisterStepsProps) {
  const { t } = useTranslation();
  const f = useSignupForm();
  const { form, errors, focusProps } = f;
  const { step } = p;
  const age = ageFromBirthDate(form.birth_date);

  let content;
  if (step === 1) {
    content = (
      <OnboardingStep step={1} title="Представьтесь" subtitle="Как вас зовут и кто вы?" onNext={p.onNext} onBack={p.onBack}>
        <label htmlFor="reg-name" className={label}>
          Ваше имя
        </label>
        <OnboardingInput
          id="reg-name"
          icon={User}
          placeholder="Введите имя"
          autoComplete="off"
          inputMode="text"
          autoCapitalize="sentences"
          autoCorrect="off"
          spellCheck={false}
          value={form.name}
          onChange={(v) => f.setField('name', v)}
          onSound={f.keystroke}
          {...focusProps('name')}
        />
        <FieldError msg={errors.name} />
        <span className={`${label} mt-6`}>Ваш пол</span>
        <GenderPicker value={form.gender} onChange={(g) => f.setField('gender', g)} />
        <FieldError msg={errors.gender} />
      </OnboardingStep>
    );
  } else if (step === 2) {
    content = (
      <OnboardingStep step={2} title="Дата рождения" subtitle="Нам важно убедиться, что вам есть 18 лет" onNext={p.onNext} onBack={p.onBack}>
        <AnimatePresence>
          {age != null && age >= 18 && (
            <m.div key={age} initial={{ scale: 0.6, opacity: 0 }} animate={{ scale: 1, opacity: 1 }} exit={{ opacity: 0 }} className="mb-5 flex items-baseline justify-center gap-2">
              <span className="font-serif text-6xl font-bold text-kelo-gold" data-testid="age-number">
                {age}
              </span>
              <span className="text-lg text-kelo-muted">{t('common.yearsWord', { count: age })}</span>
            </m.div>
          )}
        </AnimatePresence>
        <span className={label}>Дата рождения</span>
        <button
          type="button"
          onClick={() => {
            f.keystroke();
            f.setFocused('birthdate');
            f.setDatePickerOpen(true);
          }}
          className={`flex h-[58px] w-full items-center gap-3 rounded-2xl border bg-white/5 px-4 text-left text-base ${
            focusFrame(f.focused === 'birthdate')
          }`}
        >
          <Calendar aria-hidden className={`h-5 w-5 ${f.focused === 'birthdate' ? 'text-kelo-gold' : 'text-kelo-muted'}`} />
          {form.birth_date ? <span className="text-kelo-text">{formatBirthDateRu(form.birth_date)}</span> : <span className="text-kelo-muted/70">Выберите дату</span>}
        </button>
        <DateWheelPicker
          open={f.datePickerOpen}
          value={form.birth_date}
          max={f.birthBounds.max}
          min={f.birthBounds.min}
          onChange={(d) => f.setField('birth_date', d)}
          onClose={() => {
            f.setDatePickerOpen(false);
            f.setFocused('');
          }}
        />
        <FieldError msg={errors.birth_date} />
        <Note icon={ShieldCheck} color={ACCENTS.blue}>
          Возраст виден в профиле. Точная дата рождения хранится только у вас.
        </Note>
      </OnboardingStep>
    );
  } else if (step === 3) {
    const c = p.completion;
    content = (
      <OnboardingStep
        step={3}
        title="Откуда вы?"
        subtitle="Поможет найти тех, кто рядом"
        onNext={p.onNext}
        onBack={p.onBack}
        nextLoading={c.on && c.saving}
        bottomContent={c.on && c.error ? <ErrorBanner msg={c.error} /> : undefined}
      >
        <label htmlFor="reg-country" className={label}>
          Страна
        </label>
        <div
          className={`relative flex h-[58px] items-center gap-3 rounded-2xl border bg-white/5 px-4 ${
            focusFrame(f.focused === 'country')
          }`}
        >
          <Globe2 aria-hidden className={`h-5 w-5 shrink-0 ${f.focused === 'country' ? 'text-kelo-gold' : 'text-kelo-muted'}`} />
          <select
            id="reg-country"
            value={form.country}
            onChange={(e) => {
              f.setField('country', e.target.value);
              f.keystroke();
            }}
            onFocus={() => f.setFocused('country')}
            onBlur={() => f.setFocused('')}
            className="h-full min-w-0 flex-1 appearance-none bg-transparent text-base text-kelo-text focus:outline-none [&>option]:bg-kelo-deep"
          >
            <option value="">Выберите страну…</option>
            {COUNTRIES.map((c) => (
              <option key={c.value} value={c.value}>
                {c.label}
              </option>
            ))}
          </select>
          <ChevronDown aria-hidden className="pointer-events-none h-5 w-5 text-kelo-muted" />
        </div>
        <FieldError msg={errors.country} />
        {form.country && (
          <div className="mt-5">
            <span className={label}>
              Город <span className="font-normal text-kelo-muted/70">(необязательно)</span>
            </span>
            <CityAutocomplete
              value={form.city}
              country={form.country}
              placeholder="Ваш город"
              showIcon={false}
              inputClassName={cityInput}
              onChange={(v) => {
                f.setField('city', v);
                f.keystroke();
              }}
            />
          </div>
        )}
        <Note icon={MapPin} color={ACCENTS.blue}>
          Карта показывает вас только в том радиусе, который вы выберете сами.
        </Note>
      </OnboardingStep>
    );
  } else if (step === 4) {
    const submit = (e: FormEvent) => {
      e.preventDefault();
      p.onNext();
    };
    content = (
      <OnboardingStep step={4} title="Создайте аккаунт" subtitle="Email и пароль для входа" onNext={p.onNext} onBack={p.onBack}>
        <form onSubmit={submit} noValidate>
          <EmailPasswordFields
            idPrefix="reg"
            labels={{ email: 'Email', password: 'Пароль' }}
            placeholders={{ email: t('onboarding.emailPlaceholder'), password: 'Минимум 6 символов' }}
            email={form.email}
            password={form.password}
            onEmail={(v) => f.setField('email', v)}
            onPassword={(v) => f.setField('password', v)}
            passwordAutoComplete="new-password"
            passwordVisible={f.passwordVisible}
            onTogglePassword={f.togglePassword}
            focus={(field) => focusProps(field)}
            onKeystroke={f.keystroke}
            errors={{ email: errors.email, password: errors.password }}
            passwordAside={
              <button type="button" onClick={f.generatePassword} className="flex min-h-8 items-center gap-1 rounded-lg px-2 text-xs font-semibold text-kelo-gold">
                <Wand2 aria-hidden className="h-3.5 w-3.5" />
                Сгенерировать
              </button>
            }
          />
          <div className="mb-3 mt-7 flex items-center gap-3 text-[11px] uppercase tracking-widest text-kelo-muted">
            <span className="h-px flex-1 bg-white/10" />
            Соцсети
            <span className="h-px flex-1 bg-white/10" />
          </div>
          <Note icon={Lock} color={ACCENTS.green}>
            Виден только вам. Используем только для связи при необходимости.
          </Note>
          <div
            className={`mt-3 flex h-[52px] items-center gap-3 rounded-2xl border bg-white/5 px-3 ${
              focusFrame(f.focused === 'telegram')
            }`}
          >
            <span className="flex h-8 w-8 items-center justify-center rounded-xl bg-[#229ED9]">
              <Send aria-hidden className="h-4 w-4 text-white" />
            </span>
            <SafeTextInput
              type="text"
              aria-label="Telegram"
              placeholder="Telegram (необязательно)"
              value={form.telegram}
              onValueChange={(v) => {
                f.setField('telegram', v);
                f.keystroke();
              }}
              onFocus={() => f.setFocused('telegram')}
              onBlur={() => f.setFocused('')}
              className="h-full min-w-0 flex-1 bg-transparent text-base text-kelo-text placeholder:text-kelo-muted/70 focus:outline-none"
            />
          </div>
          <button type="submit" hidden aria-hidden tabIndex={-1} />
        </form>
      </OnboardingStep>
    );
  } else {
    const chips = [
      { icon: Gift, color: ACCENTS.gold, text: 'Бесплатный доступ' },
      { icon: ShieldCheck, color: ACCENTS.green, text: 'Защита GDPR' },
      { icon: MessageCircle, color: ACCENTS.blue, text: 'AI-компаньоны' },
      { icon: Heart, color: ACCENTS.rose, text: 'Живое общение' },
    ];
    content = (
      <OnboardingStep step={5} title="Почти готово!" subtitle="Прочитайте и подтвердите соглашения" onNext={p.onNext} onBack={p.onBack} nextLabel="Продолжить">
        <div className="grid grid-cols-2 gap-2">
          {chips.map((c, i) => (
            <m.div key={c.text} initial={{ opacity: 0, y: 6 }} animate={{ opacity: 1, y: 0 }} transition={{ delay: 0.15 + i * 0.07 }}>
              <FeatureChip {...c} />
            </m.div>
          ))}
        </div>
        <div className="mt-5 flex flex-col gap-1">
          <ConsentCheckbox
            name="Согласие с условиями использования"
            checked={form.accept_terms}
            onChange={(v) => f.setField('accept_terms', v)}
            error={errors.accept_terms}
            label={
              <>
                Я соглашаюсь с <LegalLink text="Условиями использования" onOpen={() => f.setLegalSheet('terms')} /> и подтверждаю, что мне есть 18 лет
              </>
            }
          />
          <ConsentCheckbox
            name="Согласие с политикой конфиденциальности"
            checked={form.accept_privacy}
            onChange={(v) => f.setField('accept_privacy', v)}
            error={errors.accept_privacy}
            label={
              <>
                Я принимаю <LegalLink text="Политику конфиденциальности" onOpen={() => f.setLegalSheet('privacy')} /> и даю согласие на обработку данных (GDPR)
              </>
            }
          />
        </div>
        <p className="mt-6 text-xs text-kelo-muted/70">AI-компаньоны (суфлеры, помощники) четко обозначены значком AI.</p>
        <Suspense fallback={null}>
          <LegalTextSheet type={f.legalSheet} onClose={() => f.setLegalSheet(null)} />
        </Suspense>
      </OnboardingStep>
    );
  }

  return (
    <AnimatePresence mode="wait" initial={false} custom={p.direction}>
      <m.div
        key={step}
        custom={p.direction}
        variants={{
          enter: (d: number) => ({ x: 70 * d, opacity: 0, scale: 0.97 }),
          center: { x: 0, opacity: 1, scale: 1 },
          exit: (d: number) => ({ x: -70 * d, opacity: 0, scale: 0.97 }),
        }}
        initial="enter"
        animate="center"
        exit="exit"
        transition={{ duration: 0.3 }}
        className="h-full"
      >
        {content}
      </m.div>
    </AnimatePresence>
  );
}
