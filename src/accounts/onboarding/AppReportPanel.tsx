import { useEffect, useRef, useState } from 'react';
import { clearVkLog, getVkLog } from '../vk/vkLog.ts';
import { playTap } from '../feedback.ts';

const CRASH_LOG_KEY = '__crash_log';
const SHOWN_CRASHES = 6;
const LINE_LIMIT = 200;

/** The six newest crash-log entries, one line each. */
export function formatCrashLog(): string {
  try {
    const raw = localStorage.getItem(CRASH_LOG_KEY);
    if (!raw) return '';
    const list: unknown = JSON.parse(raw);
    if (!Array.isArray(list)) return '';
    return list
      .slice(0, SHOWN_CRASHES)
      .map((entry) => {
        const text = typeof entry === 'string' ? entry : JSON.stringify(entry);
        try {
          const rec = (typeof entry === 'string' ? JSON.parse(entry) : entry) as Record<string, unknown>;
          const what = rec.msg ?? rec.reason ?? '';
          return `${String(rec.type ?? '')}: ${typeof what === 'string' ? what : JSON.stringify(what)}`.slice(0, LINE_LIMIT);
        } catch {
          return text.slice(0, LINE_LIMIT);
        }
      })
      .join('\n');
  } catch {
    return '';
  }
}

export function buildAppReport(): string {
  const parts: string[] = [];
  const vk = getVkLog();
  if (vk) parts.push(`ВХОД ЧЕРЕЗ VK:\n${vk}`);
  const crashes = formatCrashLog();
  if (crashes) parts.push(`ПАДЕНИЯ:\n${crashes}`);
  return parts.length ? parts.join('\n\n') : 'пусто';
}

/** The traces support asks for when a sign-in fails: the VK step log and the crash log. */
export function AppReportPanel({ autoOpen = false }: { autoOpen?: boolean }) {
  const [open, setOpen] = useState(false);
  const [report, setReport] = useState('');
  const wasAuto = useRef(false);

  const show = () => {
    setReport(buildAppReport());
    setOpen(true);
  };

  useEffect(() => {
    // opens on mounting with autoOpen and each time autoOpen turns on; never closes by itself
    if (autoOpen && !wasAuto.current) show();
    wasAuto.current = autoOpen;
  }, [autoOpen]);

  return (
    <div className="w-full">
      <button
        type="button"
        onClick={() => {
          playTap();
          if (open) setOpen(false);
          else show();
        }}
        className="min-h-11 w-full rounded-xl text-xs text-kelo-muted/80 hover:text-kelo-muted"
      >
        {open ? 'Скрыть отчет' : 'Показать отчет о работе приложения'}
      </button>
      {open && (
        <div className="mt-1 rounded-xl border border-white/10 bg-black/40 p-3">
          <pre className="whitespace-pre-wrap break-all font-mono text-[12px] text-kelo-text/80">{report}</pre>
          <button
            type="button"
            className="mt-2 text-xs font-semibold text-kelo-gold"
            onClick={() => {
              clearVkLog();
              try {
                localStorage.removeItem(CRASH_LOG_KEY);
              } catch {
                // nothing to remove
              }
              setReport('пусто');
            }}
          >
            Очистить
          </button>
        </div>
      )}
    </div>
  );
}
