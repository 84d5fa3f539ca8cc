import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { answerAlert, pendingAlerts } from '../platform/alertQueue';
import { ErrorBoundary } from './ErrorBoundary';
import { FailedView } from './FailedView';

/**
 * The dialogs' guard: a dialog that cannot be drawn shows the failed view above the page; Back
 * puts that dialog away unanswered (none of its buttons runs) and shows the next one.
 */
export function DialogsBoundary({ children }: { children: ReactNode }) {
  return (
    <ErrorBoundary
      fallback={(retry) => (
        <View style={StyleSheet.absoluteFill}>
          <FailedView
            onBack={() => {
              const shown = pendingAlerts()[0];
              if (shown) answerAlert(shown.id);
              retry();
            }}
            onRetry={retry}
          />
        </View>
      )}
    >
      {children}
    </ErrorBoundary>
  );
}
