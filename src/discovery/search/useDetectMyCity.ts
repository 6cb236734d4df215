// The locate button: finds the viewer's city and country and hands them to the screen.
// Every failure leaves the screen as it was; locating ends in every case.
import { useCallback } from 'react';
import { locatePlace, readNominatimBase, type LocatedPlace } from './locate.ts';
import { searchApi } from './queries.ts';

const NOMINATIM_BASE = readNominatimBase();

export function useDetectMyCity(setLocating: (on: boolean) => void, located: (place: LocatedPlace) => void): () => Promise<void> {
  return useCallback(async () => {
    const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
    if (!geolocation) return;
    setLocating(true);
    try {
      const place = await locatePlace({ geolocation, nominatimBase: NOMINATIM_BASE, nearest: searchApi.nearestSettlement });
      if (place) located(place);
    } finally {
      setLocating(false);
    }
  }, [setLocating, located]);
}
