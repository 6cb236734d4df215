// What a user without the right sees of the visits: five blurred rows, each a button
// to the upgrade sheet. They hold nothing of the real visits.
import { m } from 'motion/react';
import { Lock } from 'lucide-react';

export function LockedVisits({ onUnlock }: { onUnlock: () => void }) {
  return (
    <div data-locked-visits>
      <ul className="flex flex-col gap-2">
        {Array.from({ length: 5 }, (_, i) => (
          <m.li key={i} className="relative" initial={{ opacity: 0 }} animate={{ opacity: 1 }} transition={{ delay: i * 0.05 }}>
            <div aria-hidden="true" className="flex items-center gap-3 rounded-2xl border border-white/5 bg-white/[0.04] p-3">
              <div className="h-12 w-12 flex-none rounded-full bg-white/15 blur-[3px]" />
              <div className="flex min-w-0 flex-1 flex-col gap-2">
                <div className="h-3 w-3/5 rounded-full bg-white/20 blur-[3px]" />
                <div className="h-2.5 w-2/5 rounded-full bg-white/10 blur-[3px]" />
              </div>
              <div className="h-2.5 w-10 flex-none rounded-full bg-white/10 blur-[3px]" />
            </div>
            <button
              type="button"
              onClick={onUnlock}
              className="absolute inset-0 flex items-center justify-center gap-2 rounded-2xl bg-kelo-bg/30 text-sm font-semibold text-kelo-gold"
            >
              <Lock size={15} aria-hidden="true" />
              Открыть за VIP
            </button>
          </m.li>
        ))}
      </ul>
      <m.p className="mt-4 px-4 text-center text-sm text-kelo-muted" initial={{ opacity: 0 }} animate={{ opacity: 1 }} transition={{ delay: 0.3 }}>
        Кто-то смотрел ваш профиль. Оформите Pro, чтобы увидеть кто
      </m.p>
    </div>
  );
}
