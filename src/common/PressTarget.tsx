import { useState } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type Insets,
  type LayoutChangeEvent,
  type PressableProps,
} from 'react-native';

/** The smallest area a finger can hit reliably, in points. */
export const MIN_TARGET = 44;

/** The hit slop that brings a control of this visible size up to 44 × 44, split evenly. */
export function targetSlop(width: number, height: number): Insets {
  const x = Math.max(0, Math.ceil((MIN_TARGET - width) / 2));
  const y = Math.max(0, Math.ceil((MIN_TARGET - height) / 2));
  return { top: y, bottom: y, left: x, right: x };
}

/**
 * A Pressable whose hit area is at least 44 × 44 while it looks exactly as drawn. Phones get a
 * hit slop measured from the control's own size; the web has no hit slop, so an invisible
 * square of 44 × 44 centred on the control takes the presses there.
 */
export function PressTarget({ children, onLayout, hitSlop, ...props }: PressableProps) {
  const [slop, setSlop] = useState<Insets | undefined>(undefined);
  if (Platform.OS === 'web') {
    return (
      <Pressable {...props} onLayout={onLayout} hitSlop={hitSlop}>
        {(state) => (
          <>
            <View style={styles.webTarget} pointerEvents="auto" aria-hidden />
            {typeof children === 'function' ? children(state) : children}
          </>
        )}
      </Pressable>
    );
  }
  const measure = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    const next = targetSlop(width, height);
    setSlop((old) =>
      old &&
      old.top === next.top &&
      old.left === next.left &&
      old.bottom === next.bottom &&
      old.right === next.right
        ? old
        : next,
    );
    onLayout?.(event);
  };
  return (
    <Pressable {...props} onLayout={measure} hitSlop={hitSlop ?? slop}>
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  webTarget: {
    position: 'absolute',
    left: '50%',
    top: '50%',
    width: MIN_TARGET,
    height: MIN_TARGET,
    marginLeft: -MIN_TARGET / 2,
    marginTop: -MIN_TARGET / 2,
  },
});
