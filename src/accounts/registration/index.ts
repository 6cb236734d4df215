export { ageFromBirthDate, MONTH_NAMES, parseIsoDate, yearsBeforeToday, type IsoDateParts } from './dates.ts';
export { DateWheelPicker, type DateWheelPickerProps } from './DateWheelPicker.tsx';
export { WheelColumn, type WheelColumnProps } from './WheelColumn.tsx';
export {
  ALLOWED_EMAIL_ZONES,
  ALLOWED_SECOND_LEVEL_ZONES,
  DISPOSABLE_EMAIL_DOMAINS,
  validateSignupEmail,
  type EmailVerdict,
} from './emailRule.ts';
export { generatePassword } from './password.ts';
export { LegalTextSheet, type LegalTextSheetProps } from './LegalTextSheet.tsx';
export { PRIVACY_POLICY_TEXT, TERMS_OF_USE_TEXT } from './legalTexts.ts';
export { ONBOARDING_TOTAL_STEPS, SIGNUP_FORM_DEFAULTS, type Gender, type SignupForm } from './signupForm.ts';
