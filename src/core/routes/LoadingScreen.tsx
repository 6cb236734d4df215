import { Spinner } from '@/core/ui/Spinner.tsx';

/** The full-screen loader: the deep background with the large spinner in the middle. */
export function LoadingScreen() {
  return (
    <div role="status" aria-label="Загрузка" data-loading-screen="" className="fixed inset-0 flex items-center justify-center bg-kelo-deep">
      <Spinner size="lg" />
    </div>
  );
}
