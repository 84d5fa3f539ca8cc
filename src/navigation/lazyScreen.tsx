import { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { translate } from '../catalogue';
import { AppText } from '../common/AppText';
import { backGrey } from '../common/colours';
import { useNavigator } from './navigation';

// Screens take no props of their own: React Navigation hands them route and navigation.
type Screen = ComponentType<object>;

export interface LazyScreen {
  /** What the stack registers: the screen once loaded, the spinner until then. */
  readonly component: Screen;
  /** Loads the screen's code; a failed load is tried again on the next call. */
  load(): Promise<Screen>;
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
    }, []);
    if (state === 'ready' && loaded) {
      const Loaded = loaded;
      return <Loaded {...props} />;
    }
    return state === 'failed' ? <LoadFailed /> : <Loading />;
  }

  return { component: LazyRoute, load };
}

function Loading() {
  return (
    <View style={styles.screen}>
      <ActivityIndicator size="large" color="#4A4A4A" />
    </View>
  );
}

/** The screen's code could not be fetched (web, connection dropped): the next opening retries. */
function LoadFailed() {
  const navigator = useNavigator();
  return (
    <View style={styles.screen}>
      <AppText style={styles.text}>{translate('connectFailed')}</AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={translate('backTopBar')}
        hitSlop={12}
        onPress={() => navigator.goBack()}
        style={styles.back}
      >
        <AppText style={styles.backText}>{translate('backTopBar')}</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: backGrey },
  text: { fontSize: 16, color: '#4A4A4A', textAlign: 'center', marginHorizontal: 24 },
  back: { marginTop: 16, paddingHorizontal: 16, paddingVertical: 12 },
  backText: { fontSize: 17, color: '#007AFF' },
});
