import '../accounts.css';
import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { LazyMotion, domAnimation } from 'motion/react';
import { useLocation, useNavigate, useSearchParams } from 'react-router';
import { useTranslation } from 'react-i18next';
import { useAuth } from '../../core/session/index.ts';
import { useUpdateUserRowMutation } from '../../core/user/queries.ts';
import { yearsBeforeToday } from '../registration/dates.ts';
import { generatePassword } from '../registration/password.ts';
import { isVkConfigured } from '../vk/vkLog.ts';
import { logFlowStep, playClose, playOpen, playSuccess, playTap } from '../feedback.ts';
import { LoginView } from './LoginView.tsx';
import { useEmailSignInMutation, useEmailSignUpMutation, useVkSignInStartMutation } from './mutations.ts';
import { clearDraft, initialState, onboardingReducer, positionOf, writeDraft, type LegalSheet, type Position } from './onboardingState.ts';
import { RegisterSteps } from './RegisterSteps.tsx';
import { SignupFormContext, type SignupFormContextValue } from './SignupFormContext.tsx';
import { ONBOARDING_SLIDES, SlidesView } from './SlidesView.tsx';
import { ConfirmEmailView, ProfileSummaryView } from './SummaryViews.tsx';
import { buildCompletionUpdate, errorMessage, registrationErrorText, REGISTRATION_FALLBACK } from './signup.ts';
import { checkSignupStep } from './validation.ts';

const TAP_THROTTLE_MS = 160;
const COMPLETION_FALLBACK = 'Не удалось сохранить анкету. Попробуйте еще раз.';
const VK_START_FALLBACK = 'Не удалось начать вход через VK';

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

  const [state, dispatch] = useReducer(onboardingReducer, undefined, () => initialState(completionMode, location.state));
  const { position, form } = state;

  const signIn = useEmailSignInMutation();
  const vkStart = useVkSignInStartMutation();
  const signUp = useEmailSignUpMutation();
  const completion = useUpdateUserRowMutation(user?.id);

  // The bounds of the birth-date wheel, on the local calendar like the age check.
  const [birthBounds] = useState(() => ({ max: yearsBeforeToday(18), min: yearsBeforeToday(100) }));

  // ----- where the visitor is, mirrored in the history

  /** Goes to another view or step; a new history entry unless `replace`. */
  const moveTo = (to: Omit<Position, 'depth'>, replace = false) => {
    const next: Position = { ...to, depth: replace ? position.depth : position.depth + 1 };
    dispatch({ type: 'move', to, replace });
    navigate(location.pathname + location.search, { replace, state: { ...(location.state as object | null), onboarding: next } });
  };
  /** Back one view or step: the history entry before this one. */
  const moveBack = () => {
    if (position.depth > 0) navigate(-1);
  };

  // The system back button (or the in-app one) came back to an earlier entry.
  const leavingTo = useRef<string | null>(null);
  useEffect(() => {
    const found = positionOf(location.state) ?? { view: completionMode ? 'register' : 'slides', step: 1, summary: false, depth: 0 };
    if (leavingTo.current && found.depth === 0) {
      const target = leavingTo.current;
      leavingTo.current = null;
      navigate(target, { replace: true });
      return;
    }
    dispatch({ type: 'returned', position: found });
  }, [location.key, location.state, completionMode, navigate]);

  /** Every way out: to the return path, leaving no onboarding entry in the history. */
  const leave = useCallback(() => {
    const target = returnPathFrom(location.state);
    const depth = positionOf(location.state)?.depth ?? 0;
    if (depth > 0) {
      leavingTo.current = target;
      navigate(-depth);
    } else navigate(target, { replace: true });
  }, [location.state, navigate]);

  // ----- the form

  useEffect(() => {
    if (!completionMode) writeDraft(form);
  }, [form, completionMode]);

  // Completion mode takes the row's known answers, each time the row changes.
  useEffect(() => {
    if (completionMode && user) dispatch({ type: 'rowAnswers', row: user });
  }, [completionMode, user]);

  const lastTap = useRef(0);
  const keystroke = useCallback(() => {
    const now = Date.now();
    if (now - lastTap.current > TAP_THROTTLE_MS) {
      lastTap.current = now;
      playTap();
    }
  }, []);

  const formContext = useMemo<SignupFormContextValue>(
    () => ({
      form: state.form,
      errors: state.errors,
      setField: (key, value) => dispatch({ type: 'field', key, value }),
      focused: state.focused,
      setFocused: (key) => dispatch({ type: 'focus', key }),
      focusProps: (key) => ({
        focused: state.focused === key,
        onFocus: () => dispatch({ type: 'focus', key }),
        onBlur: () => dispatch({ type: 'focus', key: '' }),
      }),
      keystroke,
      datePickerOpen: state.datePickerOpen,
      setDatePickerOpen: (open) => dispatch({ type: 'datePicker', open }),
      birthBounds,
      passwordVisible: state.passwordVisible,
      togglePassword: () => dispatch({ type: 'passwordVisible', visible: !state.passwordVisible }),
      generatePassword: () => {
        playTap();
        dispatch({ type: 'field', key: 'password', value: generatePassword() });
        dispatch({ type: 'passwordVisible', visible: true });
      },
      legalSheet: state.legalSheet,
      setLegalSheet: (sheet: LegalSheet) => {
        if (sheet) playOpen();
        else playClose();
        dispatch({ type: 'legal', sheet });
      },
    }),
    [state.form, state.errors, state.focused, state.datePickerOpen, state.passwordVisible, state.legalSheet, keystroke, birthBounds],
  );

  // ----- e-mail and VK sign-in

  const submitEmailSignIn = () => {
    const { email, password } = state.signIn;
    if (!email || !password) return;
    vkStart.reset();
    signIn.submit(
      // the sign-in got through after the time-out text was shown: carry on as a sign-in
      { email, password, onLate: (late) => late.session && leave() },
      {
        onSuccess: () => {
          playSuccess();
          leave();
        },
      },
    );
  };

  const beginVkSignIn = () => {
    playTap();
    signIn.reset();
    vkStart.submit();
  };

  const signInError = vkStart.error
    ? errorMessage(vkStart.error) || VK_START_FALLBACK
    : signIn.error
      ? errorMessage(signIn.error) || t('onboarding.loginFailed')
      : '';

  // ----- registration and completion

  /** The row is read again (the session listener and the guard would read it as well), then out. */
  const refreshAndLeave = async () => {
    try {
      await refreshUser();
    } catch {
      // a failed read is the guard's to show
    }
    leave();
  };

  const afterSession = () => {
    logFlowStep('email', 'аккаунт создан');
    clearDraft();
    return refreshAndLeave();
  };

  const submitRegistration = () => {
    signUp.submit(
      { form, onLate: (late) => late.session && void afterSession() },
      {
        onSuccess: async (result) => {
          playSuccess();
          if (result.session) return afterSession();
          logFlowStep('email', 'нужна почта для подтверждения');
          clearDraft();
          dispatch({ type: 'confirmation', shown: true });
        },
      },
    );
  };

  const saveProfileCompletion = () => {
    if (!user) return;
    completion.submit(buildCompletionUpdate(form), {
      onSuccess: () => {
        playSuccess();
        return refreshAndLeave();
      },
    });
  };

  const goNextSignupStep = () => {
    playTap();
    const { step } = position;
    const { errors, failed } = checkSignupStep(step, form);
    dispatch({ type: 'errors', errors });
    if (failed.length) {
      logFlowStep('email', 'шаг не прошел проверку', { step, polya: failed });
      return;
    }
    logFlowStep('email', 'шаг пройден', { step });
    if (completionMode) {
      if (step < 3) moveTo({ view: 'register', step: step + 1, summary: false });
      else saveProfileCompletion();
      return;
    }
    if (step < 5) moveTo({ view: 'register', step: step + 1, summary: false });
    else moveTo({ view: 'register', step, summary: true });
  };

  const goBack = () => {
    playTap();
    moveBack();
  };

  const vk = { offered: isVkConfigured(), starting: vkStart.isPending, onStart: beginVkSignIn };
  const toView = (view: 'login' | 'register') => {
    playTap();
    moveTo({ view, step: 1, summary: false });
  };

  let content;
  if (position.view === 'slides') {
    content = (
      <SlidesView
        slide={state.slide}
        onSlide={(i) => {
          playTap();
          dispatch({ type: 'slide', index: i });
        }}
        onNext={() => {
          if (state.slide < ONBOARDING_SLIDES.length - 1) {
            playTap();
            dispatch({ type: 'slide', index: state.slide + 1 });
          } else toView('register');
        }}
        onSkip={() => toView('register')}
        onLogin={() => toView('login')}
        signInError={signInError}
        vk={vk}
      />
    );
  } else if (position.view === 'login') {
    content = (
      <LoginView
        email={state.signIn.email}
        password={state.signIn.password}
        onEmail={(value) => dispatch({ type: 'signInField', key: 'email', value })}
        onPassword={(value) => dispatch({ type: 'signInField', key: 'password', value })}
        passwordVisible={state.signIn.passwordVisible}
        onTogglePassword={() => dispatch({ type: 'signInPasswordVisible', visible: !state.signIn.passwordVisible })}
        focused={state.focused}
        onFocusField={(key) => dispatch({ type: 'focus', key })}
        running={signIn.isPending}
        error={signInError}
        onSubmit={submitEmailSignIn}
        onBack={goBack}
        onCreate={() => {
          signIn.reset();
          vkStart.reset();
          playTap();
          moveTo({ view: 'register', step: 1, summary: false }, true);
        }}
        onKeystroke={keystroke}
        vk={vk}
      />
    );
  } else if (state.confirmationShown) {
    content = (
      <ConfirmEmailView
        email={form.email}
        onLogin={() => {
          dispatch({ type: 'confirmation', shown: false });
          playTap();
          moveTo({ view: 'login', step: 1, summary: false }, true);
        }}
      />
    );
  } else if (position.summary) {
    content = (
      <ProfileSummaryView
        form={form}
        error={signUp.error ? registrationErrorText(errorMessage(signUp.error) || REGISTRATION_FALLBACK) : ''}
        running={signUp.isPending}
        onBack={goBack}
        onSubmit={submitRegistration}
      />
    );
  } else {
    content = (
      <RegisterSteps
        step={position.step}
        direction={state.direction}
        onNext={goNextSignupStep}
        onBack={goBack}
        completion={{
          on: completionMode,
          saving: completion.isPending,
          error: completion.error ? errorMessage(completion.error) || COMPLETION_FALLBACK : '',
        }}
      />
    );
  }

  return (
    <LazyMotion features={domAnimation}>
      <SignupFormContext.Provider value={formContext}>
        <div className="fixed inset-0 overflow-hidden bg-kelo-bg text-kelo-text" data-screen="onboarding">
          <div className="relative mx-auto h-full max-w-lg overflow-y-auto">{content}</div>
        </div>
      </SignupFormContext.Provider>
    </LazyMotion>
  );
}

