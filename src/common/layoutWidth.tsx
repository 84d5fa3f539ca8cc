import { useState, type ReactNode } from 'react';
import {
  Dimensions,
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import { installFocusRing } from '../platform/focusRing';
import { backGrey, lineGrey } from './colours';

/** The widest the app draws on the web: a phone-shaped column in the middle of the window. */
export const MAX_LAYOUT_WIDTH = 600;

/** The width every screen lays out in: the window on phones, at most the column on the web. */
export function layoutWidthOf(windowWidth: number, os: string = Platform.OS): number {
  return os === 'web' ? Math.min(windowWidth, MAX_LAYOUT_WIDTH) : windowWidth;
}

/**
 * Sizes given as shares of the screen width are shares of this width. The only place that reads
 * the window's size: screens use this, so a desktop window never stretches them.
 */
export function useLayoutWidth(): number {
  return layoutWidthOf(useWindowDimensions().width);
}

/** The layout width and the window's height (the column is as tall as the window). */
export function useLayoutSize(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  return { width: layoutWidthOf(width), height };
}

/**
 * For a screen that covers the whole window on the web (the photo viewer, the video player): its
 * boxes keep to a column of the layout width in the middle of the window. Phones: nothing.
 */
export function useColumnBox(): ViewStyle | null {
  const width = useLayoutWidth();
  return Platform.OS === 'web' ? { width, alignSelf: 'center' } : null;
}

/** The whole window, for layers drawn above the column (and the first safe-area metrics). */
export function useWindowSize(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  return { width, height };
}

export function windowSize(): { width: number; height: number } {
  const { width, height } = Dimensions.get('window');
  return { width, height };
}

/** The app's column: centred on the web with the background grey around it; the window on phones. */
export function LayoutColumn({ children }: { children: ReactNode }) {
  // Every control shows where the keyboard is.
  useState(installFocusRing);
  if (Platform.OS !== 'web') return <View style={styles.fill}>{children}</View>;
  return (
    <View style={styles.page}>
      <View style={styles.column} testID="layout-column">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, backgroundColor: backGrey, alignItems: 'center' },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: MAX_LAYOUT_WIDTH,
    backgroundColor: backGrey,
    overflow: 'hidden',
    // The edge is a shadow outside the column, so screens get the whole layout width.
    boxShadow: `0 0 0 1px ${lineGrey}, 0 0 24px rgba(0,0,0,0.08)`,
  },
});
