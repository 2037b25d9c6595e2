import type { ReactElement } from 'react';

import { disposeRoute, reportRenderError, useRouteKey } from '@/framework/controller';
import { ErrorBoundary } from '@/framework/error_boundary';
import { PageErrorView } from '@/views/page_error/view';

/**
 * One route's page, kept apart from the rest: when it fails to render it gives way to the error
 * page, whose "try again" builds it again with fresh controllers.
 */
export function RoutePage({ name, children }: { name: string; children: ReactElement }) {
  const routeKey = useRouteKey();
  return (
    <ErrorBoundary
      name={`page ${name}`}
      onError={() => routeKey !== null && reportRenderError(routeKey)}
      onRetry={() => routeKey !== null && disposeRoute(routeKey)}
      fallback={(retry) => <PageErrorView onRetry={retry} />}
    >
      {children}
    </ErrorBoundary>
  );
}
