import { Sparkles } from 'lucide-react';

/** The small product badge at the top of the onboarding views. */
export function KeloPill() {
  return (
    <div className="flex items-center gap-1.5 rounded-full border border-kelo-gold/30 bg-kelo-gold/10 px-3 py-1.5">
      <Sparkles aria-hidden className="h-3.5 w-3.5 text-kelo-gold" />
      <span className="text-xs font-bold tracking-[0.2em] text-kelo-gold">КЕЛО</span>
    </div>
  );
}
