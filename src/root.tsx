import { useSyncExternalStore } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MyApp } from '@/app';
import { ErrorBoundary } from '@/framework/error_boundary';
import { isRunning, onRun } from '@/main';
import { PageErrorView } from '@/views/page_error/view';

/**
 * Shows the app once start-up lets it run; a blank screen until then. A render error that no
 * page caught shows the error page in place of the app, never a white screen.
 */
export function Root() {
  const running = useSyncExternalStore(onRun, isRunning, isRunning);
  if (!running) return null;
  return (
    <ErrorBoundary
      name="the app"
      fallback={(retry) => (
        <SafeAreaProvider>
          <PageErrorView onRetry={retry} withBar={false} />
        </SafeAreaProvider>
      )}
    >
      <MyApp />
    </ErrorBoundary>
  );
}
