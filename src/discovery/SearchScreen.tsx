// People search on "/search": a city row with a locate button, the active filters as
// removable chips, an endless two-column grid of profiles, and every filter in a sheet.
import { useCallback, useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { AnimatePresence, LazyMotion, MotionConfig, domAnimation, m } from 'motion/react';
import { ChevronDown, LocateFixed, MapPin, RotateCcw, SearchX, SlidersHorizontal } from 'lucide-react';
import { CityAutocomplete } from '@/entities/place/CityAutocomplete.tsx';
import { UpgradeModal } from '@/core/payments/UpgradeModal.tsx';
import { useAuth } from '@/core/session/AuthContext.ts';
import { playCloseSound, playOpenSound, playTapSound } from '@/core/sound/index.ts';
import { Spinner } from '@/core/ui/Spinner.tsx';
import { useLiteral } from '@/core/ui/literal.ts';
import { isPaid } from '@/core/user/plan.ts';
import { ActiveFilterChips } from './search/components/ActiveFilterChips.tsx';
import { ProfileCardSkeleton, SearchProfileCard } from './search/components/SearchProfileCard.tsx';
import { SearchFiltersSheet } from './search/components/SearchFiltersSheet.tsx';
import type { LocatedPlace } from './search/locate.ts';
import { activeFilterCount, queryFilters } from './search/options.ts';
import { preloadSearchAvatars } from './search/preload.ts';
import { useProfileSearch } from './search/queries.ts';
import { compatibilityPercent } from './search/rules.ts';
import { useSearchState } from './search/searchState.ts';
import type { SearchFilters } from './search/types.ts';
import { useDetectMyCity } from './search/useDetectMyCity.ts';
import { useEndMarker } from './search/useEndMarker.ts';

const inputClass =
  'h-11 rounded-xl border border-kelo-border bg-kelo-surface/60 text-sm text-kelo-text placeholder:text-kelo-muted/70 focus:border-kelo-gold/60 focus:outline-none';

export function SearchScreen() {
  const { t } = useTranslation();
  const lit = useLiteral();
  const { user } = useAuth();
  const [state, dispatch] = useSearchState();
  const { filters, cityText } = state;
  const search = useProfileSearch(queryFilters(filters, cityText));
  const { results } = search;
  const count = activeFilterCount(filters) + (cityText.trim() ? 1 : 0);
  const paid = isPaid(user);
  const viewer = { zodiac_sign: user?.zodiac_sign, age: user?.age, city: user?.city };

  const changeFilters = useCallback((change: Partial<SearchFilters>) => dispatch({ type: 'filters', change }), [dispatch]);
  const clearSearch = () => dispatch({ type: 'clearSearch' });
  const detectMyCity = useDetectMyCity(
    useCallback((on: boolean) => dispatch({ type: 'locating', on }), [dispatch]),
    useCallback((place: LocatedPlace) => dispatch({ type: 'located', ...place }), [dispatch]),
  );
  const endMarker = useEndMarker(search.hasNext && !search.fetchingNext, search.fetchNext);

  // the avatars of the last ten loaded results, each time their number changes
  const latest = useRef(results);
  useEffect(() => {
    latest.current = results;
  });
  const loaded = results.length;
  useEffect(() => {
    if (loaded > 0) preloadSearchAvatars(latest.current.slice(-10));
  }, [loaded]);

  // a drag past the free band reports every step: the upgrade sheet opens once
  const upgrading = useRef(false);
  const upgradeFromSheet = () => {
    if (upgrading.current) return;
    upgrading.current = true;
    playCloseSound();
    dispatch({ type: 'sheet', open: false });
    playOpenSound();
    dispatch({ type: 'upgrade', open: true });
  };

  return (
    <LazyMotion features={domAnimation}>
      <MotionConfig reducedMotion="user">
        <section data-screen="SearchScreen" className="px-3 pb-6">
          <header className="sticky top-[calc(env(safe-area-inset-top)+57px)] z-10 -mx-3 flex items-center gap-2 border-b border-kelo-border/40 bg-kelo-bg/90 px-3 py-2.5 backdrop-blur-md">
            <div className="min-w-0 flex-1">
              <h1 className="text-xl font-semibold text-kelo-text">{t('search.title')}</h1>
              <p className="text-xs text-kelo-muted" data-found="">
                {search.loading ? t('search.searching') : `${t('search.profilesFound', { count: results.length })}${search.hasNext ? '+' : ''}`}
              </p>
            </div>
            {count > 0 && (
              <button
                type="button"
                title="Сбросить фильтры"
                aria-label="Сбросить фильтры"
                onClick={() => {
                  playTapSound();
                  clearSearch();
                }}
                className="flex h-11 w-11 flex-none items-center justify-center rounded-full border border-kelo-border text-kelo-muted hover:text-kelo-text"
              >
                <RotateCcw size={18} aria-hidden="true" />
              </button>
            )}
            <button
              type="button"
              data-open-filters=""
              onClick={() => {
                playTapSound();
                playOpenSound();
                upgrading.current = false;
                dispatch({ type: 'sheet', open: true });
              }}
              className={`relative flex h-11 flex-none items-center gap-2 rounded-full border px-4 text-sm font-semibold ${
                count > 0 ? 'border-kelo-gold bg-kelo-gold/15 text-kelo-gold' : 'border-kelo-border text-kelo-text'
              }`}
            >
              <SlidersHorizontal size={17} aria-hidden="true" />
              {t('search.filters')}
              {count > 0 && (
                <span data-filter-count={count} className="absolute -top-1 -right-1 flex h-5 min-w-5 items-center justify-center rounded-full bg-kelo-gold px-1 text-[11px] font-black text-kelo-deep">
                  {count}
                </span>
              )}
            </button>
          </header>

          <AnimatePresence initial={false}>
            {state.cityRowOpen && (
              <m.div
                key="city-row"
                initial={{ opacity: 0, y: -8 }}
                animate={{ opacity: 1, y: 0 }}
                exit={{ opacity: 0, y: -8 }}
                transition={{ duration: 0.22 }}
                className="relative z-20 pt-3"
              >
                <div className="flex items-center gap-2">
                  <CityAutocomplete
                    value={cityText}
                    onChange={(text) => dispatch({ type: 'cityText', text })}
                    placeholder={t('search.searchByCity')}
                    country={filters.country}
                    className="min-w-0 flex-1"
                    inputClassName={inputClass}
                  />
                  <button
                    type="button"
                    data-locate=""
                    aria-label={lit('Определить мой город', 'Detect my city')}
                    disabled={state.locating}
                    onClick={() => {
                      playTapSound();
                      void detectMyCity();
                    }}
                    className="flex h-11 w-11 flex-none items-center justify-center rounded-xl border border-kelo-border bg-kelo-surface/60 text-kelo-gold disabled:opacity-70"
                  >
                    {state.locating ? <Spinner size="sm" /> : <LocateFixed size={19} aria-hidden="true" />}
                  </button>
                </div>
                {state.detectedCity && (
                  <p data-detected="" className="mt-1.5 flex items-center gap-1 text-xs text-green-400">
                    <MapPin size={13} aria-hidden="true" />
                    {t('search.locationDetected', { city: state.detectedCity })}
                  </p>
                )}
              </m.div>
            )}
          </AnimatePresence>

          <button
            type="button"
            data-fold=""
            onClick={() => {
              playTapSound();
              dispatch({ type: 'toggleCityRow' });
            }}
            className="mt-1 flex min-h-9 max-w-full items-center gap-1 text-xs text-kelo-muted"
          >
            <m.span animate={{ rotate: state.cityRowOpen ? 180 : 0 }} className="flex">
              <ChevronDown size={15} aria-hidden="true" />
            </m.span>
            <span className="truncate">{state.cityRowOpen ? 'Свернуть' : `Поиск по городу${cityText ? ` · ${cityText}` : ''}`}</span>
          </button>

          {count > 0 && (
            <div className="mt-1">
              <ActiveFilterChips
                filters={filters}
                cityText={cityText}
                onChange={changeFilters}
                onClearCity={() => dispatch({ type: 'cityText', text: '' })}
                onClearAll={clearSearch}
              />
            </div>
          )}

          <div className="mt-3">
            {search.loading ? (
              <div className="grid grid-cols-2 gap-3" data-loading="">
                {Array.from({ length: 6 }, (_, i) => (
                  <ProfileCardSkeleton key={i} />
                ))}
              </div>
            ) : results.length === 0 ? (
              <div data-empty="" className="flex flex-col items-center px-6 pt-14 text-center">
                <div className="mb-4 flex h-20 w-20 items-center justify-center rounded-full bg-kelo-surface text-kelo-muted">
                  <SearchX size={36} aria-hidden="true" />
                </div>
                <p className="text-lg font-semibold text-kelo-text">{t('search.noResults')}</p>
                <p className="mt-1 text-sm text-kelo-muted">{t('search.tryAdjusting')}</p>
                {count > 0 && (
                  <button type="button" onClick={clearSearch} className="mt-5 min-h-11 rounded-full bg-kelo-gold px-6 font-bold text-kelo-deep">
                    {t('search.clearAll')}
                  </button>
                )}
              </div>
            ) : (
              <div className="grid grid-cols-2 gap-3" data-grid="">
                {results.map((r, i) => (
                  <SearchProfileCard key={`${r.type}-${r.id}`} result={r} index={i} percent={compatibilityPercent(viewer, r)} />
                ))}
                {search.fetchingNext && (
                  <>
                    <ProfileCardSkeleton />
                    <ProfileCardSkeleton />
                  </>
                )}
                <div ref={endMarker} data-end-marker="" aria-hidden="true" className="col-span-2 h-px" />
              </div>
            )}
          </div>

          <SearchFiltersSheet
            open={state.sheetOpen}
            onClose={() => {
              playCloseSound();
              dispatch({ type: 'sheet', open: false });
            }}
            filters={filters}
            onChange={changeFilters}
            onClear={() => dispatch({ type: 'clearFilters' })}
            paid={paid}
            onUpgrade={upgradeFromSheet}
            viewerAge={user?.age}
            resultCount={results.length}
            loading={search.loading}
          />
          <UpgradeModal
            open={state.upgradeOpen}
            onClose={() => {
              playCloseSound();
              upgrading.current = false;
              dispatch({ type: 'upgrade', open: false });
            }}
          />
        </section>
      </MotionConfig>
    </LazyMotion>
  );
}

export default SearchScreen;
