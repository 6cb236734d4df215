// The place resource: the settlement register (search, regions, districts), the
// autocomplete that sign-up, search and the map share, and the country lists.
export { CityAutocomplete, type CityAutocompleteProps } from './CityAutocomplete.tsx';
export { COUNTRIES, DEFAULT_COUNTRY, isRussiaCountry, type CountryEntry } from './countries.ts';
export { localCitiesForCountry } from './localCities.ts';
export {
  useSettlementSearch,
  useRegionSettlements,
  useMunDistricts,
  useRussiaRegions,
  useRussiaOblasts,
  type SettlementResults,
} from './settlementHooks.ts';
export { placeKeys, settlementSearchQuery, regionSettlementsQuery, munDistrictsQuery, russiaRegionsQuery, russiaOblastsQuery } from './queries.ts';
export { searchSettlements, regionSettlements, munDistricts, russiaRegions, russiaOblasts } from './settlementApi.ts';
export {
  SETTLEMENT_TYPE_LABELS,
  SETTLEMENT_TYPE_RANK,
  TOWN_SETTLEMENT_TYPES,
  settlementTypeLabel,
  type SettlementRow,
} from './settlementTypes.ts';
export * from './townLists.ts';
export { useNativeSafeInput, type NativeSafeInput } from './useNativeSafeInput.ts';
