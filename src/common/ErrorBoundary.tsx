import { Component, Fragment, type ReactNode } from 'react';

import { FailedView } from './FailedView';

interface BoundaryProps {
  children: ReactNode;
  /** What shows in the failed part's place; `retry` draws the children again from scratch. */
  fallback: (retry: () => void) => ReactNode;
}

interface BoundaryState {
  failed: boolean;
  /** Bumped by each retry, so the children mount anew instead of resuming a broken state. */
  attempt: number;
}

/**
 * Keeps a render error inside the part it wraps: the rest of the app, the store and the stack go
 * on. React reports each caught error once on the console itself, so nothing more is logged here.
 */
export class ErrorBoundary extends Component<BoundaryProps, BoundaryState> {
  override state: BoundaryState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<BoundaryState> {
    return { failed: true };
  }

  retry = () => this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));

  override render() {
    if (this.state.failed) return this.props.fallback(this.retry);
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

/** The whole app's last guard: Try again draws everything anew from the same store. */
export function RootBoundary({ children }: { children: ReactNode }) {
  return (
    <ErrorBoundary fallback={(retry) => <FailedView onRetry={retry} />}>{children}</ErrorBoundary>
  );
}
