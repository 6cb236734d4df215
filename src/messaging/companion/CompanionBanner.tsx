// The companion's card above the conversation lists: who it is, the line of the persona
// and, once there is a stored chat, the way to continue it.
import { ChevronRight } from 'lucide-react';
import { useNavigate } from 'react-router';
import { PATHS } from '@/core/routes/paths.ts';
import { useAuth } from '@/core/session/AuthContext.ts';
import { CompanionAvatar } from './CompanionAvatar.tsx';
import { hasCompanionHistory } from './history.ts';
import { companionFor, companionLanguage, pick } from './personas.ts';
import './companion.css';

export function CompanionBanner() {
  const { user } = useAuth();
  const navigate = useNavigate();
  const companion = companionFor(user?.gender);
  const language = companionLanguage();
  const started = hasCompanionHistory(companion.storageKey);
  return (
    <button
      type="button"
      data-companion-banner={companion.type}
      onClick={() => navigate(PATHS.companionChat)}
      className="kelo-banner-in mb-3 flex w-full items-center gap-3 rounded-2xl border px-3 py-3 text-left transition-transform active:scale-[0.97]"
      style={{ borderColor: `${companion.accentFrom}55`, background: `linear-gradient(135deg, ${companion.accentFrom}26, ${companion.accentTo}0d)` }}
    >
      <CompanionAvatar companion={companion} size={44} />
      <span className="min-w-0 flex-1">
        <span className="flex items-center gap-2">
          <span className="truncate font-semibold text-kelo-text">{companion.name}</span>
          <span className="shrink-0 rounded-full px-2 py-0.5 text-[10px] font-bold tracking-wide text-white uppercase" style={{ background: companion.accentTo }}>
            {pick(language, 'Эксклюзив', 'Exclusive')}
          </span>
        </span>
        <span className="mt-0.5 block truncate text-sm text-kelo-muted">{pick(language, companion.bannerRu, companion.bannerEn)}</span>
      </span>
      {started && (
        <span className="flex shrink-0 items-center gap-0.5 text-sm font-medium" style={{ color: companion.accentFrom }}>
          {pick(language, 'Продолжить', 'Continue')}
          <ChevronRight size={16} aria-hidden="true" />
        </span>
      )}
    </button>
  );
}
