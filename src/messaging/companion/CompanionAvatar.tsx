// The persona's round picture: its gradient with its animated icon.
import { AnimatedIcon } from '@/core/widgets/AnimatedIcon.tsx';
import { accentGradient, type Companion } from './personas.ts';

export function CompanionAvatar({ companion, size, iconSize = 20 }: { companion: Companion; size: number; iconSize?: number }) {
  return (
    <span
      aria-hidden="true"
      className="flex shrink-0 items-center justify-center rounded-full text-white shadow-lg"
      style={{ width: size, height: size, background: accentGradient(companion) }}
    >
      <AnimatedIcon vid={companion.znachok} size={iconSize} />
    </span>
  );
}
