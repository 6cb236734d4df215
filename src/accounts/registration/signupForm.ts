import { DEFAULT_COUNTRY } from '@/entities/place/countries.ts';

export type Gender = '' | 'male' | 'female';

export interface SignupForm {
  name: string;
  gender: Gender;
  birth_date: string;
  country: string;
  city: string;
  email: string;
  password: string;
  telegram: string;
  accept_terms: boolean;
  accept_privacy: boolean;
}

export const SIGNUP_FORM_DEFAULTS: Readonly<SignupForm> = Object.freeze({
  name: '',
  gender: '',
  birth_date: '',
  country: DEFAULT_COUNTRY,
  city: '',
  email: '',
  password: '',
  telegram: '',
  accept_terms: false,
  accept_privacy: false,
});

export const ONBOARDING_TOTAL_STEPS = 5;
