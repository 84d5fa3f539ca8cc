import { StatusBar } from 'expo-status-bar';
import { useEffect, useReducer, useState } from 'react';
import { AppState, Platform, StyleSheet, View } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  useSafeAreaInsets,
  type Metrics,
} from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { setI18nConfig } from '../catalogue';
import { setDateLocale } from '../common/dateSettings';
import { DialogsBoundary } from '../common/DialogsBoundary';
import { RootBoundary } from '../common/ErrorBoundary';
import { LayoutColumn, windowSize } from '../common/layoutWidth';
import { preloadScreens } from '../navigation/screens';
import { AlertHost } from '../platform/alert';
import { clearBadge } from '../platform/badge';
import { GestureRoot } from '../platform/gestures';
import { addLocaleChangeListener, getFirstLanguageCode } from '../platform/locale';
import { whenIdle } from '../platform/idle';
import { hideSplash } from '../platform/splash';
import { store } from '../store';
import { AppStack } from './Stack';

function TopStrip() {
  const { top } = useSafeAreaInsets();
  return <View style={[styles.strip, { height: top }]} />;
}

// Without first metrics the provider draws nothing until it has measured, which on the web is
// a whole render later. There the insets start at zero; the provider corrects them if they differ.
function firstMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = windowSize();
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}

export function Root() {
  // The catalogue is chosen before anything looks up a text.
  useState(() => {
    setI18nConfig();
    return true;
  });
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [metrics] = useState(firstMetrics);

  useEffect(() => {
    hideSplash();
    setDateLocale(getFirstLanguageCode());
    const stopLocale = addLocaleChangeListener(() => {
      setI18nConfig();
      redraw();
    });
    // Left in place for the life of the process, like the app itself.
    AppState.addEventListener('change', (state) => {
      if (state === 'active' && Platform.OS === 'ios') clearBadge();
    });
    // The later screens' code arrives while the companion is still on the landing screen.
    const preload = whenIdle(preloadScreens, { timeoutMs: 3000, fallbackMs: 500 });
    return () => {
      preload.cancel();
      stopLocale();
    };
  }, []);

  return (
    <Provider store={store}>
      <GestureRoot style={styles.fill}>
        <SafeAreaProvider initialMetrics={metrics}>
          <LayoutColumn>
            <RootBoundary>
              <View style={styles.fill}>
                <TopStrip />
                <StatusBar style="light" />
                <View style={styles.fill}>
                  <AppStack />
                </View>
                <DialogsBoundary>
                  <AlertHost />
                </DialogsBoundary>
              </View>
            </RootBoundary>
          </LayoutColumn>
        </SafeAreaProvider>
      </GestureRoot>
    </Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  strip: { backgroundColor: '#000000' },
});
