// The raised centre button of the bottom bar: the user's threads, with the count of accepted contacts.
import { useLocation, useNavigate } from 'react-router';
import { useAuth } from '@/core/session/AuthContext.ts';
import { playNavSound } from '@/core/sound/index.ts';
import { capCount } from './CountBadge.tsx';
import { useAcceptedContactsCount } from './figures.ts';
import { PATHS } from '@/core/routes/paths.ts';

export function ThreadsGlyph({ active }: { active: boolean }) {
  const colour = active ? '#facc15' : 'rgb(255 255 255 / 0.65)';
  return (
    <svg
      viewBox="0 0 24 24"
      width="28"
      height="28"
      fill="none"
      stroke={colour}
      strokeWidth="1.8"
      strokeLinecap="round"
      aria-hidden="true"
      data-active={active ? 'true' : 'false'}
      style={active ? { filter: 'drop-shadow(0 0 4px rgb(250 204 21 / 0.7))' } : undefined}
    >
      <circle cx="7.5" cy="12" r="5" />
      <circle cx="7.5" cy="12" r="1.8" fill={colour} stroke="none" />
      <path d="M11.5 9L21 4M11.5 15L21 20" />
      <path d="M12.5 12H22" strokeDasharray="2 2" />
    </svg>
  );
}

const RINGS = [
  { inset: -4, cycle: '2.2s', colour: 'rgb(250 204 21 / 0.35)' },
  { inset: -9, cycle: '2.5s', colour: 'rgb(251 146 60 / 0.22)' },
  { inset: -14, cycle: '2.8s', colour: 'rgb(244 63 94 / 0.16)' },
  { inset: -19, cycle: '3s', colour: 'rgb(167 139 250 / 0.12)' },
];

export function ThreadsNavButton() {
  const { user } = useAuth();
  const userId = user?.id ?? null;
  const { pathname } = useLocation();
  const navigate = useNavigate();
  const count = useAcceptedContactsCount(userId);
  const active = pathname === PATHS.threads;
  const bubble = capCount(count, 99);

  return (
    <div className="relative -mt-8 flex w-[72px] shrink-0 justify-center">
      <button
        type="button"
        aria-label="Кело"
        aria-current={active ? 'page' : undefined}
        data-nav={PATHS.threads}
        onClick={() => {
          playNavSound();
          navigate(PATHS.threads);
        }}
        className="relative flex h-[60px] w-[60px] items-center justify-center rounded-full border border-kelo-gold/40 bg-gradient-to-br from-kelo-surface to-kelo-deep shadow-lg transition-transform active:scale-[0.92]"
      >
        {RINGS.map((r, i) => (
          <span
            key={i}
            aria-hidden="true"
            className="shell-ring pointer-events-none absolute rounded-full border"
            style={{
              inset: r.inset,
              borderColor: i === 0 && active ? 'rgb(250 204 21 / 0.8)' : r.colour,
              boxShadow: i === 0 && active ? '0 0 14px rgb(250 204 21 / 0.55)' : undefined,
              ['--ring-cycle' as string]: r.cycle,
            }}
          />
        ))}
        <ThreadsGlyph active={active} />
        {bubble && (
          <span
            data-threads-count=""
            className="shell-pop-in absolute -top-1 -right-1 flex h-5 min-w-5 items-center justify-center rounded-full bg-kelo-gold px-1 text-[10px] leading-none font-bold text-kelo-deep"
          >
            {bubble}
          </span>
        )}
      </button>
    </div>
  );
}
