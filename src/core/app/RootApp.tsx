import { QueryClientProvider } from '@tanstack/react-query';
import { BrowserRouter } from 'react-router';
import { AuthProvider } from '@/core/session/AuthProvider.tsx';
import { AppRoutes, BackButtonHandler, DeepLinkListener, NativeChromeSetup } from '@/core/routes/AppRoutes.tsx';
import { isNativeShell } from '@/platform/bridge.ts';
import { AppErrorBoundary } from './AppErrorBoundary.tsx';
import { PlatformProvider } from './PlatformProvider.tsx';
import { PwaInstallPrompt } from './PwaInstallPrompt.tsx';
import { queryClient } from './queryClient.ts';

export function RootApp() {
  return (
    <AppErrorBoundary>
      <QueryClientProvider client={queryClient}>
        <PlatformProvider>
          <BrowserRouter>
            <AuthProvider>
              <BackButtonHandler />
              <DeepLinkListener />
              <NativeChromeSetup />
              <AppRoutes />
              {!isNativeShell() && <PwaInstallPrompt />}
            </AuthProvider>
          </BrowserRouter>
        </PlatformProvider>
      </QueryClientProvider>
    </AppErrorBoundary>
  );
}
