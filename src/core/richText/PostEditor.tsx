// The post editor as its screens take it: its module loads on first use, never at start.
import { Suspense, lazy } from 'react';
import { screenLoader } from '@/core/routes/lazyScreen.ts';
import { Spinner } from '@/core/ui/Spinner.tsx';
import type { RichTextEditorProps } from './editor/index.ts';

export const loadPostEditor = () => import('./editor/index.ts');

const LazyEditor = lazy(screenLoader(loadPostEditor, (m) => m.RichTextEditor));

/** `RichTextEditor`, with a placeholder of its size while its module loads. */
export function RichTextEditor(props: RichTextEditorProps) {
  return (
    <Suspense
      fallback={
        <div className="flex h-[190px] items-center justify-center rounded-2xl border border-kelo-border bg-kelo-surface/60" data-editor-loading>
          <Spinner />
        </div>
      }
    >
      <LazyEditor {...props} />
    </Suspense>
  );
}
