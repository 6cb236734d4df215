import { Component, type ErrorInfo, type ReactNode } from 'react';
import { appendCrashLog } from '@/core/diagnostics/index.ts';

interface State {
  error: Error | null;
  place: string;
}

/** Lines two to four of a component stack: where the failing component sits. */
export function placeFromComponentStack(stack: string | null | undefined): string {
  if (!stack) return '';
  return stack
    .split('\n')
    .slice(1, 4)
    .map((line) => line.trim())
    .join('\n')
    .trim();
}

/** The root error screen: shown instead of the app once a child failed to render. */
export class AppErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { error: null, place: '' };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { error: error instanceof Error ? error : new Error(String(error)) };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    const err = error instanceof Error ? error : new Error(String(error));
    const place = placeFromComponentStack(info.componentStack);
    appendCrashLog({ type: 'render', msg: err.message, stack: err.stack, where: place });
    this.setState({ place });
  }

  render() {
    const { error, place } = this.state;
    if (!error) return this.props.children;
    return (
      <main role="alert" className="flex h-full flex-col items-center justify-center gap-5 overflow-auto bg-kelo-bg px-6 py-10 text-center text-kelo-text">
        <div aria-hidden="true" className="flex h-16 w-16 items-center justify-center rounded-2xl border border-kelo-border bg-kelo-surface text-3xl font-bold text-kelo-gold">
          !
        </div>
        <h1 className="text-2xl font-semibold">Что-то сломалось</h1>
        <p className="max-w-sm text-sm text-kelo-muted">
          Приложение не смогло показать этот экран. Ниже, что именно произошло; пришлите этот текст, и мы починим.
        </p>
        <pre className="max-h-48 w-full max-w-sm overflow-auto whitespace-pre-wrap break-words rounded-xl border border-kelo-border bg-kelo-deep p-3 text-left font-mono text-xs text-kelo-text">
          {error.message}
          {place ? `\n\n${place}` : ''}
        </pre>
        <div className="flex w-full max-w-sm flex-col gap-3">
          <button
            type="button"
            className="min-h-11 rounded-xl bg-kelo-gold px-4 font-semibold text-kelo-deep"
            onClick={() => window.location.reload()}
          >
            Перезапустить
          </button>
          <button
            type="button"
            className="min-h-11 rounded-xl border border-kelo-border px-4 text-kelo-text"
            onClick={() => window.location.assign('/')}
          >
            На главный экран
          </button>
        </div>
      </main>
    );
  }
}
