import { BottomSheet } from '@/core/ui/BottomSheet.tsx';
import { SheetHeader } from '@/core/ui/SheetHeader.tsx';
import { PRIVACY_POLICY_TEXT, TERMS_OF_USE_TEXT } from './legalTexts.ts';

export type LegalTextType = 'terms' | 'privacy';

export interface LegalTextSheetProps {
  /** "terms" for the terms of use; any other value shows the privacy policy. None: the sheet is closed. */
  type: string | null | undefined;
  onClose: () => void;
}

/** A bottom sheet with the terms of use or the privacy policy. */
export function LegalTextSheet({ type, onClose }: LegalTextSheetProps) {
  const terms = type === 'terms';
  const title = terms ? 'Условия использования' : 'Политика конфиденциальности';
  const text = (terms ? TERMS_OF_USE_TEXT : PRIVACY_POLICY_TEXT).trim();
  return (
    <BottomSheet open={!!type} onClose={onClose} label={title} panelClassName="flex flex-col" backdropTestId="legal-backdrop">
      <div className="px-5 pt-2 pb-1">
        <SheetHeader title={title} onClose={onClose} titleClassName="text-lg font-bold italic text-kelo-text" />
      </div>
      <div className="min-h-0 flex-1 overflow-y-auto px-5">
        <p className="whitespace-pre-line text-[12px] leading-[1.75] text-kelo-text/85">{text}</p>
      </div>
      <div className="px-5 pb-[calc(env(safe-area-inset-bottom)+16px)] pt-3">
        <button
          type="button"
          onClick={onClose}
          className="h-[52px] w-full rounded-2xl bg-gradient-to-r from-kelo-gold to-kelo-orange font-semibold text-kelo-deep"
        >
          Понятно
        </button>
      </div>
    </BottomSheet>
  );
}
