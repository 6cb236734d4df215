export { Spinner, type SpinnerProps, type SpinnerSize } from './Spinner.tsx';
export { URL_PATTERN, POSTING_RULES, countLinks } from './posting.ts';
