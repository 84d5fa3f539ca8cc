import { Component, Fragment, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { translate } from '../catalogue';
import { AppButton } from './AppButton';
import { AppText } from './AppText';
import { backGrey, buttonBlue, textGrey, white } from './colours';
import { getPixelFontScale } from './fontScale';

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

/** The failed part's place: a short text, Back when there is somewhere to go, and Try again. */
export function FailedView({ onBack, onRetry }: { onBack?: () => void; onRetry: () => void }) {
  const scale = getPixelFontScale();
  return (
    <View style={styles.screen} role="main" testID="screen-failed">
      <AppText style={[styles.text, { fontSize: 18 * scale }]} accessibilityRole="header">
        {translate('screenFailedText')}
      </AppText>
      <View style={styles.buttons}>
        {onBack ? (
          <AppButton
            label={translate('screenFailedBack')}
            onPress={onBack}
            color={white}
            textColor={buttonBlue}
            style={styles.back}
          />
        ) : null}
        <AppButton
          label={translate('screenFailedRetry')}
          onPress={onRetry}
          color={buttonBlue}
          style={styles.retry}
        />
      </View>
    </View>
  );
}

/** The whole app's last guard: Try again draws everything anew from the same store. */
export function RootBoundary({ children }: { children: ReactNode }) {
  return (
    <ErrorBoundary fallback={(retry) => <FailedView onRetry={retry} />}>{children}</ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: backGrey,
    paddingHorizontal: 24,
  },
  text: { color: textGrey, textAlign: 'center', marginBottom: 24 },
  buttons: { flexDirection: 'row', gap: 12 },
  back: { minWidth: 120, borderWidth: 1, borderColor: buttonBlue },
  retry: { minWidth: 120 },
});
