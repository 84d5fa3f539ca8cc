import type { ReactElement } from 'react';

import { ErrorBoundary } from '../common/ErrorBoundary';
import { FailedView } from '../common/FailedView';
import { ScreenFrame } from './screenFrame';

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

/**
 * The stack's `screenLayout`: every screen drawn inside its own boundary, in a frame named by
 * its route key so focus can find the screen on top.
 */
export function screenLayout({
  navigation,
  route,
  children,
}: {
  navigation: ScreenNavigation;
  route: { key: string };
  children: ReactElement;
}) {
  return (
    <ScreenFrame route={route}>
      <ScreenBoundary navigation={navigation}>{children}</ScreenBoundary>
    </ScreenFrame>
  );
}
