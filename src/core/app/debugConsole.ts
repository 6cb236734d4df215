// A small in-page console for phones without developer tools: a button in the
// corner opens a panel with the page's console output and uncaught errors.

interface Line {
  level: string;
  text: string;
}

const MAX_LINES = 300;

function describe(value: unknown): string {
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

let started = false;

export function startDebugConsole(): void {
  if (started) return;
  started = true;
  const lines: Line[] = [];
  const panel = document.createElement('pre');
  const toggle = document.createElement('button');
  toggle.type = 'button';
  toggle.textContent = 'log';
  toggle.setAttribute('aria-label', 'Консоль отладки');
  toggle.style.cssText =
    'position:fixed;right:8px;bottom:8px;z-index:2147483647;min-width:44px;min-height:44px;border-radius:22px;background:#000c;color:#fff;font:12px monospace;border:1px solid #fff5';
  panel.style.cssText =
    'display:none;position:fixed;left:0;right:0;bottom:0;height:45vh;margin:0;z-index:2147483646;overflow:auto;background:#000e;color:#eee;font:11px/1.4 monospace;padding:8px;white-space:pre-wrap;word-break:break-word';
  toggle.addEventListener('click', () => {
    panel.style.display = panel.style.display === 'none' ? 'block' : 'none';
  });

  const render = () => {
    panel.textContent = lines.map((l) => `[${l.level}] ${l.text}`).join('\n');
    panel.scrollTop = panel.scrollHeight;
  };
  const push = (level: string, args: unknown[]) => {
    lines.push({ level, text: args.map(describe).join(' ') });
    if (lines.length > MAX_LINES) lines.shift();
    if (panel.style.display !== 'none') render();
  };
  toggle.addEventListener('click', render);

  for (const level of ['log', 'info', 'warn', 'error'] as const) {
    const original = console[level].bind(console);
    console[level] = (...args: unknown[]) => {
      push(level, args);
      original(...args);
    };
  }
  window.addEventListener('error', (e) => push('uncaught', [e.message]));
  window.addEventListener('unhandledrejection', (e) => push('rejection', [e.reason]));
  document.body.append(panel, toggle);
}
