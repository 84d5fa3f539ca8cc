import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export interface WindowLayerProps {
  children: ReactNode;
  /** A dialog takes focus, keeps Tab inside and gives focus back; Escape calls this. */
  onEscape?: () => void;
  /** Whether the layer is a dialog (focus handling) or a plain cover (the loading overlay). */
  dialog?: boolean;
}

/**
 * A layer over the whole screen. Phones draw it over the screen it belongs to; their screen
 * readers keep to it through the content's `accessibilityViewIsModal`.
 */
export function WindowLayer({ children }: WindowLayerProps) {
  return <View style={styles.layer}>{children}</View>;
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 10 },
});
