// A bottom sheet: the shared sheet frame (`SheetFrame.tsx`) with its panel rising from
// the bottom. Import it by its own path: it brings the animation library, which must stay
// out of the start.
import type { ReactNode } from 'react';
import { SheetFrame } from './SheetFrame.tsx';

export interface BottomSheetProps {
  /** Shown while true; the panel slides out when it turns false. */
  open: boolean;
  onClose: () => void;
  /** The dialog's accessible name (usually its title). */
  label: string;
  children: ReactNode;
  /** Classes of the panel beyond the shared frame (padding, scrolling, layout). */
  panelClassName?: string;
  /** Classes of the backdrop; a darker or lighter dimming. */
  backdropClassName?: string;
  /** Test id of the backdrop. */
  backdropTestId?: string;
}

export function BottomSheet({ open, onClose, label, children, panelClassName = '', backdropClassName = 'bg-black/70', backdropTestId }: BottomSheetProps) {
  return (
    <SheetFrame
      open={open}
      onClose={onClose}
      label={label}
      placement="bottom"
      panelClassName={panelClassName}
      backdropClassName={backdropClassName}
      backdropData={backdropTestId ? { 'data-testid': backdropTestId } : undefined}
    >
      {children}
    </SheetFrame>
  );
}
