// The report of one partner message: a reason, an optional note, the stored report
// and the moderation function's judgement; a thank-you view closes the sheet after 2 s.
import { useEffect, useRef, useState } from 'react';
import { AlertTriangle, CheckCircle2, Loader2 } from 'lucide-react';
import { BottomSheet } from '@/core/ui/BottomSheet.tsx';
import { SheetCloseButton } from '@/core/ui/SheetHeader.tsx';
import { useAuth } from '@/core/session/AuthContext.ts';
import { hapticError, hapticLight, hapticMedium, hapticSuccess } from '@/core/haptics/index.ts';
import { useGuardedMutation } from '@/core/query/useGuardedMutation.ts';
import type { MessageReportSheetProps } from '../bubble/slots.tsx';
import { insertReport, requestModeration, REPORT_NOTE_MAX, REPORT_REASONS, type ReportReason } from './reportApi.ts';
import { ChoiceGroup } from '@/core/ui/ChoiceGroup.tsx';
import './report.css';

/** The reasons as choices of the group (by their key). */
const REASON_CHOICES = REPORT_REASONS.map((r) => ({ id: r.key, label: r.label }));

export const REPORT_TEXTS = {
  title: 'Пожаловаться',
  chooseReason: 'Выберите причину жалобы:',
  notePlaceholder: 'Дополнительная информация (необязательно)...',
  send: 'Отправить жалобу',
  sentTitle: 'Жалоба отправлена',
  sentText: 'Сообщение проверяется ИИ-модератором. Спасибо за помощь!',
} as const;

/** How long the thank-you view stays before the sheet asks to close. */
export const REPORT_THANKS_MS = 2000;

export function MessageReportSheet({ open, onClose, message, reportedUserId, conversationId, onReported }: MessageReportSheetProps) {
  const { user, session } = useAuth();
  const [reason, setReason] = useState<ReportReason | ''>('');
  const [note, setNote] = useState('');
  const [done, setDone] = useState(false);
  const closer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef({ onClose, onReported });
  latest.current = { onClose, onReported };

  const reset = () => {
    setDone(false);
    setReason('');
    setNote('');
  };

  useEffect(() => {
    if (open) return;
    if (closer.current) clearTimeout(closer.current);
    closer.current = null;
    reset();
  }, [open]);
  useEffect(() => () => void (closer.current && clearTimeout(closer.current)), []);

  const send = useGuardedMutation({
    mutationFn: async (chosen: ReportReason) => {
      if (!user || !session) throw new Error('Нет входа в аккаунт');
      hapticMedium();
      const id = await insertReport({ reporterId: user.id, message, reportedUserId, conversationId, reason: chosen, note });
      return { id, token: session.access_token };
    },
    onSuccess: ({ id, token }) => {
      latest.current.onReported(message.id);
      requestModeration(id, token);
      hapticSuccess();
      setDone(true);
      closer.current = setTimeout(() => {
        closer.current = null;
        reset();
        latest.current.onClose();
      }, REPORT_THANKS_MS);
    },
    onError: (error) => {
      console.error('Report error:', error);
      hapticError();
    },
  });

  const submit = () => {
    if (!reason || send.isPending || !user || !session) return;
    send.submit(reason);
  };

  return (
    <BottomSheet open={open} onClose={onClose} label={REPORT_TEXTS.title} panelClassName="max-h-[90vh] overflow-y-auto px-5 pt-3 pb-[calc(env(safe-area-inset-bottom)+20px)]">
      <div className="mx-auto mb-3 h-1.5 w-10 rounded-full bg-white/20" aria-hidden />
      {done ? (
        <div className="flex flex-col items-center gap-3 py-8 text-center" role="status">
          <CheckCircle2 size={56} className="kelo-report-check text-emerald-400" aria-hidden />
          <h2 className="text-lg font-semibold text-kelo-text">{REPORT_TEXTS.sentTitle}</h2>
          <p className="max-w-xs text-sm text-kelo-muted">{REPORT_TEXTS.sentText}</p>
        </div>
      ) : (
        <>
          <div className="flex items-center justify-between gap-3 pb-2">
            <h2 className="flex items-center gap-2 text-lg font-semibold text-kelo-text">
              <AlertTriangle size={20} className="text-amber-400" aria-hidden />
              {REPORT_TEXTS.title}
            </h2>
            <SheetCloseButton onClose={onClose} />
          </div>
          <p className="mb-3 text-sm text-kelo-muted">{REPORT_TEXTS.chooseReason}</p>
          <ChoiceGroup
            kind="radio"
            label={REPORT_TEXTS.chooseReason}
            options={REASON_CHOICES}
            value={reason || null}
            onChange={(key) => {
              hapticLight();
              setReason(key);
            }}
            className="flex flex-col gap-2"
            optionClassName={(chosen) =>
              `min-h-11 rounded-2xl border px-4 py-2.5 text-left text-sm transition-colors ${
                chosen ? 'border-amber-400/70 bg-amber-400/15 text-amber-100' : 'border-kelo-border bg-white/5 text-kelo-text'
              }`
            }
          >
            {(r) => r.label}
          </ChoiceGroup>
          <textarea
            value={note}
            onChange={(e) => setNote(e.target.value.slice(0, REPORT_NOTE_MAX))}
            maxLength={REPORT_NOTE_MAX}
            rows={3}
            placeholder={REPORT_TEXTS.notePlaceholder}
            aria-label={REPORT_TEXTS.notePlaceholder}
            className="mt-3 w-full resize-none rounded-2xl border border-kelo-border bg-white/5 px-4 py-3 text-base text-kelo-text placeholder:text-kelo-muted/70 focus:border-amber-400/60 focus:outline-none"
          />
          <button
            type="button"
            onClick={submit}
            disabled={!reason || send.isPending}
            className="mt-4 flex min-h-12 w-full items-center justify-center gap-2 rounded-2xl bg-gradient-to-r from-amber-500 to-rose-500 font-semibold text-white disabled:opacity-40"
          >
            {send.isPending ? <Loader2 size={18} className="animate-spin" aria-hidden /> : <AlertTriangle size={18} aria-hidden />}
            {REPORT_TEXTS.send}
          </button>
        </>
      )}
    </BottomSheet>
  );
}

export default MessageReportSheet;
