// Every filter of the search in one bottom sheet. Each control changes the screen's
// filters at once, so the results reload behind the sheet; the footer only closes it.
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Crown, Images, RotateCcw, Search, Wifi } from 'lucide-react';
import { COUNTRIES } from '@/entities/place/countries.ts';
import { useMunDistricts, useRussiaRegions } from '@/entities/place/settlementHooks.ts';
import { BottomSheet } from '@/core/ui/BottomSheet.tsx';
import { SheetCloseButton } from '@/core/ui/SheetHeader.tsx';
import { Spinner } from '@/core/ui/Spinner.tsx';
import {
  activeFilterCount,
  SEARCH_ACTIVITY_LEVELS,
  SEARCH_BODY_TYPES,
  SEARCH_EYE_COLORS,
  SEARCH_HAIR_COLORS,
  SEARCH_REGISTRATION_PERIODS,
  SEARCH_SETTLEMENT_KINDS,
  SEARCH_SORT_OPTIONS,
  type SearchOption,
} from '../options.ts';
import type { SearchFilters } from '../types.ts';
import { AgeRangeSlider } from './AgeRangeSlider.tsx';
import { FilterChip } from './FilterChip.tsx';
import { SettlementAutocomplete } from './SettlementAutocomplete.tsx';

export interface SearchFiltersSheetProps {
  open: boolean;
  /** Called after the close sound. */
  onClose: () => void;
  filters: SearchFilters;
  onChange: (change: Partial<SearchFilters>) => void;
  /** Empties the filters; the city text stays. */
  onClear: () => void;
  paid: boolean;
  onUpgrade: () => void;
  viewerAge: number | null | undefined;
  resultCount: number;
  loading: boolean;
}

function Heading({ children }: { children: ReactNode }) {
  return <h3 className="mb-2.5 text-xs font-semibold tracking-wide text-kelo-muted uppercase">{children}</h3>;
}

function Section({ title, children }: { title?: string; children: ReactNode }) {
  return (
    <section className="border-t border-kelo-border/50 py-4 first:border-t-0">
      {title && <Heading>{title}</Heading>}
      {children}
    </section>
  );
}

function Toggle({ label, on, onClick, icon, wide = false }: { label: string; on: boolean; onClick: () => void; icon: ReactNode; wide?: boolean }) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      onClick={onClick}
      className={`flex min-h-11 items-center gap-2 rounded-xl border px-3 text-left text-sm transition-colors ${wide ? 'w-full' : 'flex-1'} ${
        on ? 'border-kelo-gold bg-kelo-gold/15 text-kelo-gold-soft' : 'border-kelo-border bg-kelo-surface/60 text-kelo-text'
      }`}
    >
      {icon}
      <span className="min-w-0 flex-1">{label}</span>
      <span aria-hidden="true" className={`relative h-5 w-9 flex-none rounded-full transition-colors ${on ? 'bg-kelo-gold' : 'bg-white/15'}`}>
        <span className={`absolute top-0.5 h-4 w-4 rounded-full bg-white transition-all ${on ? 'left-[18px]' : 'left-0.5'}`} />
      </span>
    </button>
  );
}

/** A list to choose one name from; the first option means none. */
function Picker({ label, none, names, value, onPick }: { label: string; none: string; names: readonly string[]; value?: string; onPick: (name: string | undefined) => void }) {
  return (
    <label className="mt-3 block">
      <span className="mb-1.5 block text-xs text-kelo-muted">{label}</span>
      <select className={selectClass} value={value ?? ''} onChange={(e) => onPick(e.target.value || undefined)}>
        <option value="">{none}</option>
        {names.map((n) => (
          <option key={n} value={n}>
            {n}
          </option>
        ))}
      </select>
    </label>
  );
}

const selectClass = 'h-11 w-full rounded-xl border border-kelo-border bg-kelo-surface/60 px-3 text-sm text-kelo-text focus:border-kelo-gold/60 focus:outline-none';
const numberClass = `${selectClass} text-center`;

const bound = (text: string): number | undefined => {
  const n = Number.parseInt(text, 10);
  return Number.isFinite(n) ? n : undefined;
};

export function SearchFiltersSheet({ open, onClose, filters: f, onChange, onClear, paid, onUpgrade, viewerAge, resultCount, loading }: SearchFiltersSheetProps) {
  const { t } = useTranslation();
  const regions = useRussiaRegions();
  const districts = useMunDistricts(f.russia_region);
  const count = activeFilterCount(f);
  /** A row of chips that set a value, or clear it when it was already chosen. */
  const chips = (table: readonly SearchOption[], field: 'body_type' | 'hair_color' | 'eye_color' | 'activity_level' | 'registration_period') => (
    <div className="flex flex-wrap gap-2">
      {table.map((o) => (
        <FilterChip key={o.value} label={t(o.key)} active={f[field] === o.value} onClick={() => onChange({ [field]: f[field] === o.value ? undefined : o.value })} />
      ))}
    </div>
  );

  return (
    <BottomSheet open={open} onClose={onClose} label={t('search.filters')} panelClassName="flex max-h-[calc(100dvh-70px)]! flex-col">
      <div className="flex flex-none items-center gap-2 border-b border-kelo-border/50 px-4 pt-3 pb-2">
        <div className="min-w-0 flex-1">
          <h2 className="text-lg font-semibold text-kelo-text">{t('search.filters')}</h2>
          {count > 0 && <p className="text-xs text-kelo-muted">{`${count} активных`}</p>}
        </div>
        {count > 0 && (
          <button type="button" onClick={onClear} className="flex min-h-9 items-center gap-1.5 rounded-full bg-red-500/15 px-3 text-sm font-semibold text-red-300">
            <RotateCcw size={14} aria-hidden="true" />
            {t('search.clearAll')}
          </button>
        )}
        <SheetCloseButton onClose={onClose} />
      </div>

      <div className="min-h-0 flex-1 overflow-y-auto overscroll-contain px-4" data-sheet-body="">
        <Section>
          <div className="mb-3 flex gap-2">
            <Toggle label={t('search.onlineOnly')} on={!!f.online_only} onClick={() => onChange({ online_only: !f.online_only })} icon={<Wifi size={16} aria-hidden="true" />} />
            <Toggle label={t('search.hasAlbums')} on={!!f.has_albums} onClick={() => onChange({ has_albums: !f.has_albums })} icon={<Images size={16} aria-hidden="true" />} />
          </div>
          <div className="mb-4">
            <Toggle wide label="VIP / PRO" on={!!f.vip_only} onClick={() => onChange({ vip_only: !f.vip_only })} icon={<Crown size={16} aria-hidden="true" />} />
          </div>
          <Heading>{t('search.sortBy')}</Heading>
          <div className="flex gap-2">
            {SEARCH_SORT_OPTIONS.map((o) => (
              <FilterChip key={o.value} label={t(o.key)} active={(f.sort || 'newest') === o.value} onClick={() => onChange({ sort: o.value })} />
            ))}
          </div>
        </Section>

        <Section title={t('search.country')}>
          <div className="-mx-4 flex gap-2 overflow-x-auto px-4 pb-1" data-country-chips="">
            {COUNTRIES.map((c) => (
              <FilterChip
                key={c.value}
                label={c.label}
                active={f.country === c.value}
                onClick={() => onChange({ country: f.country === c.value ? undefined : c.value, russia_region: undefined, russia_district: undefined, settlement_type: undefined })}
              />
            ))}
          </div>
          {f.country === 'Russia' && (
            <Picker label="Область / Регион" none="все области" names={regions} value={f.russia_region} onPick={(r) => onChange({ russia_region: r, russia_district: undefined })} />
          )}
          {f.russia_region && districts.length > 0 && (
            <Picker label="Район / Округ" none="все районы / округа" names={districts} value={f.russia_district} onPick={(d) => onChange({ russia_district: d })} />
          )}
          <p className="mt-4 mb-2 text-xs text-kelo-muted">Тип населенного пункта</p>
          <div className="flex flex-wrap gap-2">
            {SEARCH_SETTLEMENT_KINDS.map((k) => (
              <FilterChip key={k.value} label={k.label} active={f.settlement_type === k.value} onClick={() => onChange({ settlement_type: f.settlement_type === k.value ? undefined : k.value })} />
            ))}
          </div>
          <p className="mt-4 mb-2 text-xs text-kelo-muted">Название населенного пункта</p>
          <SettlementAutocomplete
            value={f.settlement_name ?? ''}
            onChange={(text) => onChange({ settlement_name: text || undefined })}
            region={f.russia_region}
            district={f.russia_district}
            kind={f.settlement_type}
          />
        </Section>

        <Section title={t('search.bodyType')}>{chips(SEARCH_BODY_TYPES, 'body_type')}</Section>
        <Section title={t('search.hairColor')}>{chips(SEARCH_HAIR_COLORS, 'hair_color')}</Section>
        <Section title={t('search.eyeColor')}>{chips(SEARCH_EYE_COLORS, 'eye_color')}</Section>

        <Section title={t('search.ageRange')}>
          <AgeRangeSlider min={f.min_age} max={f.max_age} viewerAge={viewerAge} paid={paid} onChange={(min, max) => onChange({ min_age: min, max_age: max })} onUpgrade={onUpgrade} />
        </Section>
        <Section title={t('search.heightCm')}>
          <div className="flex items-center gap-2">
            <input type="number" inputMode="numeric" aria-label={`${t('search.heightCm')}: от`} placeholder="150" min={150} max={200} className={numberClass} value={f.min_height ?? ''} onChange={(e) => onChange({ min_height: bound(e.target.value) })} />
            <span className="text-kelo-muted">-</span>
            <input type="number" inputMode="numeric" aria-label={`${t('search.heightCm')}: до`} placeholder="180" min={150} max={200} className={numberClass} value={f.max_height ?? ''} onChange={(e) => onChange({ max_height: bound(e.target.value) })} />
          </div>
        </Section>

        <Section title={t('search.activityLevel')}>{chips(SEARCH_ACTIVITY_LEVELS, 'activity_level')}</Section>
        <Section title={t('search.registrationDate')}>{chips(SEARCH_REGISTRATION_PERIODS, 'registration_period')}</Section>
      </div>

      <div className="flex-none border-t border-kelo-border/50 px-4 pt-3 pb-[calc(env(safe-area-inset-bottom)+12px)]">
        <button type="button" onClick={onClose} className="flex h-12 w-full items-center justify-center gap-2 rounded-2xl bg-kelo-gold font-bold text-kelo-deep">
          {loading ? (
            <Spinner size="sm" />
          ) : (
            <>
              <Search size={18} aria-hidden="true" />
              {resultCount > 0 ? `Показать ${resultCount} анкет` : 'Применить'}
            </>
          )}
        </button>
      </div>
    </BottomSheet>
  );
}
