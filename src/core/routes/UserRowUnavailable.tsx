// Shown instead of the user screens while a session is present but its users row could
// not be read: one sentence and a retry, never the app as a nameless user.
import { useState } from 'react';
import { Spinner } from '@/core/ui/Spinner.tsx';

export const USER_ROW_UNAVAILABLE_TEXT = 'Не удалось загрузить ваш профиль: сервер не отвечает, проверьте интернет и попробуйте еще раз.';

export function UserRowUnavailable({ onRetry }: { onRetry: () => Promise<void> }) {
  const [retrying, setRetrying] = useState(false);
  const retry = () => {
    if (retrying) return;
    setRetrying(true);
    void onRetry().finally(() => setRetrying(false));
  };
  return (
    <div data-user-row-unavailable="" className="fixed inset-0 flex flex-col items-center justify-center gap-6 bg-kelo-deep px-8 text-center text-kelo-text">
      <p role="alert" className="max-w-sm text-base leading-relaxed">
        {USER_ROW_UNAVAILABLE_TEXT}
      </p>
      <button
        type="button"
        onClick={retry}
        aria-busy={retrying || undefined}
        className="flex min-h-11 min-w-40 items-center justify-center gap-2 rounded-2xl bg-gradient-to-r from-kelo-gold to-kelo-orange px-6 font-semibold text-kelo-deep"
      >
        {retrying && <Spinner size="sm" className="border-kelo-deep/30 border-t-kelo-deep" />}
        Повторить
      </button>
    </div>
  );
}
