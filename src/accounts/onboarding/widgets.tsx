// Widgets shared by the views of the onboarding.
import type { ComponentType, CSSProperties, ReactNode } from 'react';
import { ArrowRight, ChevronLeft, Eye, EyeOff, Loader2, XCircle } from 'lucide-react';
import { useNativeSafeInput } from '@/entities/place/useNativeSafeInput.ts';

export type IconType = ComponentType<{ className?: string; style?: CSSProperties; 'aria-hidden'?: boolean }>;

/** The animated backdrop of the onboarding: a dark gradient with three slow glows. */
export function OnboardingBackground() {
  return (
    <div aria-hidden className="pointer-events-none fixed inset-0 -z-0 overflow-hidden bg-gradient-to-br from-[#2a1f4a] via-kelo-bg to-kelo-deep">
      <div
        className="absolute -right-24 -top-24 h-80 w-80 rounded-full bg-kelo-gold/20 blur-3xl motion-safe:animate-[kelo-glow_8s_ease-in-out_infinite]"
        style={{ animationDelay: '0s' }}
      />
      <div
        className="absolute -bottom-28 -left-24 h-80 w-80 rounded-full bg-kelo-rose/20 blur-3xl motion-safe:animate-[kelo-glow_10s_ease-in-out_infinite]"
        style={{ animationDelay: '3s' }}
      />
      <div
        className="absolute -right-20 top-1/2 h-72 w-72 rounded-full bg-sky-500/15 blur-3xl motion-safe:animate-[kelo-glow_12s_ease-in-out_infinite]"
        style={{ animationDelay: '6s' }}
      />
    </div>
  );
}

export function OnboardingBackButton({ onClick }: { onClick: () => void }) {
  return (
    <button
      type="button"
      aria-label="Назад"
      onClick={onClick}
      className="flex h-11 w-11 items-center justify-center rounded-2xl border border-white/10 bg-white/5 text-kelo-text active:scale-95"
    >
      <ChevronLeft className="h-5 w-5" />
    </button>
  );
}

export interface OnboardingNextButtonProps {
  onClick: () => void;
  label?: string;
  loading?: boolean;
  disabled?: boolean;
  type?: 'button' | 'submit';
}

export function OnboardingNextButton({ onClick, label = 'Далее', loading = false, disabled = false, type = 'button' }: OnboardingNextButtonProps) {
  const inactive = disabled || loading;
  return (
    <button
      type={type}
      onClick={inactive ? undefined : onClick}
      disabled={disabled}
      aria-busy={loading || undefined}
      aria-disabled={inactive || undefined}
      className={`relative flex h-[58px] w-full items-center justify-center gap-2 rounded-2xl text-base font-semibold transition-transform ${
        disabled
          ? 'bg-white/10 text-white/35'
          : `bg-gradient-to-r from-kelo-gold to-kelo-orange text-kelo-deep shadow-[0_8px_30px_rgba(250,204,21,0.35)] ${loading ? '' : 'active:scale-[0.96]'}`
      }`}
    >
      {loading ? (
        <Loader2 className="h-5 w-5 animate-spin" aria-label="Загрузка" />
      ) : (
        <>
          {label}
          <ArrowRight aria-hidden className="h-5 w-5" />
        </>
      )}
    </button>
  );
}

/** The border of a field: gold with a soft ring while it has the focus. */
export function focusFrame(focused: boolean): string {
  return focused ? 'border-kelo-gold shadow-[0_0_0_3px_rgba(250,204,21,0.18)]' : 'border-white/10';
}

export interface OnboardingInputProps {
  icon: IconType;
  type?: string;
  placeholder?: string;
  value: string;
  onChange: (text: string) => void;
  onFocus?: () => void;
  onBlur?: () => void;
  focused?: boolean;
  rightNode?: ReactNode;
  autoComplete?: string;
  inputMode?: 'text' | 'email' | 'numeric' | 'tel' | 'search' | 'url' | 'none' | 'decimal';
  autoCapitalize?: string;
  spellCheck?: boolean;
  autoCorrect?: string;
  style?: CSSProperties;
  onSound?: () => void;
  /** Accessible name when no visible label is tied to the field. */
  ariaLabel?: string;
  id?: string;
}

export function OnboardingInput({
  icon: Icon,
  type = 'text',
  placeholder,
  value,
  onChange,
  onFocus,
  onBlur,
  focused = false,
  rightNode,
  autoComplete,
  inputMode,
  autoCapitalize,
  spellCheck,
  autoCorrect,
  style,
  onSound,
  ariaLabel,
  id,
}: OnboardingInputProps) {
  const { bind } = useNativeSafeInput(value, (text) => {
    onChange(text);
    onSound?.();
  });
  return (
    <div
      className={`flex h-[58px] items-center gap-3 rounded-2xl border bg-white/5 px-4 transition-colors ${
        focusFrame(focused)
      }`}
      style={style}
    >
      <Icon aria-hidden className={`h-5 w-5 shrink-0 ${focused ? 'text-kelo-gold' : 'text-kelo-muted'}`} />
      <input
        {...bind}
        id={id}
        type={type}
        placeholder={placeholder}
        aria-label={ariaLabel}
        autoComplete={autoComplete}
        inputMode={inputMode}
        autoCapitalize={autoCapitalize}
        spellCheck={spellCheck}
        autoCorrect={autoCorrect}
        onFocus={onFocus}
        onBlur={onBlur}
        className="h-full min-w-0 flex-1 bg-transparent text-base text-kelo-text placeholder:text-kelo-muted/70 focus:outline-none"
      />
      {rightNode}
    </div>
  );
}

/** The eye button at the right of a password field; it flips the visibility without a sound. */
export function PasswordEyeToggle({ visible, onToggle }: { visible: boolean; onToggle: () => void }) {
  return (
    <button
      type="button"
      aria-label={visible ? 'Скрыть пароль' : 'Показать пароль'}
      onClick={onToggle}
      className="flex h-10 w-10 items-center justify-center text-kelo-muted"
    >
      {visible ? <EyeOff className="h-5 w-5" /> : <Eye className="h-5 w-5" />}
    </button>
  );
}

export function ErrorBanner({ msg }: { msg: string }) {
  if (!msg) return null;
  return (
    <div role="alert" className="flex items-start gap-2 rounded-2xl border border-red-500/30 bg-red-500/10 px-4 py-3 text-sm text-red-200">
      <XCircle aria-hidden className="mt-0.5 h-4 w-4 shrink-0 text-red-400" />
      <span>{msg}</span>
    </div>
  );
}

export interface FeatureChipProps {
  icon: IconType;
  color: string;
  text: string;
}

/** A small chip tinted in its colour. */
export function FeatureChip({ icon: Icon, color, text }: FeatureChipProps) {
  return (
    <div className="flex items-center gap-2 rounded-xl border px-2.5 py-2" style={{ borderColor: `${color}40`, backgroundColor: `${color}14` }}>
      <span className="flex h-6 w-6 shrink-0 items-center justify-center rounded-lg" style={{ backgroundColor: `${color}26` }}>
        <Icon aria-hidden className="h-3.5 w-3.5" style={{ color }} />
      </span>
      <span className="text-[12px] leading-tight text-kelo-text/90">{text}</span>
    </div>
  );
}

export const ACCENTS = {
  gold: '#facc15',
  rose: '#f43f5e',
  blue: '#38bdf8',
  green: '#34d399',
  violet: '#a78bfa',
} as const;
