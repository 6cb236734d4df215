// The row of active filters under the city row: each chip shows one filter and its ×
// removes it. Sort, height, settlement kind, albums, registration and activity have
// no chip; the sheet or the row's reset removes them.
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { House, MapPin, X } from 'lucide-react';
import { useLiteral } from '@/core/ui/literal.ts';
import { optionKey, SEARCH_AGE_MAX, SEARCH_AGE_MIN, SEARCH_BODY_TYPES, SEARCH_EYE_COLORS, SEARCH_HAIR_COLORS, type SearchOption } from '../options.ts';
import type { SearchFilters } from '../types.ts';

export interface ActiveFilterChipsProps {
  filters: SearchFilters;
  cityText: string;
  onChange: (change: Partial<SearchFilters>) => void;
  onClearCity: () => void;
  onClearAll: () => void;
}

interface Chip {
  id: string;
  icon?: ReactNode;
  label: string;
  remove: () => void;
}

const place = <MapPin size={13} aria-hidden="true" />;

export function ActiveFilterChips({ filters: f, cityText, onChange, onClearCity, onClearAll }: ActiveFilterChipsProps) {
  const { t } = useTranslation();
  const lit = useLiteral();
  const looks = (table: readonly SearchOption[], value: string) => {
    const key = optionKey(table, value);
    return key ? t(key) : value;
  };
  const chips: Chip[] = [];
  if (cityText.trim()) chips.push({ id: 'city', icon: place, label: cityText, remove: onClearCity });
  if (f.country) chips.push({ id: 'country', label: f.country, remove: () => onChange({ country: undefined, russia_region: undefined, russia_district: undefined }) });
  if (f.russia_region) chips.push({ id: 'region', icon: place, label: f.russia_region, remove: () => onChange({ russia_region: undefined, russia_district: undefined }) });
  if (f.russia_district) chips.push({ id: 'district', icon: place, label: f.russia_district, remove: () => onChange({ russia_district: undefined }) });
  if (f.settlement_name) chips.push({ id: 'settlement', icon: <House size={13} aria-hidden="true" />, label: f.settlement_name, remove: () => onChange({ settlement_name: undefined }) });
  if (f.body_type) chips.push({ id: 'body', label: looks(SEARCH_BODY_TYPES, f.body_type), remove: () => onChange({ body_type: undefined }) });
  if (f.hair_color) chips.push({ id: 'hair', label: looks(SEARCH_HAIR_COLORS, f.hair_color), remove: () => onChange({ hair_color: undefined }) });
  if (f.eye_color) chips.push({ id: 'eyes', label: looks(SEARCH_EYE_COLORS, f.eye_color), remove: () => onChange({ eye_color: undefined }) });
  if (f.online_only) chips.push({ id: 'online', label: t('search.onlineOnly'), remove: () => onChange({ online_only: undefined }) });
  if (f.vip_only) chips.push({ id: 'vip', label: 'VIP/PRO', remove: () => onChange({ vip_only: undefined }) });
  if (f.min_age || f.max_age) {
    chips.push({ id: 'age', label: `${f.min_age || SEARCH_AGE_MIN}–${f.max_age || SEARCH_AGE_MAX} лет`, remove: () => onChange({ min_age: undefined, max_age: undefined }) });
  }

  return (
    <div className="-mx-3 flex items-center gap-2 overflow-x-auto px-3 pb-1" data-active-chips="">
      {chips.map((c) => (
        <span key={c.id} data-chip={c.id} className="flex flex-none items-center gap-1 rounded-full border border-kelo-gold/40 bg-kelo-gold/10 py-1 pr-1 pl-3 text-sm text-kelo-gold-soft">
          {c.icon}
          <span className="max-w-[10rem] truncate">{c.label}</span>
          <button type="button" aria-label={`${lit('Убрать', 'Remove')}: ${c.label}`} onClick={c.remove} className="flex h-7 w-7 items-center justify-center rounded-full hover:bg-white/10">
            <X size={14} aria-hidden="true" />
          </button>
        </span>
      ))}
      <button type="button" onClick={onClearAll} className="min-h-9 flex-none rounded-full px-3 text-sm font-semibold text-kelo-muted underline-offset-2 hover:underline">
        {t('search.clearAll')}
      </button>
    </div>
  );
}
