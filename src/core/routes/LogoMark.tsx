// The product's logo: a gold ring with a centre dot, two strokes and a dashed one towards three end dots.
export function LogoMark({ size = 48 }: { size?: number }) {
  return (
    <svg viewBox="0 0 48 48" width={size} height={size} fill="none" aria-hidden="true" data-logo="">
      <circle cx="15" cy="24" r="10" stroke="#facc15" strokeWidth="3" />
      <circle cx="15" cy="24" r="3.5" fill="#facc15" />
      <path d="M24 17L43 8M24 31L43 40" stroke="#facc15" strokeWidth="2.5" strokeLinecap="round" />
      <path d="M25.5 24H44" stroke="#facc15" strokeWidth="2" strokeDasharray="4 3.5" />
      <circle cx="43" cy="8" r="3" fill="#fb923c" />
      <circle cx="43" cy="40" r="3" fill="#f43f5e" />
      <circle cx="44" cy="24" r="2.5" fill="#facc15" />
    </svg>
  );
}
