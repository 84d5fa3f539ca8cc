import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import Svg, { Circle } from '../platform/svg';

import { AppText } from '../common/AppText';
import { tovanaRed } from '../common/colours';
import { getPixelFontScale } from '../common/fontScale';
import { outOfReach } from '../platform/inert';
import { WindowLayer } from '../platform/windowLayer';
import { useLayoutWidth } from '../common/layoutWidth';

const TRACK = '#3d5875';
const FILL_MS = 1200;

const AnimatedCircle = Animated.createAnimatedComponent(Circle);

/** A ring that fills once from empty to full, then stays full. */
export function ProgressRing({ size, stroke }: { size: number; stroke: number }) {
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const fill = Animated.timing(progress, {
      toValue: 1,
      duration: FILL_MS,
      easing: Easing.quad,
      // SVG attributes cannot run on the native driver.
      useNativeDriver: false,
    });
    fill.start();
    return () => fill.stop();
  }, [progress]);

  const radius = (size - stroke) / 2;
  const circumference = 2 * Math.PI * radius;
  const dashOffset = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [circumference, 0],
  });
  const centre = size / 2;

  return (
    // Turned a quarter back so the ring starts at twelve o'clock and runs clockwise.
    <Svg width={size} height={size} style={styles.turned} accessible={false} aria-hidden>
      <Circle cx={centre} cy={centre} r={radius} stroke={TRACK} strokeWidth={stroke} fill="none" />
      <AnimatedCircle
        cx={centre}
        cy={centre}
        r={radius}
        stroke={tovanaRed}
        strokeWidth={stroke}
        fill="none"
        strokeLinecap="butt"
        strokeDasharray={`${circumference} ${circumference}`}
        strokeDashoffset={dashOffset}
      />
    </Svg>
  );
}

/**
 * The screen's content, covered while `visible` by a layer with a filling ring. What lies below
 * is out of reach meanwhile: no touch, no Tab, no screen reader gets to it.
 */
export function LoadingOverlay({ visible, children }: { visible: boolean; children: ReactNode }) {
  return (
    <View style={styles.fill}>
      <View style={styles.fill} {...outOfReach(visible)}>
        {children}
      </View>
      {visible ? <LoadingLayer /> : null}
    </View>
  );
}

function LoadingLayer() {
  const width = useLayoutWidth();
  return (
    <WindowLayer>
      <View
        style={styles.layer}
        accessibilityViewIsModal
        accessibilityRole="progressbar"
        accessibilityLabel="Loading..."
        testID="loading-overlay"
      >
        <View style={styles.box}>
          <ProgressRing size={width * 0.12} stroke={width * 0.02} />
          <AppText style={[styles.label, { fontSize: 15 * getPixelFontScale() }]}>
            Loading...
          </AppText>
        </View>
      </View>
    </WindowLayer>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  layer: {
    ...StyleSheet.absoluteFill,
    zIndex: 10,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    minWidth: 132,
    paddingVertical: 22,
    paddingHorizontal: 26,
    borderRadius: 14,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    gap: 14,
  },
  turned: { transform: [{ rotate: '-90deg' }] },
  label: { color: '#333333', fontWeight: '500' },
});
