import '../accounts.css';
import { useEffect, useMemo, useState } from 'react';
import { createPortal } from 'react-dom';
import { SheetHeader } from '@/core/ui/SheetHeader.tsx';
import { Check } from 'lucide-react';
import { WheelColumn, WHEEL_ROW_PX } from './WheelColumn.tsx';
import { daysInMonth, formatIsoDate, localToday, MONTH_NAMES, type IsoDateParts } from './dates.ts';
import { clampToBounds, fitDay, initialWorkingDate, pickerBounds, yearsOf } from './datePickerModel.ts';

export interface DateWheelPickerProps {
  open: boolean;
  value: string;
  onChange: (date: string) => void;
  onClose: () => void;
  max?: string;
  min?: string;
  title?: string;
  monthNames?: readonly string[];
  confirmLabel?: string;
  cancelLabel?: string;
}

const two = (n: number) => String(n).padStart(2, '0');

/** A bottom sheet with three wheels (day, month, year) for a date of birth. */
export function DateWheelPicker({
  open,
  value,
  onChange,
  onClose,
  max,
  min,
  title = 'Дата рождения',
  monthNames = MONTH_NAMES,
  confirmLabel = 'Готово',
  cancelLabel = 'Отмена',
}: DateWheelPickerProps) {
  // "today" is the local calendar date when the picker was created
  const [today] = useState(() => localToday());
  const bounds = useMemo(() => pickerBounds(max, min, today), [max, min, today]);
  const upperKey = formatIsoDate(bounds.upper);
  const [working, setWorking] = useState<IsoDateParts>(() => initialWorkingDate(value, bounds));

  useEffect(() => {
    if (open) setWorking(initialWorkingDate(value, bounds));
    // reset on opening and whenever the value or the upper bound changes while open
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open, value, upperKey]);

  if (!open) return null;

  const dayCount = daysInMonth(working.year, working.month);
  const days = Array.from({ length: dayCount }, (_, i) => two(i + 1));
  const years = yearsOf(bounds);
  const yearIndex = years.indexOf(working.year);

  const update = (patch: Partial<IsoDateParts>) => setWorking((w) => fitDay({ ...w, ...patch }));

  const confirm = () => {
    onChange(formatIsoDate(clampToBounds(working, bounds)));
    onClose();
  };

  // on top of the page, outside any scrolling or moving container of the caller
  return createPortal(
    <div className="fixed inset-0 z-50 flex items-end justify-center sm:items-center" role="presentation">
      <div
        className="absolute inset-0 bg-black/60 backdrop-blur-sm motion-safe:animate-[kelo-fade-in_0.2s_ease-out]"
        onClick={onClose}
        data-testid="date-picker-backdrop"
      />
      <div
        role="dialog"
        aria-modal="true"
        aria-label={title}
        className="relative w-full max-w-md rounded-t-3xl border border-kelo-border bg-kelo-deep px-4 pb-[calc(env(safe-area-inset-bottom)+16px)] pt-2 shadow-2xl motion-safe:animate-[kelo-sheet-up_0.35s_cubic-bezier(0.34,1.56,0.64,1)] sm:rounded-3xl"
      >
        <SheetHeader title={title} onClose={onClose} />
        <div className="relative flex gap-1">
          <div
            aria-hidden
            className="pointer-events-none absolute left-2 right-2 rounded-xl bg-white/[0.07]"
            style={{ top: WHEEL_ROW_PX * 2, height: WHEEL_ROW_PX }}
          />
          <WheelColumn label="День" items={days} selectedIndex={Math.min(working.day - 1, dayCount - 1)} onSelect={(i) => update({ day: i + 1 })} />
          <WheelColumn label="Месяц" items={monthNames} selectedIndex={working.month - 1} onSelect={(i) => update({ month: i + 1 })} />
          <WheelColumn
            label="Год"
            items={years.map(String)}
            selectedIndex={yearIndex >= 0 ? yearIndex : 0}
            onSelect={(i) => update({ year: years[i] })}
          />
          <div aria-hidden className="pointer-events-none absolute inset-x-0 top-0 h-[62px] bg-gradient-to-b from-kelo-deep to-transparent" />
          <div aria-hidden className="pointer-events-none absolute inset-x-0 bottom-0 h-[62px] bg-gradient-to-t from-kelo-deep to-transparent" />
        </div>
        <div className="mt-4 flex gap-3">
          <button type="button" onClick={onClose} className="h-[52px] flex-[1] rounded-2xl border border-kelo-border text-kelo-text">
            {cancelLabel}
          </button>
          <button
            type="button"
            onClick={confirm}
            className="flex h-[52px] flex-[1.6] items-center justify-center gap-2 rounded-2xl bg-gradient-to-r from-kelo-gold to-kelo-orange font-semibold text-kelo-deep"
          >
            <Check className="h-5 w-5" />
            {confirmLabel}
          </button>
        </div>
      </div>
    </div>,
    document.body,
  );
}
