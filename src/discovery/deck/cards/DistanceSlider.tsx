// The distance limit under the deck header: a slider from 10 to 500 km (500: any
// distance) and the button that asks for the phone's position.
import { LocateFixed, MapPin } from 'lucide-react';
import { Spinner } from '@/core/ui/Spinner.tsx';
import { MAX_DISTANCE_KM, MIN_DISTANCE_KM, distanceFill } from './cardRules.ts';

export interface DistanceSliderProps {
  value: number;
  onChange: (km: number) => void;
  onLocate: () => void;
  loading: boolean;
}

export function DistanceSlider({ value, onChange, onLocate, loading }: DistanceSliderProps) {
  const fill = distanceFill(value) * 100;
  return (
    <div className="flex items-center gap-3 rounded-2xl border border-white/10 bg-white/[0.04] px-3 py-2.5">
      <MapPin className="h-4 w-4 shrink-0 text-kelo-gold" aria-hidden />
      <div className="relative h-6 flex-1">
        <div className="absolute inset-x-0 top-1/2 h-1.5 -translate-y-1/2 rounded-full bg-white/10" />
        <div className="absolute top-1/2 left-0 h-1.5 -translate-y-1/2 rounded-full bg-gradient-to-r from-kelo-gold to-kelo-orange" style={{ width: `${fill}%` }} data-testid="distance-fill" />
        <div className="absolute top-1/2 h-4 w-4 -translate-x-1/2 -translate-y-1/2 rounded-full border-2 border-kelo-deep bg-kelo-gold shadow" style={{ left: `${fill}%` }} aria-hidden />
        <input
          type="range"
          min={MIN_DISTANCE_KM}
          max={MAX_DISTANCE_KM}
          step={10}
          value={value}
          aria-label="Максимальное расстояние"
          onChange={(e) => onChange(Math.round(Number(e.target.value)))}
          className="absolute inset-0 h-full w-full cursor-pointer opacity-0"
        />
      </div>
      <span className="w-[86px] shrink-0 text-right text-xs font-semibold text-white/85 tabular-nums">{value >= MAX_DISTANCE_KM ? 'Любое расст.' : `≤ ${value} км`}</span>
      <button
        type="button"
        title="Мое местоположение"
        aria-label="Обновить местоположение"
        disabled={loading}
        onClick={onLocate}
        className="flex h-9 w-9 shrink-0 items-center justify-center rounded-full border border-white/10 bg-white/5 text-kelo-gold disabled:opacity-60"
      >
        {loading ? <Spinner size="sm" /> : <LocateFixed className="h-4 w-4" aria-hidden />}
      </button>
    </div>
  );
}
