// The shared round loading indicator: a ring in the border colour with a gold top quarter.
export type SpinnerSize = 'sm' | 'md' | 'lg';

const SIZES: Record<SpinnerSize, string> = {
  sm: 'h-4 w-4 border-2',
  md: 'h-8 w-8 border-2',
  lg: 'h-12 w-12 border-[3px]',
};

export interface SpinnerProps {
  size?: SpinnerSize;
  className?: string;
}

export function Spinner({ size = 'md', className }: SpinnerProps) {
  return (
    <div
      aria-hidden="true"
      data-spinner={size}
      className={`${SIZES[size]} shrink-0 animate-spin rounded-full border-kelo-border border-t-kelo-gold [animation-duration:1s] [animation-timing-function:linear]${className ? ` ${className}` : ''}`}
    />
  );
}
