// The state of the onboarding screen in one reducer: where the visitor is (view, step,
// summary), the registration form with its field errors, the sign-in fields and the
// open sheets. Where the visitor is also goes into the history entry (so the system
// back button goes to the previous step and a reload stays on the step), and the
// form's entries, never the password, into session storage for the browser session.
import { DEFAULT_COUNTRY } from '@/entities/place/countries.ts';
import { SIGNUP_FORM_DEFAULTS, type Gender, type SignupForm } from '../registration/signupForm.ts';
import type { FieldErrors, SignupField } from './validation.ts';

export type View = 'slides' | 'login' | 'register';
export type LegalSheet = 'terms' | 'privacy' | null;

/** Where the visitor is; `depth` counts the history entries this screen has added. */
export interface Position {
  view: View;
  step: number;
  summary: boolean;
  depth: number;
}

export interface OnboardingState {
  position: Position;
  /** The direction of the last step change, for the slide animation. */
  direction: 1 | -1;
  slide: number;
  form: SignupForm;
  errors: FieldErrors;
  /** The sign-up went through and waits for the address to be confirmed. */
  confirmationShown: boolean;
  legalSheet: LegalSheet;
  datePickerOpen: boolean;
  passwordVisible: boolean;
  signIn: { email: string; password: string; passwordVisible: boolean };
  /** The key of the field that has the focus ('' for none). */
  focused: string;
}

export type OnboardingAction =
  | { type: 'slide'; index: number }
  | { type: 'move'; to: Omit<Position, 'depth'>; replace?: boolean }
  | { type: 'returned'; position: Position }
  | { type: 'field'; key: keyof SignupForm; value: SignupForm[keyof SignupForm] }
  | { type: 'errors'; errors: FieldErrors }
  | { type: 'confirmation'; shown: boolean }
  | { type: 'legal'; sheet: LegalSheet }
  | { type: 'datePicker'; open: boolean }
  | { type: 'passwordVisible'; visible: boolean }
  | { type: 'signInField'; key: 'email' | 'password'; value: string }
  | { type: 'signInPasswordVisible'; visible: boolean }
  | { type: 'focus'; key: string }
  | { type: 'rowAnswers'; row: RowAnswers };

/** The answers a users row already holds, taken over in completion mode. */
export interface RowAnswers {
  name?: string | null;
  gender?: string | null;
  birth_date?: string | null;
  city?: string | null;
  country?: string | null;
}

export const DRAFT_KEY = 'ov_signup_draft';

/** The saved entries of this browser session (without the password), or the defaults. */
export function readDraft(): SignupForm {
  try {
    const saved = JSON.parse(sessionStorage.getItem(DRAFT_KEY) ?? 'null') as Partial<SignupForm> | null;
    if (!saved || typeof saved !== 'object') return { ...SIGNUP_FORM_DEFAULTS };
    const form: SignupForm = { ...SIGNUP_FORM_DEFAULTS };
    for (const key of Object.keys(SIGNUP_FORM_DEFAULTS) as (keyof SignupForm)[]) {
      if (key !== 'password' && typeof saved[key] === typeof SIGNUP_FORM_DEFAULTS[key]) (form as unknown as Record<string, unknown>)[key] = saved[key];
    }
    return form;
  } catch {
    return { ...SIGNUP_FORM_DEFAULTS };
  }
}

export function writeDraft(form: SignupForm): void {
  try {
    const { password: _password, ...entries } = form;
    sessionStorage.setItem(DRAFT_KEY, JSON.stringify(entries));
  } catch {
    // storage full or blocked: the entries live as long as the page
  }
}

export function clearDraft(): void {
  try {
    sessionStorage.removeItem(DRAFT_KEY);
  } catch {
    // nothing stored
  }
}

/** The start of the screen: the slides, or step 1 in completion mode. */
export function basePosition(completion: boolean): Position {
  return { view: completion ? 'register' : 'slides', step: 1, summary: false, depth: 0 };
}

/** The position a history entry carries, when it carries one. */
export function positionOf(state: unknown): Position | null {
  const p = (state as { onboarding?: Partial<Position> } | null)?.onboarding;
  if (!p || (p.view !== 'slides' && p.view !== 'login' && p.view !== 'register')) return null;
  const step = Number(p.step);
  const depth = Number(p.depth);
  if (!Number.isInteger(step) || step < 1 || step > 5 || !Number.isInteger(depth) || depth < 0) return null;
  return { view: p.view, step, summary: p.summary === true, depth };
}

export function initialState(completion: boolean, historyState: unknown): OnboardingState {
  return {
    position: positionOf(historyState) ?? basePosition(completion),
    direction: 1,
    slide: 0,
    form: completion ? { ...SIGNUP_FORM_DEFAULTS } : readDraft(),
    errors: {},
    confirmationShown: false,
    legalSheet: null,
    datePickerOpen: false,
    passwordVisible: false,
    signIn: { email: '', password: '', passwordVisible: false },
    focused: '',
  };
}

export function onboardingReducer(state: OnboardingState, action: OnboardingAction): OnboardingState {
  switch (action.type) {
    case 'slide':
      return { ...state, slide: action.index };
    case 'move': {
      const depth = action.replace ? state.position.depth : state.position.depth + 1;
      const direction = action.to.step < state.position.step ? -1 : 1;
      return { ...state, position: { ...action.to, depth }, direction };
    }
    case 'returned': {
      const back = action.position.depth < state.position.depth;
      return { ...state, position: action.position, direction: back ? -1 : 1, legalSheet: null, datePickerOpen: false };
    }
    case 'field': {
      const form = { ...state.form, [action.key]: action.value };
      if (!(action.key in state.errors)) return { ...state, form };
      const errors = { ...state.errors };
      delete errors[action.key as SignupField];
      return { ...state, form, errors };
    }
    case 'errors':
      return { ...state, errors: action.errors };
    case 'confirmation':
      return { ...state, confirmationShown: action.shown };
    case 'legal':
      return { ...state, legalSheet: action.sheet };
    case 'datePicker':
      return { ...state, datePickerOpen: action.open };
    case 'passwordVisible':
      return { ...state, passwordVisible: action.visible };
    case 'signInField':
      return { ...state, signIn: { ...state.signIn, [action.key]: action.value } };
    case 'signInPasswordVisible':
      return { ...state, signIn: { ...state.signIn, passwordVisible: action.visible } };
    case 'focus':
      return { ...state, focused: action.key };
    case 'rowAnswers': {
      const { row } = action;
      const f = state.form;
      const form: SignupForm = {
        ...f,
        name: row.name || f.name,
        gender: (row.gender as Gender | null) || f.gender,
        birth_date: row.birth_date || f.birth_date,
        city: row.city || f.city,
        country: row.country || f.country || DEFAULT_COUNTRY,
      };
      return { ...state, form };
    }
  }
}
