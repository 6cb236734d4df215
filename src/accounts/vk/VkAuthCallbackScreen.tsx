import { useEffect, useRef, useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { useAuth } from '@/core/session/index.ts';
import { PATHS } from '@/core/routes/paths.ts';
import { Spinner } from '@/core/ui/Spinner.tsx';
import { completeVkLogin } from './vkLogin.ts';
import { clearVkLog, getVkLog } from './vkLog.ts';

export const SLOW_HINT_MS = 12_000;
export const NO_CODE = 'VK не вернул код авторизации. Попробуйте войти еще раз.';
export const LOGIN_FALLBACK = 'Не удалось войти через VK.';

/** The return's parameters: the query, or when it is empty the part of the fragment after its first "?". */
export function returnParams(search: string, hash: string): URLSearchParams {
  if (search.replace(/^\?/, '') !== '') return new URLSearchParams(search);
  const q = hash.indexOf('?');
  return new URLSearchParams(q >= 0 ? hash.slice(q + 1) : '');
}

type Phase = { view: 'loading' } | { view: 'error'; error: string };

function Tile({ children, tone }: { children: string; tone: 'vk' | 'error' }) {
  return (
    <div
      aria-hidden="true"
      className={`flex h-16 w-16 items-center justify-center rounded-2xl text-2xl font-bold text-white ${tone === 'vk' ? 'bg-[#0077ff]' : 'bg-kelo-rose/90'}`}
    >
      {children}
    </div>
  );
}

function VkReport() {
  const [report, setReport] = useState<string | null>(null);
  return (
    <div className="w-full">
      <button type="button" onClick={() => setReport(report === null ? getVkLog() : null)} className="min-h-11 w-full text-sm text-kelo-muted">
        {report === null ? 'Показать отчет' : 'Скрыть отчет'}
      </button>
      {report !== null && (
        <div className="mt-1 rounded-xl border border-white/10 bg-black/40 p-3 text-left">
          <pre className="whitespace-pre-wrap break-all font-mono text-[12px] text-kelo-text/80">{report || 'пусто'}</pre>
          <button
            type="button"
            className="mt-2 min-h-9 text-xs font-semibold text-kelo-gold"
            onClick={() => {
              clearVkLog();
              setReport(null);
            }}
          >
            Очистить
          </button>
        </div>
      )}
    </div>
  );
}

/** "/auth/vk/callback": finishes a VK ID sign-in from the return's query and goes home. */
export function VkAuthCallbackScreen() {
  const location = useLocation();
  const navigate = useNavigate();
  const { refreshUser } = useAuth();
  const [phase, setPhase] = useState<Phase>({ view: 'loading' });
  const [slow, setSlow] = useState(false);
  const started = useRef(false);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const params = returnParams(location.search, location.hash);
    const refusal = params.has('error_description') ? params.get('error_description') : params.get('error');
    if (refusal !== null) return setPhase({ view: 'error', error: refusal });
    const code = params.get('code');
    const state = params.get('state');
    if (!code || !state) return setPhase({ view: 'error', error: NO_CODE });
    void completeVkLogin(code, state, params.get('device_id')).then(async (result) => {
      if (!result.ok) return setPhase({ view: 'error', error: result.error || LOGIN_FALLBACK });
      try {
        await refreshUser();
      } catch {
        // the guard reads the row again itself
      }
      // the session is open either way; a person who has left the screen stays where they went
      if (shown.current) navigate(PATHS.home, { replace: true });
    });
    // once per mount, from the address it was opened with
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // the slow hint, while the sign-in runs; leaving the screen stops it
  useEffect(() => {
    if (phase.view !== 'loading') return;
    const timer = setTimeout(() => setSlow(true), SLOW_HINT_MS);
    return () => clearTimeout(timer);
  }, [phase.view]);

  return (
    <div className="fixed inset-0 overflow-y-auto bg-kelo-bg text-kelo-text" data-screen="vk-callback">
      <div className="mx-auto flex min-h-full max-w-sm flex-col items-center justify-center gap-4 px-6 py-10 text-center">
        {phase.view === 'loading' ? (
          <>
            <Tile tone="vk">VK</Tile>
            <Spinner size="lg" />
            <p className="text-base">Выполняется вход через VK…</p>
            {slow && (
              <>
                <p className="text-sm text-kelo-muted">Что-то идет долго.</p>
                <button type="button" onClick={() => window.location.reload()} className="min-h-11 rounded-xl border border-white/15 px-5 text-sm font-semibold">
                  Перезагрузить
                </button>
              </>
            )}
          </>
        ) : (
          <>
            <Tile tone="error">×</Tile>
            <h1 className="text-xl font-bold">Вход не завершен</h1>
            <p role="alert" className="break-words text-sm text-kelo-muted">
              {phase.error}
            </p>
            <button
              type="button"
              onClick={() => navigate(PATHS.onboarding, { replace: true })}
              className="mt-2 h-[54px] w-full rounded-2xl bg-gradient-to-r from-kelo-gold to-kelo-orange text-base font-semibold text-kelo-deep"
            >
              Попробовать еще раз
            </button>
            <VkReport />
          </>
        )}
      </div>
    </div>
  );
}

export default VkAuthCallbackScreen;
