import { Component, type ErrorInfo, type ReactNode } from 'react';

import { logger } from '@/log';

export interface ErrorBoundaryProps {
  /** Names the part of the app in the log. */
  name: string;
  /** What shows instead of the children once they failed; `retry` renders them afresh. */
  fallback: (retry: () => void) => ReactNode;
  /** Runs once per failure, after it was logged. */
  onError?: () => void;
  /** Runs before the children are rendered again. */
  onRetry?: () => void;
  children: ReactNode;
}

/**
 * What of a render error goes to the log: its kind and a short message, cut, with long digit
 * runs masked (a message can quote a value it choked on).
 */
export function errorSummary(error: unknown): string {
  if (!(error instanceof Error)) return 'unknown error';
  const message = typeof error.message === 'string' ? error.message.slice(0, 120) : '';
  return `${error.name}: ${message.replace(/\d{7,}/g, '***')}`;
}

/** Keeps a render error inside one part of the app: the rest stays as it was. */
export class ErrorBoundary extends Component<ErrorBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    logger.error(`${this.props.name} failed to render`, errorSummary(error));
    try {
      this.props.onError?.();
    } catch {
      // the fallback shows either way
    }
  }

  private readonly retry = (): void => {
    this.props.onRetry?.();
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback(this.retry) : this.props.children;
  }
}
