import '../accounts.css';
import { useCallback, useEffect, useRef, useState } from 'react';
import { LazyMotion, domAnimation } from 'motion/react';
import { useLocation, useNavigate, useSearchParams } from 'react-router';
import { useTranslation } from 'react-i18next';
import { backendClient } from '../../core/backend/index.ts';
import { signInWithEmail, signUpWithEmail, useAuth } from '../../core/session/index.ts';
import { DEFAULT_COUNTRY } from '../places/countries.ts';
import { yearsBeforeToday } from '../registration/dates.ts';
import { generatePassword } from '../registration/password.ts';
import { SIGNUP_FORM_DEFAULTS, type Gender, type SignupForm } from '../registration/signupForm.ts';
import { startVkLogin, vkSignInOffered } from '../vk/vkLog.ts';
import { logFlowStep, playClose, playOpen, playSuccess, playTap } from '../feedback.ts';
import { LoginView } from './LoginView.tsx';
import { RegisterSteps } from './RegisterSteps.tsx';
import { ONBOARDING_SLIDES, SlidesView } from './SlidesView.tsx';
import { ConfirmEmailView, ProfileSummaryView } from './SummaryViews.tsx';
import {
  buildCompletionUpdate,
  buildSignUpMetadata,
  errorMessage,
  raceWithTimeout,
  registrationErrorText,
  REGISTRATION_FALLBACK,
  SIGN_IN_TIMEOUT_MS,
  SIGN_UP_TIMEOUT_MS,
} from './signup.ts';
import { checkSignupStep, type FieldErrors, type SignupField } from './validation.ts';

type View = 'slides' | 'login' | 'register';

const TAP_THROTTLE_MS = 160;
const COMPLETION_FALLBACK = 'Не удалось сохранить анкету. Попробуйте еще раз.';

function returnPathFrom(state: unknown): string {
  const from = (state as { from?: unknown } | null)?.from;
  return typeof from === 'string' && from.startsWith('/') ? from : '/home';
}

/**
 * The door of the app: intro slides, e-mail sign-in, the five registration steps with
 * the profile summary and sign-up, the e-mail confirmation notice, and the completion
 * of a missing questionnaire ("/onboarding?complete=1").
 */
export default function OnboardingScreen() {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const location = useLocation();
  const [params] = useSearchParams();
  const { user, refreshUser } = useAuth();

  const completionMode = params.get('complete') === '1';
  const returnPath = returnPathFrom(location.state);

  const [view, setView] = useState<View>(completionMode ? 'register' : 'slides');
  const [slide, setSlide] = useState(0);
  const [step, setStep] = useState(1);
  const [direction, setDirection] = useState<1 | -1>(1);
  const [form, setForm] = useState<SignupForm>({ ...SIGNUP_FORM_DEFAULTS });
  const [fieldErrors, setFieldErrors] = useState<FieldErrors>({});
  const [summaryShown, setSummaryShown] = useState(false);
  const [confirmationShown, setConfirmationShown] = useState(false);
  const [legalSheet, setLegalSheet] = useState<'terms' | 'privacy' | null>(null);
  const [datePickerOpen, setDatePickerOpen] = useState(false);
  const [registrationError, setRegistrationError] = useState('');
  const [registrationRunning, setRegistrationRunning] = useState(false);
  const [completionSaving, setCompletionSaving] = useState(false);
  const [completionError, setCompletionError] = useState('');
  const [signInEmail, setSignInEmail] = useState('');
  const [signInPassword, setSignInPassword] = useState('');
  const [signInPasswordVisible, setSignInPasswordVisible] = useState(false);
  const [registrationPasswordVisible, setRegistrationPasswordVisible] = useState(false);
  const [signInError, setSignInError] = useState('');
  const [signInRunning, setSignInRunning] = useState(false);
  const [vkStarting, setVkStarting] = useState(false);
  const [focused, setFocused] = useState('');

  // In-flight guards act at once, before the next render.
  const signInGuard = useRef(false);
  const vkGuard = useRef(false);
  const submitGuard = useRef(false);
  const lastTap = useRef(0);
  const mounted = useRef(true);
  const exitPath = useRef(returnPath);
  useEffect(() => {
    exitPath.current = returnPath;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The bounds of the birth-date wheel, on the local calendar like the age check.
  const [birthBounds] = useState(() => ({ max: yearsBeforeToday(18), min: yearsBeforeToday(100) }));

  const leave = useCallback(() => {
    if (mounted.current) navigate(exitPath.current, { replace: true });
  }, [navigate]);

  const playThrottledTap = useCallback(() => {
    const now = Date.now();
    if (now - lastTap.current > TAP_THROTTLE_MS) {
      lastTap.current = now;
      playTap();
    }
  }, []);

  const setSignupField = useCallback(<K extends keyof SignupForm>(key: K, value: SignupForm[K]) => {
    setForm((f) => ({ ...f, [key]: value }));
    setFieldErrors((e) => {
      if (!(key in e)) return e;
      const next = { ...e };
      delete next[key as SignupField];
      return next;
    });
  }, []);

  // Completion mode takes the row's known answers, each time the row changes.
  useEffect(() => {
    if (!completionMode || !user) return;
    setForm((f) => ({
      ...f,
      name: user.name || f.name,
      gender: (user.gender as Gender | null) || f.gender,
      birth_date: user.birth_date || f.birth_date,
      city: user.city || f.city,
      country: user.country || f.country || DEFAULT_COUNTRY,
    }));
  }, [completionMode, user]);

  // ----- e-mail sign-in

  const submitEmailSignIn = async () => {
    if (!signInEmail || !signInPassword || signInGuard.current) return;
    signInGuard.current = true;
    setSignInError('');
    setSignInRunning(true);
    try {
      await raceWithTimeout(signInWithEmail(signInEmail, signInPassword), SIGN_IN_TIMEOUT_MS, (late) => {
        // the sign-in got through after the time-out text was shown: carry on as a sign-in
        if (late.session) leave();
      });
      playSuccess();
      leave();
    } catch (err) {
      if (mounted.current) setSignInError(errorMessage(err) || t('onboarding.loginFailed'));
    } finally {
      signInGuard.current = false;
      if (mounted.current) setSignInRunning(false);
    }
  };

  const beginVkSignIn = async () => {
    if (vkGuard.current) return;
    vkGuard.current = true;
    setSignInError('');
    setVkStarting(true);
    try {
      playTap();
      await startVkLogin();
    } catch (err) {
      if (mounted.current) setSignInError(errorMessage(err) || 'Не удалось начать вход через VK');
    } finally {
      vkGuard.current = false;
      if (mounted.current) setVkStarting(false);
    }
  };

  // ----- registration steps

  const validateSignupStep = (n: number): { ok: boolean; failed: SignupField[] } => {
    const { errors, failed } = checkSignupStep(n, form);
    setFieldErrors(errors);
    return { ok: failed.length === 0, failed };
  };

  const goToSignupStep = (n: number) => {
    setDirection(n > step ? 1 : -1);
    setStep(n);
  };

  const submitRegistration = async () => {
    if (submitGuard.current) return;
    submitGuard.current = true;
    setRegistrationError('');
    setRegistrationRunning(true);
    logFlowStep('email', 'отправка регистрации');
    try {
      const { name, ...extra } = buildSignUpMetadata(form);
      const afterSession = async () => {
        logFlowStep('email', 'аккаунт создан');
        try {
          await refreshUser();
        } catch {
          // the session listener loads the row as well
        }
        leave();
      };
      const result = await raceWithTimeout(signUpWithEmail(form.email, form.password, name, extra), SIGN_UP_TIMEOUT_MS, (late) => {
        if (late.session) void afterSession();
      });
      playSuccess();
      if (!result.session) {
        logFlowStep('email', 'нужна почта для подтверждения');
        if (mounted.current) setConfirmationShown(true);
      } else {
        await afterSession();
      }
    } catch (err) {
      const raw = errorMessage(err) || REGISTRATION_FALLBACK;
      logFlowStep('email', 'ошибка регистрации', { message: raw.slice(0, 300) }, 'error');
      if (mounted.current) setRegistrationError(registrationErrorText(raw));
    } finally {
      submitGuard.current = false;
      if (mounted.current) setRegistrationRunning(false);
    }
  };

  const saveProfileCompletion = async () => {
    if (!user || submitGuard.current) return;
    submitGuard.current = true;
    setCompletionError('');
    setCompletionSaving(true);
    try {
      const { error } = await backendClient.from('users').update(buildCompletionUpdate(form)).eq('id', user.id);
      if (error) throw error;
      playSuccess();
      try {
        await refreshUser();
      } catch {
        // the guard reads the row again anyway
      }
      leave();
    } catch (err) {
      if (mounted.current) setCompletionError(errorMessage(err) || COMPLETION_FALLBACK);
    } finally {
      submitGuard.current = false;
      if (mounted.current) setCompletionSaving(false);
    }
  };

  const goNextSignupStep = () => {
    playTap();
    const { ok, failed } = validateSignupStep(step);
    if (!ok) {
      logFlowStep('email', 'шаг не прошел проверку', { step, polya: failed });
      return;
    }
    logFlowStep('email', 'шаг пройден', { step });
    if (completionMode) {
      if (step < 3) goToSignupStep(step + 1);
      else void saveProfileCompletion();
      return;
    }
    if (step < 5) goToSignupStep(step + 1);
    else setSummaryShown(true);
  };

  const goBackSignupStep = () => {
    playTap();
    if (summaryShown) {
      setSummaryShown(false);
      return;
    }
    if (step > 1) {
      goToSignupStep(step - 1);
      return;
    }
    if (!completionMode) {
      setView('slides');
      setStep(1);
    }
  };

  const vk = { offered: vkSignInOffered(), starting: vkStarting, onStart: () => void beginVkSignIn() };

  /** A tap that moves to another main view. */
  const tapToView = (next: View) => {
    playTap();
    setView(next);
  };

  let content;
  if (view === 'slides') {
    content = (
      <SlidesView
        slide={slide}
        onSlide={(i) => {
          playTap();
          setSlide(i);
        }}
        onNext={() => {
          if (slide < ONBOARDING_SLIDES.length - 1) {
            playTap();
            setSlide(slide + 1);
          } else tapToView('register');
        }}
        onSkip={() => tapToView('register')}
        onLogin={() => tapToView('login')}
        signInError={signInError}
        vk={vk}
      />
    );
  } else if (view === 'login') {
    content = (
      <LoginView
        email={signInEmail}
        password={signInPassword}
        onEmail={setSignInEmail}
        onPassword={setSignInPassword}
        passwordVisible={signInPasswordVisible}
        onTogglePassword={() => setSignInPasswordVisible((v) => !v)}
        focused={focused}
        onFocusField={setFocused}
        running={signInRunning}
        error={signInError}
        onSubmit={() => void submitEmailSignIn()}
        onBack={() => tapToView('slides')}
        onCreate={() => {
          tapToView('register');
          setSignInError('');
        }}
        onKeystroke={playThrottledTap}
        vk={vk}
      />
    );
  } else if (confirmationShown) {
    content = (
      <ConfirmEmailView
        email={form.email}
        onLogin={() => {
          setConfirmationShown(false);
          setSummaryShown(false);
          tapToView('login');
        }}
      />
    );
  } else if (summaryShown) {
    content = (
      <ProfileSummaryView
        form={form}
        error={registrationError}
        running={registrationRunning}
        onBack={goBackSignupStep}
        onSubmit={() => void submitRegistration()}
      />
    );
  } else {
    content = (
      <RegisterSteps
        step={step}
        direction={direction}
        form={form}
        setField={setSignupField}
        errors={fieldErrors}
        focused={focused}
        setFocused={setFocused}
        onNext={goNextSignupStep}
        onBack={goBackSignupStep}
        keystroke={playThrottledTap}
        datePickerOpen={datePickerOpen}
        openDatePicker={() => setDatePickerOpen(true)}
        closeDatePicker={() => setDatePickerOpen(false)}
        maxBirthDate={birthBounds.max}
        minBirthDate={birthBounds.min}
        passwordVisible={registrationPasswordVisible}
        togglePassword={() => setRegistrationPasswordVisible((v) => !v)}
        generate={() => {
          playTap();
          setSignupField('password', generatePassword());
          setRegistrationPasswordVisible(true);
        }}
        legalSheet={legalSheet}
        openLegal={(type) => {
          playOpen();
          setLegalSheet(type);
        }}
        closeLegal={() => {
          playClose();
          setLegalSheet(null);
        }}
        completion={{ on: completionMode, saving: completionSaving, error: completionError }}
      />
    );
  }

  return (
    <LazyMotion features={domAnimation}>
      <div className="fixed inset-0 overflow-hidden bg-kelo-bg text-kelo-text" data-screen="onboarding">
        <div className="relative mx-auto h-full max-w-lg overflow-y-auto">{content}</div>
      </div>
    </LazyMotion>
  );
}
