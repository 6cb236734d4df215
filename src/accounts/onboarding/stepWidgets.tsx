// The frame and widgets of the registration steps.
import type { InputHTMLAttributes, ReactNode } from 'react';
import { m } from 'motion/react';
import { Calendar, Check, Mail, MapPin, ShieldCheck, User, XCircle } from 'lucide-react';
import { ONBOARDING_TOTAL_STEPS } from '../registration/signupForm.ts';
import { useNativeSafeInput } from '@/entities/place/useNativeSafeInput.ts';
import { playTap } from '../feedback.ts';
import { KeloPill } from './KeloPill.tsx';
import { ACCENTS, OnboardingBackButton, OnboardingBackground, OnboardingNextButton, type IconType } from './widgets.tsx';

export const STEP_ICONS: Readonly<Record<number, { icon: IconType; accent: string }>> = {
  1: { icon: User, accent: ACCENTS.gold },
  2: { icon: Calendar, accent: ACCENTS.rose },
  3: { icon: MapPin, accent: ACCENTS.blue },
  4: { icon: Mail, accent: ACCENTS.green },
  5: { icon: ShieldCheck, accent: ACCENTS.violet },
};

export function StepProgress({ step }: { step: number }) {
  const total = ONBOARDING_TOTAL_STEPS;
  const left = total - step;
  return (
    <div className="mt-4" data-testid="step-progress">
      <div className="flex items-center justify-between text-[11px] uppercase tracking-widest">
        <span className="text-kelo-muted">
          Шаг {step} из {total}
        </span>
        <m.span key={step} initial={{ opacity: 0 }} animate={{ opacity: 1 }} className="normal-case tracking-normal text-kelo-gold">
          {step === total ? 'Финальный шаг!' : `Еще ${left}, и вы с нами`}
        </m.span>
      </div>
      <div className="mt-2 h-1 overflow-hidden rounded-full bg-white/10">
        <div
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round((step / total) * 100)}
          className="h-full rounded-full bg-gradient-to-r from-kelo-gold to-kelo-orange"
          style={{ width: `${Math.round((step / total) * 100)}%` }}
        />
      </div>
      <div className="mt-2 flex justify-center gap-2" aria-hidden>
        {Array.from({ length: total }, (_, i) => (
          <span
            key={i}
            className={`h-1.5 w-1.5 rounded-full ${i < step ? 'bg-kelo-gold' : 'bg-white/20'}`}
            style={i + 1 === step ? { transform: 'scale(1.3)' } : undefined}
          />
        ))}
      </div>
    </div>
  );
}

export function StepIcon({ step }: { step: number }) {
  const entry = STEP_ICONS[step];
  if (!entry) return null;
  const Icon = entry.icon;
  return (
    <m.div
      key={step}
      initial={{ scale: 0.5, y: -10, opacity: 0 }}
      animate={{ scale: 1, y: 0, opacity: 1 }}
      transition={{ type: 'spring', stiffness: 300, damping: 20 }}
      className="relative mb-5 h-[72px] w-[72px]"
    >
      <div aria-hidden className="absolute inset-0 rounded-3xl blur-xl motion-safe:animate-[kelo-glow_3s_ease-in-out_infinite]" style={{ backgroundColor: `${entry.accent}55` }} />
      <div className="relative flex h-[72px] w-[72px] items-center justify-center rounded-3xl border" style={{ borderColor: `${entry.accent}55`, backgroundColor: `${entry.accent}22` }}>
        <Icon aria-hidden className="h-8 w-8" style={{ color: entry.accent }} />
        <span aria-hidden className="absolute right-2 top-2 h-2 w-2 rounded-full" style={{ backgroundColor: entry.accent }} />
      </div>
    </m.div>
  );
}

export function FieldError({ msg }: { msg?: string }) {
  if (!msg) return null;
  return (
    <m.p initial={{ opacity: 0, y: -4 }} animate={{ opacity: 1, y: 0 }} role="alert" className="mt-1.5 flex items-center gap-1.5 text-xs text-red-300">
      <XCircle aria-hidden className="h-3.5 w-3.5 shrink-0" />
      {msg}
    </m.p>
  );
}

export interface OnboardingStepProps {
  step: number;
  title: string;
  subtitle?: string;
  children: ReactNode;
  onNext: () => void;
  onBack?: () => void;
  nextLabel?: string;
  nextDisabled?: boolean;
  nextLoading?: boolean;
  bottomContent?: ReactNode;
}

export function OnboardingStep({ step, title, subtitle, children, onNext, onBack, nextLabel, nextDisabled, nextLoading, bottomContent }: OnboardingStepProps) {
  return (
    <div className="relative flex h-full min-h-full flex-col">
      <OnboardingBackground />
      <div className="relative z-10 px-6 pt-[calc(env(safe-area-inset-top)+14px)]">
        <div className="flex items-center justify-between">
          {onBack ? <OnboardingBackButton onClick={onBack} /> : <span className="h-11 w-11" />}
          <KeloPill />
        </div>
        <StepProgress step={step} />
      </div>
      <div className="relative z-10 min-h-0 flex-1 overflow-y-auto px-6 pb-6 pt-6">
        <StepIcon step={step} />
        <m.div initial={{ opacity: 0, y: 8 }} animate={{ opacity: 1, y: 0 }} transition={{ delay: 0.1 }}>
          <h1 className="font-serif text-[30px] font-semibold italic leading-tight text-kelo-text">{title}</h1>
          {subtitle && <p className="mt-1.5 text-sm text-kelo-muted">{subtitle}</p>}
        </m.div>
        <m.div initial={{ opacity: 0, y: 8 }} animate={{ opacity: 1, y: 0 }} transition={{ delay: 0.16 }} className="mt-6">
          {children}
        </m.div>
      </div>
      <div className="relative z-10 bg-gradient-to-t from-kelo-deep via-kelo-deep/95 to-transparent px-6 pb-[calc(env(safe-area-inset-bottom)+20px)] pt-4">
        {bottomContent && <div className="mb-3">{bottomContent}</div>}
        <OnboardingNextButton onClick={onNext} label={nextLabel} disabled={nextDisabled} loading={nextLoading} />
      </div>
    </div>
  );
}

function PersonFigure({ female, color }: { female: boolean; color: string }) {
  return (
    <svg viewBox="0 0 48 48" className="h-12 w-12" aria-hidden fill="none" stroke={color} strokeWidth={2.2} strokeLinecap="round">
      <circle cx="24" cy="14" r="7" />
      {female ? <path d="M24 22 L15 40 H33 Z" strokeLinejoin="round" /> : <path d="M14 42 V32 a10 10 0 0 1 20 0 V42" />}
      {female ? (
        <g strokeWidth={1.8}>
          <circle cx="40" cy="8" r="4" />
          <path d="M40 12 v8 M36.5 16.5 h7" />
        </g>
      ) : (
        <g strokeWidth={1.8}>
          <circle cx="38" cy="12" r="4" />
          <path d="M41 9 l5 -5 M42 4 h4 v4" />
        </g>
      )}
    </svg>
  );
}

export function GenderPicker({ value, onChange }: { value: string; onChange: (g: 'male' | 'female') => void }) {
  const options = [
    { v: 'male' as const, label: 'Мужчина', color: '#38bdf8' },
    { v: 'female' as const, label: 'Женщина', color: '#f43f5e' },
  ];
  return (
    <div className="grid grid-cols-2 gap-3" role="radiogroup" aria-label="Ваш пол">
      {options.map((o, i) => {
        const chosen = value === o.v;
        return (
          <m.button
            key={o.v}
            type="button"
            role="radio"
            aria-checked={chosen}
            initial={{ opacity: 0, y: 8 }}
            animate={{ opacity: 1, y: 0 }}
            transition={{ delay: i * 0.08 }}
            whileTap={{ scale: 0.95 }}
            onClick={() => {
              playTap();
              onChange(o.v);
            }}
            className={`relative flex h-[130px] flex-col items-center justify-center gap-2 rounded-3xl border transition-colors ${
              chosen ? 'motion-safe:animate-[kelo-glow-soft_2s_ease-in-out_infinite]' : 'border-white/10 bg-white/5'
            }`}
            style={chosen ? { borderColor: o.color, backgroundColor: `${o.color}22`, boxShadow: `0 0 24px ${o.color}55` } : undefined}
          >
            <PersonFigure female={o.v === 'female'} color={o.color} />
            <span className="font-semibold" style={{ color: o.color }}>
              {o.label}
            </span>
            {chosen && (
              <span className="absolute right-2.5 top-2.5 flex h-6 w-6 items-center justify-center rounded-full" style={{ backgroundColor: o.color }}>
                <Check aria-hidden className="h-4 w-4 text-white" />
              </span>
            )}
          </m.button>
        );
      })}
    </div>
  );
}

export interface ConsentCheckboxProps {
  label: ReactNode;
  checked: boolean;
  onChange: (checked: boolean) => void;
  error?: string;
  /** Accessible name of the box. */
  name: string;
}

/**
 * A consent: the whole row, at least 44 px high, ticks the box; a link in the label
 * opens its text without ticking (it stops its own click).
 */
export function ConsentCheckbox({ label, checked, onChange, error, name }: ConsentCheckboxProps) {
  const toggle = () => {
    playTap();
    onChange(!checked);
  };
  return (
    <div>
      <div className="flex min-h-11 cursor-pointer items-start gap-3 rounded-xl py-2.5 select-none" onClick={toggle} data-consent-row="">
        <m.button
          type="button"
          role="checkbox"
          aria-checked={checked}
          aria-label={name}
          whileTap={{ scale: 0.9 }}
          className={`mt-0.5 flex h-6 w-6 shrink-0 items-center justify-center rounded-lg border ${checked ? 'border-kelo-gold bg-kelo-gold' : 'border-white/25 bg-white/5'}`}
        >
          {checked && <Check aria-hidden className="h-4 w-4 text-kelo-deep" strokeWidth={3} />}
        </m.button>
        <div className="text-sm leading-relaxed text-kelo-text/85">{label}</div>
      </div>
      {error && <p className="ml-9 mt-1 text-xs text-red-300">{error}</p>}
    </div>
  );
}

export type SafeTextInputProps = Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange' | 'onCompositionStart' | 'onCompositionEnd' | 'onCompositionUpdate' | 'defaultValue'> & {
  value?: string;
  onValueChange: (text: string) => void;
  onChange?: unknown;
  onCompositionStart?: unknown;
  onCompositionEnd?: unknown;
  onCompositionUpdate?: unknown;
};

/** A plain text input left uncontrolled inside the phone app. */
export function SafeTextInput({ value, onValueChange, onChange: _onChange, onCompositionStart: _a, onCompositionEnd: _b, onCompositionUpdate: _c, ...rest }: SafeTextInputProps) {
  const { bind } = useNativeSafeInput(value ?? '', onValueChange);
  return <input {...rest} {...bind} />;
}
