import type { ReactElement } from 'react';

import { ErrorBoundary, FailedView } from '../common/ErrorBoundary';

/** What the boundary needs of the screen's navigation object. */
interface ScreenNavigation {
  canGoBack(): boolean;
  goBack(): void;
}

/**
 * One screen's guard: a render error shows the failed view in that screen's place only; Back
 * leaves it (the bottom screen has nowhere to go, so it offers only Try again).
 */
export function ScreenBoundary({
  navigation,
  children,
}: {
  navigation: ScreenNavigation;
  children: ReactElement;
}) {
  return (
    <ErrorBoundary
      fallback={(retry) => (
        <FailedView
          onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}
          onRetry={retry}
        />
      )}
    >
      {children}
    </ErrorBoundary>
  );
}

/** The stack's `screenLayout`: every screen drawn inside its own boundary. */
export function screenLayout({
  navigation,
  children,
}: {
  navigation: ScreenNavigation;
  children: ReactElement;
}) {
  return <ScreenBoundary navigation={navigation}>{children}</ScreenBoundary>;
}
