export { Spinner, type SpinnerProps, type SpinnerSize } from './Spinner.tsx';
export { URL_PATTERN, POSTING_RULES, countLinks } from './posting.ts';
export { ScreenPlaceholder, type ScreenPlaceholderProps } from './ScreenPlaceholder.tsx';
export { pickLiteral, useLiteral } from './literal.ts';
export { ChoiceGroup, type ChoiceGroupProps } from './ChoiceGroup.tsx';
