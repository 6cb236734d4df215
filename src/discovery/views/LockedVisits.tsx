// What a user without the right sees of the visits: five blurred rows, each a button
// to the upgrade sheet. They hold nothing of the real visits.
import { m } from 'motion/react';
import { Lock } from 'lucide-react';
import { PlaceholderRow } from '../shared/ListBits.tsx';

export function LockedVisits({ onUnlock }: { onUnlock: () => void }) {
  return (
    <div data-locked-visits>
      <ul className="flex flex-col gap-2">
        {Array.from({ length: 5 }, (_, i) => (
          <m.li key={i} className="relative" initial={{ opacity: 0 }} animate={{ opacity: 1 }} transition={{ delay: i * 0.05 }}>
            <PlaceholderRow blur={3} nameWidth="60%" lineWidth="40%" />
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
