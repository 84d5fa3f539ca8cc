import { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { translate } from '../catalogue';
import { AppText } from '../common/AppText';
import { backGrey } from '../common/colours';

// Screens take no props of their own: React Navigation hands them route and navigation.
type Screen = ComponentType<object>;

export interface LazyScreen {
  /** What the stack registers: the screen once loaded, the spinner until then. */
  readonly component: Screen;
  /** Loads the screen's code; a failed load is tried again on the next call. */
  load(): Promise<Screen>;
  /** True once the code is here: the screen then draws at once, without the spinner. */
  isLoaded(): boolean;
}

export function lazyScreen(loadCode: () => Promise<Screen>): LazyScreen {
  let loaded: Screen | undefined;
  let pending: Promise<Screen> | undefined;

  const load = () =>
    (pending ??= loadCode().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));

  function LazyRoute(props: object) {
    const [state, setState] = useState<'loading' | 'failed' | 'ready'>(
      loaded ? 'ready' : 'loading',
    );
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (loaded) return;
      let open = true;
      load().then(
        () => open && setState('ready'),
        () => open && setState('failed'),
      );
      return () => {
        open = false;
      };
    }, [attempt]);
    if (state === 'ready' && loaded) {
      const Loaded = loaded;
      return <Loaded {...props} />;
    }
    const retry = () => {
      setState('loading');
      setAttempt((n) => n + 1);
    };
    return state === 'failed' ? <LoadFailed onRetry={retry} /> : <Loading />;
  }

  return { component: LazyRoute, load, isLoaded: () => loaded !== undefined };
}

function Loading() {
  return (
    <View style={styles.screen}>
      <ActivityIndicator size="large" color="#4A4A4A" accessibilityLabel="Loading" />
    </View>
  );
}

/** The screen's code could not be fetched (web, connection dropped); OK tries again. */
function LoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.screen}>
      <AppText style={styles.text}>{translate('connectFailed')}</AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={translate('OkLabel')}
        hitSlop={12}
        onPress={onRetry}
        style={styles.button}
      >
        <AppText style={styles.buttonText}>{translate('OkLabel')}</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: backGrey },
  text: { fontSize: 16, color: '#4A4A4A', textAlign: 'center', marginHorizontal: 24 },
  button: { marginTop: 16, paddingHorizontal: 16, paddingVertical: 12 },
  buttonText: { fontSize: 17, color: '#007AFF' },
});
