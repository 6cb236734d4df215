// The deck's other faces: loading, the request for a place, the used-up deck, and the
// pill that folds the header and the action bar.
import { useTranslation } from 'react-i18next';
import { ChevronDown, MapPin, Sparkles } from 'lucide-react';
import { Spinner } from '@/core/ui/Spinner.tsx';
import { NewProfilesNearbyStrip, ProfileOfTheDayCard } from './slots.tsx';
import '../deck/deckLoops.css';

export function DeckLoading() {
  const { t } = useTranslation();
  return (
    <div className="flex min-h-[60vh] flex-col items-center justify-center gap-4" data-testid="deck-loading">
      <Spinner size="lg" />
      <p className="text-sm text-white/70">{t('home.findingMatches')}</p>
    </div>
  );
}

export function NoPlaceNotice({ onFill }: { onFill: () => void }) {
  return (
    <div className="mx-4 mt-10 flex flex-col items-center rounded-3xl border border-white/10 bg-white/[0.04] px-6 py-10 text-center" data-testid="no-place">
      <span className="flex h-16 w-16 items-center justify-center rounded-full bg-kelo-gold/15 text-kelo-gold">
        <MapPin className="h-8 w-8" aria-hidden />
      </span>
      <h2 className="mt-5 text-lg font-bold text-white">Укажи свое местоположение</h2>
      <p className="mt-2 text-sm leading-relaxed text-white/70">Чтобы видеть анкеты и делать свайпы, нужно указать страну или город в своем профиле.</p>
      <button type="button" onClick={onFill} className="mt-6 h-11 rounded-full bg-gradient-to-r from-kelo-gold to-kelo-orange px-6 text-sm font-bold text-kelo-deep">
        Заполнить профиль
      </button>
    </div>
  );
}

export function ExhaustedNotice({ onRestart }: { onRestart: () => void }) {
  const { t } = useTranslation();
  return (
    <div className="px-4 pt-4" data-testid="deck-exhausted">
      <div className="flex flex-col items-center rounded-3xl border border-white/10 bg-gradient-to-b from-white/[0.07] to-white/[0.02] px-6 py-8 text-center">
        <span className="flex h-16 w-16 items-center justify-center rounded-full bg-gradient-to-br from-kelo-gold/25 to-kelo-orange/20 text-kelo-gold">
          <Sparkles className="h-8 w-8" aria-hidden />
        </span>
        <h2 className="mt-4 text-lg font-bold text-white">{t('home.seenThemAll')}</h2>
        <p className="mt-2 text-sm leading-relaxed text-white/70">{t('home.newProfilesAdded')}</p>
        <button type="button" onClick={onRestart} className="mt-4 text-sm font-semibold text-kelo-gold underline-offset-4 hover:underline">
          {t('home.startFromBeginning')}
        </button>
      </div>
      <div className="mt-4 space-y-4">
        <ProfileOfTheDayCard />
        <NewProfilesNearbyStrip />
      </div>
    </div>
  );
}

/** The small pill that folds a part of the screen away and back. */
export function FoldToggle({ open, onToggle, label }: { open: boolean; onToggle: () => void; label: string }) {
  return (
    <button type="button" onClick={onToggle} aria-label={label} aria-expanded={open} className="mx-auto flex h-[18px] w-16 items-center justify-center">
      <span className="flex h-3.5 w-10 items-center justify-center rounded-full bg-white/[0.07] text-white/50">
        <span className="deck-soft-blink flex">
          <ChevronDown className={`h-3.5 w-3.5 transition-transform duration-200 ${open ? 'rotate-180' : ''}`} aria-hidden />
        </span>
      </span>
    </button>
  );
}
